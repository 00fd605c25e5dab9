// jest-expo runs the app as Expo Go does, with expo-updates in charge of assets: it offers both
// native modules. An app build of ours has neither (expo-updates is not among our dependencies),
// and there expo-asset finds an asset in the app itself. expo-asset looks once, when it is loaded.
import type * as ExpoModulesCore from 'expo-modules-core';

/** Modules loaded from now on see a phone without Expo Go and expo-updates. */
export function withoutExpoGo(): void {
  // The module as the app's modules get it (jest.requireActual would load a copy of its own).
  const { NativeModulesProxy } = require('expo-modules-core') as typeof ExpoModulesCore;
  delete NativeModulesProxy.ExpoGo;
  delete NativeModulesProxy.ExpoUpdates;
}

/**
 * Starts the test file over on fresh modules that see an app build (the set-up has loaded
 * expo-asset already, for the icon font) and runs our set-up again on them. The test file loads
 * every module it uses after this call, with `require`.
 */
export function restartAsAppBuild(): void {
  jest.resetModules();
  withoutExpoGo();
  const { setupFiles, setupFilesAfterEnv } = require('../../jest.config') as {
    setupFiles: string[];
    setupFilesAfterEnv: string[];
  };
  // Not the icon font's: Jest turns a font file into a bare number, which has no entry in the real
  // asset registry that such a test file uses. The sign-in draws no icon.
  const again = setupFiles.filter((file) => !file.endsWith('-icon-font.ts'));
  for (const file of [...again, ...setupFilesAfterEnv]) require(file);
}
