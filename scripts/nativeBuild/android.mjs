// What the generated Android project must say about plain HTTP, permissions and the reminders'
// small icon. Each check answers the problems it found, each naming the file and what is wrong;
// no problem means the setting is right.
import { XMLParser } from 'fast-xml-parser';

import { textOf } from './files.mjs';

const APP = 'android/app/src';
export const MAIN_MANIFEST = `${APP}/main/AndroidManifest.xml`;

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  alwaysCreateTextNode: true,
  isArray: (name) =>
    [
      'uses-permission',
      'uses-permission-sdk-23',
      'meta-data',
      'domain-config',
      'domain',
      'color',
      'base-config',
    ].includes(name),
});

/**
 * @typedef {Record<string, unknown>} XmlElement
 * @typedef {{ name: string, removed: boolean }} Permission
 */

/**
 * @param {string} text
 * @returns {XmlElement}
 */
function parse(text) {
  return xml.parse(text);
}

/**
 * The manifest's application and what it asks for, or a problem when it cannot be read.
 * @param {string | undefined} text
 * @returns {{ application: XmlElement, permissions: Permission[], metaData: Map<string, XmlElement> } | string}
 */
export function readManifest(text) {
  if (text === undefined) return `${MAIN_MANIFEST} was not generated`;
  const manifest = parse(text).manifest;
  if (!manifest) return `${MAIN_MANIFEST} has no <manifest> element`;
  const application = manifest.application ?? {};
  /** @type {Permission[]} */
  const permissions = [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ].map((element) => ({
    name: String(element['android:name']),
    removed: element['tools:node'] === 'remove',
  }));
  const metaData = new Map(
    (application['meta-data'] ?? []).map((/** @type {XmlElement} */ element) => [
      String(element['android:name']),
      element,
    ]),
  );
  return { application, permissions, metaData };
}

/**
 * A `@type/name` reference to a resource of the app; nothing for any other value.
 * @param {unknown} value
 * @param {string} type
 */
function resourceName(value, type) {
  const match = new RegExp(`^@${type}/([a-z0-9_]+)$`).exec(String(value ?? ''));
  return match?.[1];
}

/**
 * @param {XmlElement} domain
 * @returns {string}
 */
const domainText = (domain) => String(domain['#text'] ?? '').trim();

/**
 * Release builds may send plain HTTP to the feed host and to no other; debug builds, which load
 * their bundle from the development server, have a config of their own.
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string} feedDomain the host name as the platform matches it
 * @returns {string[]}
 */
export function checkCleartext(files, feedDomain) {
  const manifest = readManifest(textOf(files, MAIN_MANIFEST));
  if (typeof manifest === 'string') return [manifest];
  const problems = [];
  if (String(manifest.application['android:usesCleartextTraffic']) === 'true') {
    problems.push(
      `${MAIN_MANIFEST}: the application sets android:usesCleartextTraffic="true", plain HTTP to every host`,
    );
  }
  const reference = manifest.application['android:networkSecurityConfig'];
  const name = resourceName(reference, 'xml');
  if (!name) {
    problems.push(
      `${MAIN_MANIFEST}: the application has no android:networkSecurityConfig="@xml/…" (found ${JSON.stringify(reference ?? null)})`,
    );
    return problems;
  }

  const releaseFile = `${APP}/main/res/xml/${name}.xml`;
  const release = textOf(files, releaseFile);
  if (release === undefined) {
    problems.push(`${releaseFile}, named by android:networkSecurityConfig, was not generated`);
  } else {
    problems.push(...checkReleaseConfig(releaseFile, release, feedDomain));
  }

  // Every build type other than release has a source set of its own in the template (debug,
  // debugOptimized); each loads from the development server and needs the debug config there.
  for (const sourceSet of files.folders(APP)) {
    if (sourceSet === 'main' || sourceSet === 'release') continue;
    const debugFile = `${APP}/${sourceSet}/res/xml/${name}.xml`;
    const debug = textOf(files, debugFile);
    if (debug === undefined) {
      problems.push(
        `${debugFile} is missing: the ${sourceSet} build would get the release config and could not reach the development server`,
      );
    } else if (baseCleartext(parse(debug)) !== 'true') {
      problems.push(`${debugFile}: the ${sourceSet} build does not allow plain HTTP`);
    }
  }
  return problems;
}

