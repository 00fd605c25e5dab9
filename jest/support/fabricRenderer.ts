import type { ReactElement } from 'react';

import type { FabricHost, HostOS } from './fabricHost';
import { freshFabricRegistry } from './fabricRegistry';

// The preset draws these as plain test components for the test renderer; on the real renderer
// the host components themselves must be in place, with their view configs and, for the scroll
// view, its responder handling.
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');
jest.unmock('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator');
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
jest.unmock('react-native/Libraries/Image/Image');
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');
jest.unmock('react-native/Libraries/ReactNative/requireNativeComponent');
jest.unmock('react-native/Libraries/ReactNative/RendererProxy');
// The insets come from a native view of their own, which only a phone has: the library's own test
// double draws plain views with fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

type ReactModule = typeof import('react');
type RNModule = typeof import('react-native');
type FabricModule = {
  render: (element: ReactElement, rootTag: number, callback: null, concurrent: boolean) => void;
  unmountComponentAtNode: (rootTag: number) => void;
};

type NativeComponentRegistry = {
  setRuntimeConfigProvider: (provider: () => { native: boolean; verify: boolean }) => void;
};
type UIManagerStandIn = {
  getViewManagerConfig: (name: string) => object | undefined;
  getConstants?: () => object;
};

const ROOT_TAG = 1;

/** A screen drawn by React Native's Fabric renderer into a `FabricHost`. */
export type FabricScreen = {
  readonly host: FabricHost;
  /** Runs `step` (a touch, a timer) and lets React finish the updates it caused. */
  act(step: () => void): void;
  /** Lets the work the screen started (storage reads, requests) finish inside `act`. */
  settle(): Promise<void>;
  /** Sends a device event as the native side does (`keyboardDidShow`, `appStateDidChange`, ...). */
  deviceEvent(name: string, body: object): void;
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
  const host = freshFabricRegistry(os);
  // The setup primes the feed decoder's module as the phone has it; the fresh registry needs that
  // done again.
  jest.requireActual('../setup/50-text-decoder');
  // Expo's native views (the picture view) take their view configs from Expo's native runtime;
  // here they are plain views that keep none of their own props.
  const expo = (globalThis as Record<string, unknown>).expo as
    { getViewConfig?: unknown } | undefined;
  if (expo) expo.getViewConfig = () => ({ validAttributes: {}, directEventTypes: {} });

  // React Native's own views come with static view configs, which go first, as in a bridgeless
  // app. A library's native view without one asks the native view managers, which only a phone
  // has: here it is a plain view that keeps its test id alone.
  jest
    .requireActual<NativeComponentRegistry>(
      'react-native/Libraries/NativeComponent/NativeComponentRegistry',
    )
    .setRuntimeConfigProvider(() => ({ native: false, verify: false }));
  const uiManager = jest.requireMock<{ default: UIManagerStandIn }>(
    'react-native/Libraries/ReactNative/UIManager',
  ).default;
  const knownConfig = uiManager.getViewManagerConfig;
  uiManager.getViewManagerConfig = (name) =>
    knownConfig(name) ?? { NativeProps: { testID: 'String' }, Commands: {} };
  uiManager.getConstants = () => ({});

  const React = jest.requireActual<ReactModule>('react');
  const Fabric = jest.requireActual<FabricModule>(
    'react-native/Libraries/Renderer/implementations/ReactFabric-dev',
  );
  const element = build();
  const act = (step: () => void) => {
    React.act(step);
  };
  act(() => Fabric.render(element, ROOT_TAG, null, true));
  const { DeviceEventEmitter } = jest.requireActual<RNModule>('react-native');
  let mounted = true;
  const screen: FabricScreen = {
    host,
    act,
    settle: () =>
      React.act(async () => {
        // A few rounds of answers: a read that answers starts the next one. Promises only, so
        // that it works under fake timers too.
        for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      }),
    deviceEvent: (name, body) => act(() => DeviceEventEmitter.emit(name, body)),
    unmount: () => {
      if (mounted) act(() => Fabric.unmountComponentAtNode(ROOT_TAG));
      mounted = false;
    },
  };
  shown.push(screen);
  return screen;
}

const shown: FabricScreen[] = [];

// Each test's screens go with the test, and their timers and subscriptions with them, before the
// next test starts a registry of its own.
afterEach(() => {
  shown.splice(0).forEach((screen) => screen.unmount());
});
