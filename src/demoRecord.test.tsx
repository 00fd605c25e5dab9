import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import type * as TestingLibrary from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type * as ReactNative from 'react-native';

import { restartAsAppBuild } from '../jest/support/appBuild';
import type * as SignInHarness from '../jest/support/signInTestHarness';
import type * as TestPortal from '../jest/support/testPortal';
import type * as ExpoAsset from '../node_modules/expo-asset/build/ExpoAsset';
import type * as ExpoFileSystem from 'expo-file-system';
import type * as SharedPreferences from './helpers/sharedPreferences';

// expo-asset's native side copies the app's asset into a file the app can read; the file system's
// native side is jest-expo's in-memory stand-in. The package exports no path to the module that
// hands the call over, hence the file's own path.
jest.mock('../node_modules/expo-asset/build/ExpoAsset', () => ({ downloadAsync: jest.fn() }));
// jest-expo answers every asset with one made-up entry; the record's own entry is wanted here.
jest.unmock('@react-native/assets-registry/registry');

restartAsAppBuild();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the restart, as an app build */
// The library's `screen` changes with every render: it is read from the module each time.
const testingLibrary = require('@testing-library/react-native') as typeof TestingLibrary;
const { act, fireEvent, waitFor } = testingLibrary;
const { Platform } = require('react-native') as typeof ReactNative;
const { File } = require('expo-file-system') as typeof ExpoFileSystem;
// AsyncStorage's test double is the module itself, without a default export.
const AsyncStorage = require('@react-native-async-storage/async-storage') as AsyncStorageStatic;
const { NO_DEMO_RECORD, renderSignIn, signInTestPortal } =
  require('../jest/support/signInTestHarness') as typeof SignInHarness;
const { settle, watchUnhandledRejections } =
  require('../jest/support/testPortal') as typeof TestPortal;
const { SharedPrefHelper } = require('./helpers/sharedPreferences') as typeof SharedPreferences;
const { downloadAsync } = require('../node_modules/expo-asset/build/ExpoAsset') as typeof ExpoAsset;
/* eslint-enable @typescript-eslint/no-require-imports */
const download = jest.mocked(downloadAsync) as unknown as jest.Mock<
  Promise<string>,
  [string, string | null, string]
>;

const root = join(__dirname, '..');
const original = readFileSync(join(root, 'assets/json/customer.json'));
const asset = JSON.parse(original.toString('utf8')) as {
  contact_settings: { name: string };
  tint_color: string;
};
const hash = createHash('md5').update(original).digest('hex');

describe('the demo record', () => {
  it.each(['public/demo/customer.json', 'assets/json/customer.jsonasset'])(
    'has an exact copy in %s',
    (copy) => {
      expect(readFileSync(join(root, copy)).equals(original)).toBe(true);
    },
  );
});

/**
 * What the sign-in hands to the native download on each phone, and the file that answers: Android's
 * raw resource copied into the cache, iOS's file in the app's folder as it is (under Jest the
 * bundle has no folder; src/platform/demoRecordText.test.ts gives it one).
 */
const phones = [
  {
    os: 'android',
    handed: 'assets_json_customer',
    answered: `file:///mock/cache/ExponentAsset-${hash}.jsonasset`,
  },
  {
    os: 'ios',
    handed: 'file://assets/assets/json/customer.jsonasset',
    answered: 'file://assets/assets/json/customer.jsonasset',
  },
] as const;

describe.each(phones)('"Ohne Code fortfahren" on $os', ({ os, handed, answered }) => {
  signInTestPortal();
  const unhandled = watchUnhandledRejections();

  afterEach(async () => {
    jest.restoreAllMocks();
    await settle();
    expect(unhandled.splice(0)).toEqual([]);
  });

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    const file = new File(answered);
    file.create({ intermediates: true, overwrite: true });
    file.write(new Uint8Array(original));
    download.mockReset();
    download.mockResolvedValue(answered);
  });

  const continueWithoutCode = () =>
    fireEvent.press(testingLibrary.screen.getByRole('button', { name: 'Ohne Code fortfahren' }));

  it('stores the record of the app asset without optician code and takes it into the state', async () => {
    const { store } = renderSignIn();
    continueWithoutCode();
    await waitFor(() => expect(store.getState().customerDetail).toBeDefined());
    expect(download.mock.calls).toEqual([[handed, hash, 'jsonasset']]);
    const inState = store.getState().customerDetail;
    expect(inState?.contact_settings.name).toBe(asset.contact_settings.name);
    expect(inState?.tint_color).toBe(asset.tint_color);
    expect(inState?.branding_code).toBeUndefined();
    const stored = await SharedPrefHelper.getCustomerDetail();
    expect(stored?.contact_settings.name).toBe(asset.contact_settings.name);
    expect(stored?.branding_code).toBeUndefined();
    expect(await AsyncStorage.getItem('branding_code')).toBeNull();
  });

  it('tells of an asset that cannot be read, and stores and dispatches nothing', async () => {
    download.mockRejectedValue(new Error(`Unable to download asset from url: ${handed}`));
    const { store } = renderSignIn();
    continueWithoutCode();
    expect(await testingLibrary.screen.findByText(NO_DEMO_RECORD)).toBeTruthy();
    await act(() => settle());
    expect(store.getState().customerDetail).toBeUndefined();
    expect(await AsyncStorage.getItem('cust')).toBeNull();
    // The sign-in stays as it was; the wearer can try again.
    continueWithoutCode();
    await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
  });

  it('tells of a record that storage refuses, and keeps nothing of it', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const { store } = renderSignIn();
    continueWithoutCode();
    expect(await testingLibrary.screen.findByText(NO_DEMO_RECORD)).toBeTruthy();
    await act(() => settle());
    expect(store.getState().customerDetail).toBeUndefined();
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
    expect(await AsyncStorage.getItem('cust')).toBeNull();
  });
});