/**
 * @param {XmlElement} document
 * @returns {string | undefined}
 */
function baseCleartext(document) {
  const base = document['network-security-config']?.['base-config']?.[0];
  return base?.cleartextTrafficPermitted;
}

/**
 * @param {string} file
 * @param {string} text
 * @param {string} feedDomain
 * @returns {string[]}
 */
function checkReleaseConfig(file, text, feedDomain) {
  const config = parse(text)['network-security-config'];
  if (!config) return [`${file} has no <network-security-config> element`];
  const problems = [];
  const base = baseCleartext(parse(text));
  if (base !== 'false') {
    problems.push(
      `${file}: <base-config> must set cleartextTrafficPermitted="false" (found ${JSON.stringify(base ?? null)})`,
    );
  }
  /** @type {XmlElement[]} */
  const domainConfigs = config['domain-config'] ?? [];
  if (domainConfigs.length !== 1) {
    problems.push(
      `${file}: expected one <domain-config> (for ${feedDomain}), found ${domainConfigs.length}`,
    );
  }
  for (const domainConfig of domainConfigs) {
    /** @type {XmlElement[]} */
    const domains = domainConfig.domain ?? [];
    const names = domains.map(domainText);
    if (names.length !== 1 || names[0] !== feedDomain) {
      problems.push(
        `${file}: the <domain-config> must name the feed host ${feedDomain} alone, names ${JSON.stringify(names)}`,
      );
    }
    if (domains.some((domain) => domain.includeSubdomains === 'true')) {
      problems.push(`${file}: the feed host's <domain> includes its subdomains`);
    }
    if (domainConfig.cleartextTrafficPermitted !== 'true') {
      problems.push(
        `${file}: the <domain-config> of ${feedDomain} does not set cleartextTrafficPermitted="true"`,
      );
    }
    if (domainConfig['domain-config']) {
      problems.push(`${file}: the <domain-config> of ${feedDomain} holds nested domain configs`);
    }
  }
  return problems;
}

/**
 * The permissions of a release build: those the app's manifest keeps and those the libraries
 * bring, less the ones the app's manifest removes. Debug manifests are not looked at.
 * @param {Permission[]} appPermissions
 * @param {Map<string, string[]>} libraryPermissions permission to the libraries declaring it
 * @returns {Map<string, string[]>} each permission with where it comes from
 */
export function releasePermissions(appPermissions, libraryPermissions) {
  const removed = new Set(appPermissions.filter((p) => p.removed).map((p) => p.name));
  /** @type {Map<string, string[]>} */
  const granted = new Map();
  for (const { name } of appPermissions.filter((p) => !p.removed)) {
    granted.set(name, ['the app manifest']);
  }
  for (const [name, libraries] of libraryPermissions) {
    if (removed.has(name)) continue;
    granted.set(name, [...(granted.get(name) ?? []), ...libraries]);
  }
  return granted;
}

/**
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {Map<string, string>} needed each permission the app needs, with the features that need it
 * @param {Map<string, string[]>} libraryPermissions
 * @returns {string[]}
 */
export function checkPermissions(files, needed, libraryPermissions) {
  const manifest = readManifest(textOf(files, MAIN_MANIFEST));
  if (typeof manifest === 'string') return [manifest];
  const granted = releasePermissions(manifest.permissions, libraryPermissions);
  const problems = [];
  for (const [name, feature] of needed) {
    if (!granted.has(name)) {
      problems.push(`${MAIN_MANIFEST}: ${name} is missing (${feature})`);
    }
  }
  for (const [name, sources] of granted) {
    if (!needed.has(name)) {
      problems.push(
        `${MAIN_MANIFEST}: ${name} (from ${sources.join(', ')}) is used by no feature; add it to android.blockedPermissions in app.config.ts`,
      );
    }
  }
  return problems;
}

