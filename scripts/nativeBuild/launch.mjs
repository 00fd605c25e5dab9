// What the phone shows when the app starts: the launch screen, the fonts it draws the first frame
// with (embedded in the app, so nothing is loaded then) and, on iOS, the language of the system's
// own texts. Each check answers the problems it found, each naming the file and what is wrong.
import { XMLParser } from 'fast-xml-parser';
import path from 'node:path';

import { MAIN_MANIFEST, pngFacts } from './android.mjs';
import { fontNames } from './fontNames.mjs';
import { textOf } from './files.mjs';

const ANDROID_MAIN = 'android/app/src/main';

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  isArray: (name) => ['style', 'item', 'color', 'activity', 'namedColor', 'image'].includes(name),
});

/** A project-relative path as the file views take it: forward slashes, no leading "./". */
const projectPath = (file) => path.posix.normalize(file.replaceAll('\\', '/'));

/**
 * A font file of the project, compared with its copy in the generated project.
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string} source project-relative path of the font
 * @param {string} copy path of the generated copy
 * @returns {string[]}
 */
function checkFontCopy(files, source, copy) {
  const original = files.bytes(projectPath(source));
  if (!original) return [`the font ${source} does not exist`];
  const copied = files.bytes(copy);
  if (!copied) return [`${copy} was not generated: the font ${source} is not in the app`];
  if (!copied.equals(original)) return [`${copy} differs from ${source}`];
  const names = fontNames(copied);
  return typeof names === 'string' ? [`${copy}: ${names}`] : [];
}

/**
 * Android finds an embedded font by its file's name in the app's assets/fonts.
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string[]} fonts project-relative paths of the fonts to embed
 * @returns {string[]}
 */
export function checkAndroidFonts(files, fonts) {
  return fonts.flatMap((font) =>
    checkFontCopy(files, font, `${ANDROID_MAIN}/assets/fonts/${path.posix.basename(font)}`),
  );
}

/**
 * iOS loads the fonts that Info.plist lists under UIAppFonts from the app's resources, and finds
 * each by the names inside the file.
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string} infoPlistFile
 * @param {Record<string, unknown>} infoPlist
 * @param {string[]} fonts project-relative paths of the fonts to embed
 * @returns {string[]}
 */
export function checkIosFonts(files, infoPlistFile, infoPlist, fonts) {
  const listed = Array.isArray(infoPlist.UIAppFonts) ? infoPlist.UIAppFonts.map(String) : [];
  const project = files.folders('ios').find((folder) => folder.endsWith('.xcodeproj'));
  const pbxproj = project ? textOf(files, `ios/${project}/project.pbxproj`) : undefined;
  if (pbxproj === undefined) return ['ios/<Project>.xcodeproj/project.pbxproj was not generated'];
  const problems = [];
  for (const font of fonts) {
    const name = path.posix.basename(font);
    if (!listed.includes(name)) problems.push(`${infoPlistFile}: UIAppFonts does not list ${name}`);
    const reference = new RegExp(
      `isa = PBXFileReference;[^}]*name = "?${escape(name)}"?;[^}]*path = "?([^";]+)"?;`,
    ).exec(pbxproj);
    if (!reference) {
      problems.push(`${project}: no file reference of ${name}`);
      continue;
    }
    if (!new RegExp(`/\\* ${escape(name)} in Resources \\*/`).test(pbxproj)) {
      problems.push(`${project}: ${name} is not among the app's resources`);
    }
    problems.push(...checkFontCopy(files, font, projectPath(`ios/${reference[1]}`)));
  }
  return problems;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * German is the app's language: the system's own texts (the text editing menu) follow it.
 * @param {string} file
 * @param {Record<string, unknown>} infoPlist
 * @returns {string[]}
 */
export function checkIosLanguage(file, infoPlist) {
  const problems = [];
  if (infoPlist.CFBundleDevelopmentRegion !== 'de') {
    problems.push(
      `${file}: CFBundleDevelopmentRegion is ${JSON.stringify(infoPlist.CFBundleDevelopmentRegion ?? null)}, not "de"`,
    );
  }
  const localizations = infoPlist.CFBundleLocalizations;
  if (!Array.isArray(localizations) || localizations.length !== 1 || localizations[0] !== 'de') {
    problems.push(
      `${file}: CFBundleLocalizations is ${JSON.stringify(localizations ?? null)}, not ["de"]`,
    );
  }
  return problems;
}

/** "#RRGGBB" of a colour given as 0…1 components. */
const hexOf = (red, green, blue) =>
  `#${[red, green, blue]
    .map((part) =>
      Math.round(Number(part) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();

/**
 * The launch screen of iOS: a storyboard with the logo on the background colour.
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string} infoPlistFile
 * @param {Record<string, unknown>} infoPlist
 * @param {string} background "#RRGGBB"
 * @returns {string[]}
 */
export function checkIosSplash(files, infoPlistFile, infoPlist, background) {
  const folder = infoPlistFile.slice(0, infoPlistFile.lastIndexOf('/'));
  const storyboardName = infoPlist.UILaunchStoryboardName;
  if (typeof storyboardName !== 'string') {
    return [`${infoPlistFile}: no UILaunchStoryboardName, so iOS shows no launch screen`];
  }
  const file = `${folder}/${storyboardName}.storyboard`;
  const text = textOf(files, file);
  if (text === undefined) return [`${file}, the launch screen, was not generated`];
  const problems = [];
  const document = xml.parse(text).document ?? {};
  const resources = document.resources ?? {};
  const image = (resources.image ?? [])[0]?.name;
  if (!image) problems.push(`${file} shows no image`);
  else {
    const imageset = `${folder}/Images.xcassets/${image}.imageset`;
    const pictures = ['image.png', 'image@2x.png', 'image@3x.png'].filter(
      (name) => pngFacts(files.bytes(`${imageset}/${name}`) ?? Buffer.alloc(0)) !== undefined,
    );
    if (pictures.length === 0)
      problems.push(`${imageset} holds no PNG of the launch screen's logo`);
  }
  const colour = (resources.namedColor ?? [])[0]?.color?.[0];
  const found = colour ? hexOf(colour.red, colour.green, colour.blue) : undefined;
  if (found !== background.toUpperCase()) {
    problems.push(`${file}: the background is ${found ?? 'not set'}, not ${background}`);
  }
  return problems;
}

