import { useSyncExternalStore } from 'react';

export type AppChunk = typeof import('./appChunk');

let importChunk: (() => Promise<AppChunk>) | undefined;

/**
 * The bundler counts a module that imports another bundle as one with side effects, and so every
 * module importing that one, up to the root; and such modules it runs as the start bundle starts,
 * not at their first use: the home and the timer page would run under the sign-in. So the entry
 * alone names the bundle and hands its import over here.
 */
export function provideAppChunkImport(load: () => Promise<AppChunk>): void {
  importChunk = load;
}

let loading: Promise<AppChunk> | undefined;
let loaded: AppChunk | undefined;
const listeners = new Set<() => void>();
let arrive: (chunk: AppChunk) => void = () => undefined;
const arrival = new Promise<AppChunk>((resolve) => {
  arrive = resolve;
});

/**
 * Everything the first frames of the sign-in and the home do not need (the toolkit, the other
 * tab pages, the dialogs, the toasts, the personal code page, the reminder scheduling, the portal
 * client, the in-app browser) is one bundle of its own, fetched after the first frame of either.
 * A failed fetch (the browser build offline) is forgotten, so that the next call tries again.
 */
export function loadAppChunk(): Promise<AppChunk> {
  if (!importChunk) throw new Error('the later bundle is asked for before the entry named it');
  return (loading ??= importChunk().then(
    (chunk) => {
      loaded = chunk;
      arrive(chunk);
      listeners.forEach((listener) => listener());
      return chunk;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * Fetches the bundle ahead of need. Nothing waits for it here, so a failed fetch must not become
 * a rejection that nobody handles; whoever needs the bundle asks for it again.
 */
export function prefetchAppChunk(): void {
  loadAppChunk().catch(() => undefined);
}

/** The bundle once someone has fetched it; waiting for it asks for nothing. */
export function appChunkArrival(): Promise<AppChunk> {
  return arrival;
}

/** The bundle once it is there, without asking for it. */
export function loadedAppChunk(): AppChunk | undefined {
  return loaded;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The bundle once it is there; the caller is drawn again when it arrives. Asks for nothing. */
export function useLoadedAppChunk(): AppChunk | undefined {
  return useSyncExternalStore(subscribe, loadedAppChunk);
}
