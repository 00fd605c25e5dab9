import { writeFileSync } from 'node:fs';
import type { ComponentType } from 'react';

import type { HostNode } from '../../jest/support/fabricHost';
import { freshFabricRegistry } from '../../jest/support/fabricRegistry';

// The JavaScript work of a phone's start until the first frame of a screen: the start module
// evaluated and the screen rendered by React Native's Fabric renderer (its development build)
// into the stand-in native host, as Android. Each run starts with a fresh module registry, so
// every module is evaluated anew; Jest's transforms are cached after the first runs, which are
// not timed.
//   BENCH_PHONE_RUNS   timed runs of each root
//   BENCH_PHONE_RECORD the stored record of a signed-in wearer ("cust")
//   BENCH_PHONE_OUT    where the figures go, as JSON

// The preset draws these as plain test components; the real renderer needs the host components.
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');
jest.unmock('react-native/Libraries/ReactNative/requireNativeComponent');
jest.unmock('react-native/Libraries/ReactNative/RendererProxy');
// A phone's safe-area view reports the insets from its native side; the library's own test
// double knows them at once, as the phone's first frame does from the window's metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

type Fabric = {
  render: (element: unknown, rootTag: number, callback: null, concurrent: boolean) => void;
  unmountComponentAtNode: (rootTag: number) => void;
};
type ViewConfigRegistry = { register: (name: string, callback: () => object) => string };
type AsyncStorage = { setItem(key: string, value: string): Promise<void> };

const ROOT_TAG = 1;
const PRESET_VIEWS = ['ActivityIndicator', 'Image', 'Modal', 'RefreshControl', 'TextInput'];
const WAIT_LIMIT_MS = 10_000;
const runs = Number(process.env.BENCH_PHONE_RUNS ?? 15);
const record = process.env.BENCH_PHONE_RECORD ?? '';

const isHomeTab = (node: HostNode) =>
  node.props.accessibilityRole === 'tab' && node.props.accessibilityLabel === 'Timer';
const isBlankText = (node: HostNode) =>
  node.viewName === 'RCTRawText' &&
  node.props.text === 'Open up App.tsx to start working on your app!';

/**
 * One fresh start: answers the milliseconds from evaluating the start module to the commit that
 * first holds the screen.
 */
async function startOnce(load: () => ComponentType, seen: (node: HostNode) => boolean) {
  const host = freshFabricRegistry('android');
  let shownAt: number | undefined;
  const complete = host.uiManager.completeRoot;
  host.uiManager.completeRoot = (rootTag, children) => {
    complete(rootTag, children);
    if (shownAt === undefined && host.findAll(seen).length > 0) shownAt = performance.now();
  };
  // The stand-in host has no view managers of its own: the renderer's question for a view's
  // config is answered for every view without one with the props of React Native's own view.
  const { UIManager } = jest.requireActual<typeof import('react-native')>('react-native');
  const viewConfig = jest.requireActual<{ default: { validAttributes: object } }>(
    'react-native/Libraries/NativeComponent/BaseViewConfig.android',
  ).default;
  const viewProps = Object.fromEntries(
    Object.keys(viewConfig.validAttributes).map((name) => [name, 'Object']),
  );
  const managerConfig = UIManager.getViewManagerConfig.bind(UIManager);
  UIManager.getViewManagerConfig = (name: string) =>
    managerConfig(name) ?? { NativeProps: viewProps };
  const manager = UIManager as typeof UIManager & { getConstants?: () => object };
  manager.getConstants ??= () => ({});
  // The preset draws these as host views of their own name; the host takes them as plain views.
  const registry = jest.requireActual<ViewConfigRegistry>(
    'react-native/Libraries/Renderer/shims/ReactNativeViewConfigRegistry',
  );
  for (const name of PRESET_VIEWS) {
    registry.register(name, () => ({
      uiViewClassName: name,
      bubblingEventTypes: {},
      directEventTypes: {},
      validAttributes: {},
    }));
  }
  const storage = jest.requireMock<AsyncStorage>('@react-native-async-storage/async-storage');
  if (record !== '') await storage.setItem('cust', record);
  const React = jest.requireActual<typeof import('react')>('react');
  const fabric = jest.requireActual<Fabric>(
    'react-native/Libraries/Renderer/implementations/ReactFabric-dev',
  );

  // A phone has no Node Buffer, and the feed decoder's build for phones picks its decoders by it.
  const nodeBuffer = globalThis.Buffer;
  Reflect.deleteProperty(globalThis, 'Buffer');
  const started = performance.now();
  try {
    // The preset's scheduler runs React's work only inside `act`, as the phone's would at once.
    await React.act(async () => {
      const Root = load();
      fabric.render(React.createElement(Root), ROOT_TAG, null, false);
    });
    while (shownAt === undefined && performance.now() - started < WAIT_LIMIT_MS) {
      await React.act(() => new Promise((resolve) => setImmediate(resolve)));
    }
  } finally {
    globalThis.Buffer = nodeBuffer;
  }
  if (shownAt === undefined) throw new Error('the screen was not drawn');
  fabric.unmountComponentAtNode(ROOT_TAG);
  return shownAt - started;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

const ours = () => jest.requireActual<typeof import('../../src/main')>('../../src/main').main();
const blank = () => jest.requireActual<typeof import('./blankRoot')>('./blankRoot').default;

it('measures the home with a stored record against the blank root', async () => {
  // Nothing leaves the machine: the background refresh of the record finds no portal.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  for (let warmUp = 0; warmUp < 2; warmUp += 1) {
    await startOnce(ours, isHomeTab);
    await startOnce(blank, isBlankText);
  }
  const times = { home: [] as number[], blank: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    times.home.push(await startOnce(ours, isHomeTab));
    times.blank.push(await startOnce(blank, isBlankText));
  }
  const home = median(times.home);
  const blankMedian = median(times.blank);
  const figures = {
    runs,
    home: { medianMs: home, timesMs: times.home },
    blank: { medianMs: blankMedian, timesMs: times.blank },
    ratio: home / blankMedian,
  };
  const out = process.env.BENCH_PHONE_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  expect(figures.ratio).toBeGreaterThan(0);
});
