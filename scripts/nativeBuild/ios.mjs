// What the generated iOS project must say about plain HTTP and the facilities it asks for.
import { createRequire } from 'node:module';

import { textOf } from './files.mjs';

// The plist reader the config plugins wrote the file with.
const fromExpo = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
const fromConfigPlugins = createRequire(fromExpo.resolve('@expo/config-plugins/package.json'));
const plist = fromConfigPlugins('@expo/plist').default;

/** @typedef {Record<string, unknown>} PlistDict */

/**
 * The app target's Info.plist: the one folder of ios/ beside the Xcode project that holds one.
 * @param {import('./files.mjs').ProjectFiles} files
 * @returns {{ file: string, infoPlist: PlistDict } | string}
 */
export function readInfoPlist(files) {
  const candidates = files
    .folders('ios')
    .filter((folder) => folder !== 'Pods' && !folder.endsWith('.xcodeproj'))
    .map((folder) => `ios/${folder}/Info.plist`)
    .filter((file) => files.bytes(file) !== undefined);
  if (candidates.length !== 1) {
    return `expected one ios/<Project>/Info.plist, found ${JSON.stringify(candidates)}`;
  }
  const [file] = candidates;
  try {
    return { file, infoPlist: plist.parse(textOf(files, file)) };
  } catch (error) {
    return `${file} is no property list: ${error instanceof Error ? error.message : error}`;
  }
}

/**
 * @param {unknown} value
 * @returns {PlistDict | undefined}
 */
const dictOf = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? /** @type {PlistDict} */ (value)
    : undefined;

/** App Transport Security keys that would let plain HTTP through to any host. */
const ARBITRARY_LOADS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
];

/**
 * Plain HTTP is refused except to the feed host, by its exact name.
 * @param {string} file
 * @param {PlistDict} infoPlist
 * @param {string} feedDomain
 * @returns {string[]}
 */
export function checkTransportSecurity(file, infoPlist, feedDomain) {
  const ats = dictOf(infoPlist.NSAppTransportSecurity);
  if (!ats) return [`${file}: no NSAppTransportSecurity, so the feed at ${feedDomain} is refused`];
  const problems = [];
  for (const key of ARBITRARY_LOADS) {
    if (ats[key] === true) problems.push(`${file}: ${key} is true, plain HTTP to every host`);
  }
  const exceptions = dictOf(ats.NSExceptionDomains) ?? {};
  const domains = Object.keys(exceptions);
  if (domains.length !== 1 || domains[0] !== feedDomain) {
    problems.push(
      `${file}: NSExceptionDomains must name the feed host ${feedDomain} alone, names ${JSON.stringify(domains)}`,
    );
  }
  const feed = dictOf(exceptions[feedDomain]);
  if (feed && feed.NSExceptionAllowsInsecureHTTPLoads !== true) {
    problems.push(
      `${file}: the exception of ${feedDomain} does not set NSExceptionAllowsInsecureHTTPLoads`,
    );
  }
  if (feed?.NSIncludesSubdomains === true) {
    problems.push(`${file}: the exception of ${feedDomain} includes its subdomains`);
  }
  return problems;
}

/**
 * The app uses no facility that iOS guards with a usage description (camera, photos,
 * microphone, location, Face ID…): a text for one would make the store review ask what for.
 * Local notifications need none; their permission is asked at run time.
 * @param {string} file
 * @param {PlistDict} infoPlist
 * @returns {string[]}
 */
export function checkUsageDescriptions(file, infoPlist) {
  return Object.keys(infoPlist)
    .filter((key) => /UsageDescription$/.test(key))
    .map((key) => `${file}: ${key} is set, but the app uses no such facility`);
}

/**
 * The entitlements of the app target, beside its Info.plist. The app asks for no capability:
 * local reminders need none, and push (aps-environment) is not used.
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string} infoPlistFile
 * @returns {string[]}
 */
export function checkEntitlements(files, infoPlistFile) {
  const folder = infoPlistFile.slice(0, infoPlistFile.lastIndexOf('/'));
  const file = `${folder}/${folder.slice(folder.lastIndexOf('/') + 1)}.entitlements`;
  if (files.bytes(file) === undefined) return [];
  let entitlements;
  try {
    entitlements = dictOf(plist.parse(textOf(files, file)));
  } catch (error) {
    return [`${file} is no property list: ${error instanceof Error ? error.message : error}`];
  }
  if (!entitlements) return [`${file} is no dictionary`];
  return Object.keys(entitlements).map(
    (key) => `${file}: the entitlement ${key} is set, but the app uses no such capability`,
  );
}
