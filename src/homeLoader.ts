import type { ComponentType } from 'react';

type HomeModule = { Home: ComponentType };
let homeModule: Promise<HomeModule> | undefined;

/**
 * The home screen with its five tabs is most of the app, so it is a bundle of its own: fetched
 * at once when a record is stored, else as soon as the wearer starts on the sign-in. A failed
 * fetch (the browser build offline) is forgotten, so that the next call tries again.
 */
export function loadHome(): Promise<HomeModule> {
  return (homeModule ??= import('./home').catch((error: unknown) => {
    homeModule = undefined;
    throw error;
  }));
}

/**
 * Fetches the home screen's bundle ahead of need. Nothing waits for it here, so a failed fetch
 * must not become a rejection that nobody handles; the home screen asks for the bundle itself.
 */
export function prefetchHome(): void {
  loadHome().catch(() => undefined);
}
