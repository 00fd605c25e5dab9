// Builds the fonts the app ships from the fonts of its packages, cut down to what the app draws
// (`npm run fonts`; run `npm run icons` first when our own icon font changed). Writes:
//
//   assets/fonts/MaterialIcons.ttf      the Material icons the app uses, embedded in the phone
//                                       build (app.config.ts) and drawn by src/Widget/MaterialIcons
//   src/Widget/materialIconGlyphs.ts    their names and code points, the only names that type-check
//   public/fonts/*.woff2                the web build's fonts, declared by @font-face in
//                                       public/index.html: Poppins 400/500/600/700 with the Latin
//                                       letters (German and the other languages of opticians'
//                                       pages), our icon font and the Material icons
//
// The full Material icon font is 357 kB with a 51 kB name table for about 2,000 icons; the app
// draws a few dozen. A screen that needs another one adds its name below and runs the script;
// the type of the name table refuses a name that is missing here.
//
// An optional argument names another folder to write into (mirroring the paths above), so a
// check can rebuild without touching the committed files. The output is reproducible.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outputRoot = process.argv[2] ?? projectRoot;

/** The Material icons the app draws: its own screens and the toolkit's (src/platform/paperIcons). */
export const materialIconNames = [
  'access-time',
  'add',
  'add-comment',
  'arrow-back',
  'arrow-drop-down',
  'arrow-drop-up',
  'arrow-forward',
  'calendar-today',
  'check',
  'check-box',
  'check-box-outline-blank',
  'chevron-left',
  'chevron-right',
  'close',
  'directions-car',
  'edit',
  'error',
  'event',
  'expand-less',
  'expand-more',
  'face',
  'help-outline',
  'highlight-off',
  'indeterminate-check-box',
  'info',
  'info-outline',
  'inventory-2',
  'keyboard-arrow-right',
  'mail',
  'notifications',
  'notifications-active',
  'phone-iphone',
  'radio-button-checked',
  'radio-button-unchecked',
  'refresh',
  'remove',
  'search',
];

// Basic Latin to Latin Extended-B, combining accents, Latin Extended Additional, punctuation,
// currency and letter-like signs, arrows, mathematical operators. Leaves out Devanagari, half
// of every Poppins file, which no German page needs.
const latinRanges = [
  [0x20, 0x24f],
  [0x300, 0x36f],
  [0x1e00, 0x1eff],
  [0x2000, 0x214f],
  [0x2190, 0x22ff],
];

const poppinsWeights = { 400: '400Regular', 500: '500Medium', 600: '600SemiBold', 700: '700Bold' };

const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const materialFont = join(vectorIcons, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const materialMap = JSON.parse(
  readFileSync(
    join(vectorIcons, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

function write(relative, data) {
  const file = join(outputRoot, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// Quoted only where needed, as the formatter writes object keys.
const propertyName = (name) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);

const rangeText = (ranges) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');

const unknown = materialIconNames.filter((name) => typeof materialMap[name] !== 'number');
if (unknown.length > 0) throw new Error(`not in the Material icon font: ${unknown.join(', ')}`);
const glyphs = [...materialIconNames].sort().map((name) => [name, materialMap[name]]);
const iconText = glyphs.map(([, codePoint]) => String.fromCodePoint(codePoint)).join('');
const material = readFileSync(materialFont);
// The icons are drawn by code point: the font's ligatures (icon names typed as text) stay out.
const iconOptions = { noLayoutClosure: true, keepFeatures: [] };
write('assets/fonts/MaterialIcons.ttf', await subsetFont(material, iconText, { ...iconOptions, targetFormat: 'sfnt' }));
write('public/fonts/MaterialIcons.woff2', await subsetFont(material, iconText, { ...iconOptions, targetFormat: 'woff2' }));
write(
  'src/Widget/materialIconGlyphs.ts',
  [
    '// Written by assets/fonts/build.mjs (`npm run fonts`): the Material icons the app draws.',
    '',
    '/** Code points of the icons in assets/fonts/MaterialIcons.ttf, by icon name. */',
    'export const materialIconGlyphs = {',
    ...glyphs.map(([name, codePoint]) => `  ${propertyName(name)}: 0x${codePoint.toString(16)},`),
    '} as const;',
    '',
  ].join('\n'),
);

const ownIcons = readFileSync(join(projectRoot, 'assets/fonts/CustomVisiokeepIcons.ttf'));
write(
  'public/fonts/CustomVisiokeepIcons.woff2',
  await subsetFont(ownIcons, undefined, { keepAllGlyphs: true, targetFormat: 'woff2' }),
);

const latin = rangeText(latinRanges);
for (const [weight, name] of Object.entries(poppinsWeights)) {
  const source = require.resolve(`@expo-google-fonts/poppins/${name}/Poppins_${name}.ttf`);
  write(
    `public/fonts/Poppins-${weight}.woff2`,
    await subsetFont(readFileSync(source), latin, { targetFormat: 'woff2' }),
  );
}
console.log(`fonts written under ${outputRoot}: ${glyphs.length} Material icons`);
