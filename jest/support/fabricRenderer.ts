import type { ReactElement } from 'react';

import { FabricHost, type HostOS } from './fabricHost';

// The preset draws these as plain test components for the test renderer; on the real renderer
// the host components themselves must be in place, with their view configs and, for the scroll
// view, its responder handling.
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');
jest.unmock('react-native/Libraries/ReactNative/requireNativeComponent');
jest.unmock('react-native/Libraries/ReactNative/RendererProxy');

type ReactModule = typeof import('react');
type RNModule = typeof import('react-native');
type FabricModule = {
  render: (element: ReactElement, rootTag: number, callback: null, concurrent: boolean) => void;
  unmountComponentAtNode: (rootTag: number) => void;
};

const ROOT_TAG = 1;

/** A screen drawn by React Native's Fabric renderer into a `FabricHost`. */
export type FabricScreen = {
  readonly host: FabricHost;
  /** Runs `step` (a touch, a timer) and lets React finish the updates it caused. */
  act(step: () => void): void;
  unmount(): void;
};

/**
 * Draws what `build` makes on the real renderer, as on a phone running `os`.
 *
 * The module registry is started afresh first, with `Platform.OS` (and `Platform.select`) set
 * to `os`, because React Native and the app decide some things per platform when a module is
 * loaded. So `build` must load what it draws itself, through `jest.requireActual` (or
 * `require`), not from the test file's imports: those belong to the registry before the reset
 * and to another copy of React.
 */
export function renderOnFabric(os: HostOS, build: () => ReactElement): FabricScreen {
  const host = new FabricHost(os);
  const scope = globalThis as Record<string, unknown>;
  scope.nativeFabricUIManager = host.uiManager;
  // The renderer's public instances reach for the DOM module through the TurboModule proxy; other
  // modules are not found there and fall back to the preset's native module stand-ins.
  scope.__turboModuleProxy = (name: string) => (name === 'NativeDOMCxx' ? host.nativeDOM : null);
  jest.resetModules();

  const { Platform } = jest.requireActual<RNModule>('react-native');
  Object.assign(Platform, {
    OS: os,
    select: <T>(spec: Partial<Record<HostOS | 'native' | 'default', T>>): T | undefined =>
      os in spec ? spec[os] : 'native' in spec ? spec.native : spec.default,
  });
  const React = jest.requireActual<ReactModule>('react');
  const Fabric = jest.requireActual<FabricModule>(
    'react-native/Libraries/Renderer/implementations/ReactFabric-dev',
  );
  const element = build();
  const act = (step: () => void) => {
    React.act(step);
  };
  act(() => Fabric.render(element, ROOT_TAG, null, false));
  return {
    host,
    act,
    unmount: () => act(() => Fabric.unmountComponentAtNode(ROOT_TAG)),
  };
}
