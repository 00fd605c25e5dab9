import * as appChunk from './appChunk';
import type * as Browser from './appChunkLoader';

export type { AppChunk } from './appChunkLoader';

/**
 * A phone's release build is one bundle (`expo export:embed` does not split), so the modules the
 * browser fetches later are there from the start: they are handed over at once, without the
 * promise step that would cost a frame of progress indicator or of an empty page, and without a
 * download from the development server in a development build.
 */
const present = Promise.resolve(appChunk);

// The bundle is part of this one: there is nothing to import later.
export const provideAppChunkImport: typeof Browser.provideAppChunkImport = () => undefined;
export const loadAppChunk: typeof Browser.loadAppChunk = () => present;
export const prefetchAppChunk: typeof Browser.prefetchAppChunk = () => undefined;
export const appChunkArrival: typeof Browser.appChunkArrival = () => present;
export const loadedAppChunk: typeof Browser.loadedAppChunk = () => appChunk;
export const useLoadedAppChunk: typeof Browser.useLoadedAppChunk = () => appChunk;
