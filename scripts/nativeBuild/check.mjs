// The native build settings: prebuilds the project and checks what it generated.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  checkCleartext,
  checkNotificationIcon,
  checkPermissions,
  libraryPermissionsOf,
} from './android.mjs';
import { filesOnDisk } from './files.mjs';
import {
  checkEntitlements,
  checkTransportSecurity,
  checkUsageDescriptions,
  readInfoPlist,
} from './ios.mjs';
import {
  checkAndroidFonts,
  checkAndroidSplash,
  checkIosFonts,
  checkIosLanguage,
  checkIosSplash,
} from './launch.mjs';
import { withPrebuild } from './prebuild.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The fonts the app draws with, as app.config.ts hands them to the font plugin. */
export const EMBEDDED_FONTS = /** @type {string[]} */ (
  JSON.parse(readFileSync(path.join(projectRoot, 'assets', 'fonts', 'embedded.json'), 'utf8'))
);

/** The launch screen's background: the brand red of the app icon. */
export const SPLASH_BACKGROUND = '#DD4547';

/** Every permission a release build holds, with the features that need it. */
export const NEEDED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'needed by the branding portal, the feed, pictures and the shop'],
  ['android.permission.POST_NOTIFICATIONS', 'needed by the reminders from Android 13 on'],
  [
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'needed to set the pending reminders again after the phone restarts',
  ],
  ['android.permission.VIBRATE', 'needed by the reminders, which vibrate'],
]);

/**
 * The Android manifests of the packages in node_modules, which the build merges into the app's.
 * Prebuilt libraries from Maven are not among them.
 * @param {string} projectRoot
 * @returns {{ name: string, manifest: string }[]}
 */
export function androidLibraries(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  const names = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  return names.flatMap((name) => {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ name, manifest: readFileSync(file, 'utf8') }] : [];
  });
}

/**
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string} feedDomain
 * @param {Map<string, string[]>} libraryPermissions
 * @returns {string[]}
 */
export function checkGenerated(files, feedDomain, libraryPermissions) {
  const problems = [
    ...checkCleartext(files, feedDomain),
    ...checkPermissions(files, NEEDED_PERMISSIONS, libraryPermissions),
    ...checkNotificationIcon(files),
    ...checkAndroidFonts(files, EMBEDDED_FONTS),
    ...checkAndroidSplash(files, SPLASH_BACKGROUND),
  ];
  const ios = readInfoPlist(files);
  if (typeof ios === 'string') problems.push(ios);
  else {
    problems.push(...checkTransportSecurity(ios.file, ios.infoPlist, feedDomain));
    problems.push(...checkUsageDescriptions(ios.file, ios.infoPlist));
    problems.push(...checkEntitlements(files, ios.file));
    problems.push(...checkIosLanguage(ios.file, ios.infoPlist));
    problems.push(...checkIosFonts(files, ios.file, ios.infoPlist, EMBEDDED_FONTS));
    problems.push(...checkIosSplash(files, ios.file, ios.infoPlist, SPLASH_BACKGROUND));
  }
  return problems;
}

/**
 * @param {string} projectRoot
 * @param {{ settings: Record<string, string>, feedDomain: string }} build
 * @returns {{ problems: string[], seconds: number, copy: string }}
 */
export function checkNativeBuild(projectRoot, { settings, feedDomain }) {
  const libraryPermissions = libraryPermissionsOf(androidLibraries(projectRoot));
  const { result, seconds, copy } = withPrebuild(projectRoot, settings, (generated) =>
    checkGenerated(filesOnDisk(generated), feedDomain, libraryPermissions),
  );
  return { problems: result, seconds, copy };
}
