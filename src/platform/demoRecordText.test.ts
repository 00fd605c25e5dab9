import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Platform as PlatformStatic } from 'react-native';

import { withoutExpoGo } from '../../jest/support/appBuild';

// expo-asset's native side copies or downloads an asset into a file the app can read. Only it
// and the file system's native side (jest-expo's in-memory stand-in) are not the real thing here.
// The package exports no path to the module that hands the call over, hence the file's own path.
jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () => ({ downloadAsync: jest.fn() }));
// jest-expo answers every asset with one made-up entry; the record's own entry is wanted here.
jest.unmock('@react-native/assets-registry/registry');

const record = readFileSync(join(__dirname, '..', '..', 'assets', 'json', 'customer.json'));
const hash = createHash('md5').update(record).digest('hex');
const cacheCopy = `file:///mock/cache/ExponentAsset-${hash}.jsonasset`;
const iosApp = 'file:///var/containers/Bundle/Application/0F1E6B2A/VisioKeep.app/';

/**
 * Where each build has its bundle (what React Native's SourceCode module reports), the address
 * expo-asset hands to the native download for the demo record, and the file it answers: Android's
 * raw resource copied into the cache, the file in the iOS app's folder as it is, a download from
 * the development server.
 */
const builds = [
  {
    build: 'an Android release build',
    os: 'android',
    scriptURL: 'assets://index.android.bundle',
    handed: 'assets_json_customer',
    answered: cacheCopy,
  },
  {
    build: 'an iOS release build',
    os: 'ios',
    scriptURL: `${iosApp}main.jsbundle`,
    handed: `${iosApp}assets/assets/json/customer.jsonasset`,
    answered: `${iosApp}assets/assets/json/customer.jsonasset`,
  },
  {
    build: 'an Android development build',
    os: 'android',
    scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true',
    handed: `http://10.0.2.2:8081/assets/assets/json/customer.jsonasset?platform=android&hash=${hash}`,
    answered: cacheCopy,
  },
] as const;

type Build = (typeof builds)[number];

/**
 * Runs `use` on a fresh set of modules as the phone of `build` loads them (React Native reads its
 * bundle's place once per process), with the record's bytes in the file the download answers.
 */
async function onPhone(
  { os, scriptURL, answered }: Build,
  use: (
    demoRecordText: () => Promise<string>,
    downloadAsync: jest.Mock<Promise<string>, [string, string | null, string]>,
  ) => Promise<void>,
) {
  await jest.isolateModulesAsync(async () => {
    // The two modules alone (the package's index would load every native module at once); their
    // declarations name as exports what the files give as their default.
    const { default: Platform } =
      (await import('react-native/Libraries/Utilities/Platform')) as unknown as {
        default: typeof PlatformStatic;
      };
    jest.replaceProperty(Platform, 'OS', os);
    const { default: NativeModules } =
      (await import('react-native/Libraries/BatchedBridge/NativeModules')) as unknown as {
        default: { SourceCode: { getConstants: () => { scriptURL: string } } };
      };
    jest.spyOn(NativeModules.SourceCode, 'getConstants').mockReturnValue({ scriptURL });
    withoutExpoGo();
    const { File } = await import('expo-file-system');
    const file = new File(answered);
    file.create({ intermediates: true, overwrite: true });
    file.write(new Uint8Array(record));
    const { downloadAsync } = await import('../../node_modules/expo-asset/build/ExpoAsset');
    const download = jest.mocked(downloadAsync) as unknown as jest.Mock<
      Promise<string>,
      [string, string | null, string]
    >;
    download.mockResolvedValue(answered);
    const { demoRecordText } = await import('./demoRecordText');
    await use(demoRecordText, download);
  });
}

describe('the demo record on the phone', () => {
  it.each(builds)('is read from the app asset in $build', async (build) => {
    await onPhone(build, async (demoRecordText, downloadAsync) => {
      await expect(demoRecordText()).resolves.toBe(record.toString('utf8'));
      expect(downloadAsync.mock.calls).toEqual([[build.handed, hash, 'jsonasset']]);
    });
  });

  it('is asked of the asset anew on every read', async () => {
    await onPhone(builds[0], async (demoRecordText, downloadAsync) => {
      await demoRecordText();
      await demoRecordText();
      expect(downloadAsync).toHaveBeenCalledTimes(2);
    });
  });

  it('fails when the asset cannot be copied out', async () => {
    await onPhone(builds[0], async (demoRecordText, downloadAsync) => {
      downloadAsync.mockRejectedValueOnce(
        new Error('Unable to download asset from url: assets_json_customer'),
      );
      await expect(demoRecordText()).rejects.toThrow('Unable to download asset');
    });
  });
});
