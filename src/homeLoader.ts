import type { ComponentType } from 'react';

type HomeModule = { Home: ComponentType };
let homeModule: Promise<HomeModule> | undefined;

/**
 * The home screen with its five tabs is most of the app, so it is a bundle of its own: fetched
 * at once when a record is stored, else as soon as the wearer starts on the sign-in.
 */
export function loadHome(): Promise<HomeModule> {
  return (homeModule ??= import('./home'));
}