/**
 * Permissions declared by the Android libraries in node_modules.
 * @param {{ name: string, manifest: string }[]} libraries
 * @returns {Map<string, string[]>}
 */
export function libraryPermissionsOf(libraries) {
  /** @type {Map<string, string[]>} */
  const permissions = new Map();
  for (const library of libraries) {
    const manifest = readManifest(library.manifest);
    if (typeof manifest === 'string') continue;
    for (const { name, removed } of manifest.permissions) {
      if (!removed) permissions.set(name, [...(permissions.get(name) ?? []), library.name]);
    }
  }
  return permissions;
}

/** The densities of a small icon, with its size in pixels (24 dp). */
const ICON_DENSITIES = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Size and transparency of a PNG, or nothing for anything that is not one.
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, alpha: boolean } | undefined}
 */
export function pngFacts(bytes) {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const colourType = bytes[25];
  let alpha = colourType === 4 || colourType === 6;
  for (let at = 8; !alpha && at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') alpha = true;
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}

const ICON_KEY = 'expo.modules.notifications.default_notification_icon';
const COLOUR_KEY = 'expo.modules.notifications.default_notification_color';

/**
 * The reminders' small icon is a drawable of the app at every density, with transparency (Android
 * draws only its shape), and its colour is set.
 * @param {import('./files.mjs').ProjectFiles} files
 * @returns {string[]}
 */
export function checkNotificationIcon(files) {
  const manifest = readManifest(textOf(files, MAIN_MANIFEST));
  if (typeof manifest === 'string') return [manifest];
  const problems = [];

  const iconReference = manifest.metaData.get(ICON_KEY)?.['android:resource'];
  const icon = resourceName(iconReference, 'drawable');
  if (!icon) {
    problems.push(
      `${MAIN_MANIFEST}: no meta-data ${ICON_KEY} naming a drawable (found ${JSON.stringify(iconReference ?? null)})`,
    );
  } else {
    for (const [density, size] of ICON_DENSITIES) {
      const file = `${APP}/main/res/drawable-${density}/${icon}.png`;
      const bytes = files.bytes(file);
      const facts = bytes && pngFacts(bytes);
      if (!bytes) problems.push(`${file}, the reminders' small icon, was not generated`);
      else if (!facts) problems.push(`${file} is not a PNG image`);
      else {
        if (facts.width !== size || facts.height !== size) {
          problems.push(
            `${file} is ${facts.width}×${facts.height} pixels, a small icon there is ${size}×${size}`,
          );
        }
        if (!facts.alpha) {
          problems.push(`${file} has no transparency: Android would show a filled square`);
        }
      }
    }
  }

  const colourReference = manifest.metaData.get(COLOUR_KEY)?.['android:resource'];
  const colourName = resourceName(colourReference, 'color');
  const colorsFile = `${APP}/main/res/values/colors.xml`;
  if (!colourName) {
    problems.push(
      `${MAIN_MANIFEST}: no meta-data ${COLOUR_KEY} naming a colour (found ${JSON.stringify(colourReference ?? null)})`,
    );
  } else {
    const colors = textOf(files, colorsFile);
    /** @type {XmlElement[]} */
    const entries = colors === undefined ? [] : (parse(colors).resources?.color ?? []);
    const value = entries.find((entry) => entry.name === colourName)?.['#text'];
    if (!/^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(String(value ?? '').trim())) {
      problems.push(
        `${colorsFile}: the reminders' colour ${colourName} is not set to a colour (found ${JSON.stringify(value ?? null)})`,
      );
    }
  }
  return problems;
}
