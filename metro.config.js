// Metro as Expo sets it up, with ES import support so that production exports can drop unused
// exports (tree shaking is switched on for exports in .env.production): that is how the bundles
// take only the toolkit's components in use, and only the colour library's palettes.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

// The transformer writes the app manifest, and with it the build settings, into the code it
// makes (on the web into the bundle itself), but its cache knows nothing of them, and the cache
// lives in the machine's temporary folder, shared by every checkout. With the settings in the
// cache key, no build, export or development server reuses code made for other hosts.
config.cacheVersion = [config.cacheVersion, JSON.stringify(readBuildSettings(process.env))].join(
  ' ',
);

// Inline requires in the browser: a module's code runs when its first export is used rather than
// when the bundle starts, so the first screen runs only what it draws. The phone's bytecode is
// mapped and run lazily anyway, and there the moved requires would only make the bundle larger.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// The phone reads the demo record as an asset of the app, only when the wearer continues without
// a code, instead of carrying it as code in its bundle (the record is 42 kB gzip):
// assets/json/customer.jsonasset, the copy devportal/artwork/make-demo-record.mjs writes beside
// it, has an extension of its own here, so `json` stays a source extension for every other JSON
// module.
config.resolver.assetExts = [...config.resolver.assetExts, 'jsonasset'];

// The feed decoder's tables of the multi-byte encodings take the same road on the phone, where
// they would make the Hermes bundle 85 kB gzip (7 %) larger: the library loads them lazily through
// one loader of its own, which gives way to ours, handing over assets/encodings/ once read. The
// library offers no setting for this. The browser decodes with its own decoder and never loads
// them.
const exodusTableModule = path.join(
  __dirname,
  'node_modules/@exodus/bytes/fallback/multi-byte.table.js',
);
const encodingTables = path.join(__dirname, 'config/exodusEncodingTables.js');
function phoneEncodingTables(context, moduleName, platform) {
  return platform !== 'web' &&
    moduleName === './multi-byte.encodings.cjs' &&
    context.originModulePath === exodusTableModule
    ? { type: 'sourceFile', filePath: encodingTables }
    : undefined;
}

// The toolkit's built-in icons (the back arrow, the date pickers' arrows and close) come from our
// one icon set. Without this the bundles take the toolkit's default set, @expo/vector-icons'
// MaterialCommunityIcons with its glyph table and font: 61 kB gzip more JavaScript on the web
// (19 %) and 120 kB gzip more Hermes bytecode (10 %). The toolkit's `settings.icon` cannot keep
// that set out: its default icon module requires the set as it loads, and the back arrow draws
// with it directly, bypassing the setting.
const paperIcons = path.join(__dirname, 'src/platform/paperIcons.tsx');
function toolkitIcons(context, moduleName) {
  return /(^|\/)MaterialCommunityIcons$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
    ? { type: 'sourceFile', filePath: paperIcons }
    : undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  phoneEncodingTables(context, moduleName, platform) ??
  toolkitIcons(context, moduleName) ??
  context.resolveRequest(context, moduleName, platform);

module.exports = config;
