import { writeFileSync } from 'node:fs';
import type { ComponentType } from 'react';

import { FabricHost, type HostNode } from '../../jest/support/fabricHost';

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

type Fabric = {
  render: (element: unknown, rootTag: number, callback: null, concurrent: boolean) => void;
  unmountComponentAtNode: (rootTag: number) => void;
};
type AsyncStorageModule = { default: { setItem(key: string, value: string): Promise<void> } };

const ROOT_TAG = 1;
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
  const host = new FabricHost('android');
  let shownAt: number | undefined;
  const complete = host.uiManager.completeRoot;
  host.uiManager.completeRoot = (rootTag, children) => {
    complete(rootTag, children);
    if (shownAt === undefined && host.findAll(seen).length > 0) shownAt = performance.now();
  };
  const scope = globalThis as Record<string, unknown>;
  scope.nativeFabricUIManager = host.uiManager;
  scope.__turboModuleProxy = (name: string) => (name === 'NativeDOMCxx' ? host.nativeDOM : null);
  jest.resetModules();
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.assign(Platform, {
    OS: 'android',
    select: <T,>(spec: Partial<Record<string, T>>): T | undefined =>
      'android' in spec ? spec.android : 'native' in spec ? spec.native : spec.default,
  });
  const storage = jest.requireMock<AsyncStorageModule>('@react-native-async-storage/async-storage');
  if (record !== '') await storage.default.setItem('cust', record);
  const React = jest.requireActual<typeof import('react')>('react');
  const fabric = jest.requireActual<Fabric>(
    'react-native/Libraries/Renderer/implementations/ReactFabric-dev',
  );

  const started = performance.now();
  const Root = load();
  fabric.render(React.createElement(Root), ROOT_TAG, null, false);
  while (shownAt === undefined && performance.now() - started < WAIT_LIMIT_MS) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  fabric.unmountComponentAtNode(ROOT_TAG);
  if (shownAt === undefined) throw new Error('the screen was not drawn');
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
