// Metro as Expo sets it up, with ES import support so that production exports can drop unused
// exports (tree shaking is switched on for exports in .env.production).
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

/** A rule sending one import of one library file to a module of ours, on the platforms chosen. */
function replaceImport(onPlatform, importName, importer, replacement) {
  return (context, moduleName, platform) =>
    onPlatform(platform) && moduleName === importName && context.originModulePath === importer
      ? { type: 'sourceFile', filePath: replacement }
      : undefined;
}

// The phone reads the demo record as an asset of the app, only when the wearer continues without
// a code, instead of carrying it as code in its bundle: assets/json/customer.jsonasset, the copy
// devportal/artwork/make-demo-record.mjs writes beside it, has an extension of its own here, so
// `json` stays a source extension for every other JSON module.
config.resolver.assetExts = [...config.resolver.assetExts, 'jsonasset'];

// The feed decoder's tables of the multi-byte encodings take the same road on the phone: its
// lazy loader of them gives way to ours, which hands over assets/encodings/ once read. The
// browser decodes with its own decoder and never loads them.
const encodingTables = path.join(__dirname, 'config/exodusEncodingTables.js');
const exodusTableModule = path.join(
  __dirname,
  'node_modules/@exodus/bytes/fallback/multi-byte.table.js',
);
const phoneEncodingTables = replaceImport(
  (platform) => platform !== 'web',
  './multi-byte.encodings.cjs',
  exodusTableModule,
  encodingTables,
);

// The toolkit's built-in icons come from our one icon set rather than a second, large one.
const paperIcons = path.join(__dirname, 'src/platform/paperIcons.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const slimmed = phoneEncodingTables(context, moduleName, platform);
  if (slimmed !== undefined) return slimmed;
  if (
    /(^|\/)MaterialCommunityIcons$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
