import { FabricHost, type HostOS } from './fabricHost';

/**
 * Starts the module registry afresh behind a new stand-in host, with `Platform.OS` (and
 * `Platform.select`) set to `os`: React Native and the app decide some things per platform when a
 * module is loaded, so everything drawn on the host must be loaded after this, through
 * `jest.requireActual` (or `require`). The renderer reads the host's operations when it is first
 * loaded; a caller that wraps one does so before that.
 */
export function freshFabricRegistry(os: HostOS): FabricHost {
  const host = new FabricHost(os);
  const scope = globalThis as Record<string, unknown>;
  scope.nativeFabricUIManager = host.uiManager;
  // The renderer's public instances reach for the DOM module through the TurboModule proxy; other
  // modules are not found there and fall back to the preset's native module stand-ins.
  scope.__turboModuleProxy = (name: string) => (name === 'NativeDOMCxx' ? host.nativeDOM : null);
  jest.resetModules();
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.assign(Platform, {
    OS: os,
    select: <T>(choices: Partial<Record<HostOS | 'native' | 'default', T>>): T | undefined =>
      os in choices ? choices[os] : 'native' in choices ? choices.native : choices.default,
  });
  return host;
}