/**
 * The launch screen of Android 12 and later: the main activity's theme with the logo on the
 * background colour, and the splash screen library holding it until the app hides it.
 * @param {import('./files.mjs').ProjectFiles} files
 * @param {string} background "#RRGGBB"
 * @returns {string[]}
 */
export function checkAndroidSplash(files, background) {
  const manifest = textOf(files, MAIN_MANIFEST);
  if (manifest === undefined) return [`${MAIN_MANIFEST} was not generated`];
  const activity = (xml.parse(manifest).manifest?.application?.activity ?? []).find(
    (/** @type {Record<string, unknown>} */ element) => element['android:name'] === '.MainActivity',
  );
  const themeName = /^@style\/(.+)$/.exec(String(activity?.['android:theme'] ?? ''))?.[1];
  if (!themeName) return [`${MAIN_MANIFEST}: the main activity has no theme of the app`];
  const stylesFile = `${ANDROID_MAIN}/res/values/styles.xml`;
  const styles = xml.parse(textOf(files, stylesFile) ?? '').resources?.style ?? [];
  const theme = styles.find((/** @type {{ name: string }} */ style) => style.name === themeName);
  if (!theme) return [`${stylesFile}: no style ${themeName}, the main activity's theme`];
  const items = new Map(
    (theme.item ?? []).map((/** @type {Record<string, string>} */ item) => [
      item.name,
      String(item['#text'] ?? '').trim(),
    ]),
  );
  const problems = [];
  if (!String(theme.parent ?? '').startsWith('Theme.SplashScreen')) {
    problems.push(`${stylesFile}: ${themeName} is no splash screen theme`);
  }
  const colourName = /^@color\/(.+)$/.exec(items.get('windowSplashScreenBackground') ?? '')?.[1];
  const colorsFile = `${ANDROID_MAIN}/res/values/colors.xml`;
  const colours = xml.parse(textOf(files, colorsFile) ?? '').resources?.color ?? [];
  const colour = colours.find((/** @type {{ name: string }} */ entry) => entry.name === colourName);
  const value = String(colour?.['#text'] ?? '').trim();
  if (value.toUpperCase() !== background.toUpperCase()) {
    problems.push(
      `${colorsFile}: the launch screen's background is ${value || 'not set'}, not ${background}`,
    );
  }
  const icon = /^@drawable\/(.+)$/.exec(items.get('windowSplashScreenAnimatedIcon') ?? '')?.[1];
  const drawn = files
    .folders(`${ANDROID_MAIN}/res`)
    .filter((folder) => folder.startsWith('drawable'))
    .some((folder) =>
      pngFacts(files.bytes(`${ANDROID_MAIN}/res/${folder}/${icon}.png`) ?? Buffer.alloc(0)),
    );
  if (!icon) problems.push(`${stylesFile}: ${themeName} shows no logo`);
  else if (!drawn) problems.push(`${stylesFile}: the launch screen's logo ${icon} has no picture`);
  const activityFile = findMainActivity(files);
  const code = activityFile ? textOf(files, activityFile) : undefined;
  if (!code?.includes('SplashScreenManager.registerOnActivity(this)')) {
    problems.push(
      `${activityFile ?? 'MainActivity'} does not register the splash screen, so the app cannot hold it`,
    );
  }
  return problems;
}

/**
 * @param {import('./files.mjs').ProjectFiles} files
 * @returns {string | undefined}
 */
function findMainActivity(files) {
  /** @type {string[]} */
  const queue = [`${ANDROID_MAIN}/java`];
  while (queue.length > 0) {
    const folder = /** @type {string} */ (queue.shift());
    for (const name of ['MainActivity.kt', 'MainActivity.java']) {
      if (files.bytes(`${folder}/${name}`)) return `${folder}/${name}`;
    }
    queue.push(...files.folders(folder).map((inner) => `${folder}/${inner}`));
  }
  return undefined;
}
