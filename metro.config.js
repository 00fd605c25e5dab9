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

// Inline requires: a module's code runs when its first export is used rather than when the
// bundle starts, so the first screen runs only what it draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The phone reads the demo record as an asset of the app, only when the wearer continues without
// a code, instead of carrying it as code in its bundle: assets/json/customer.jsonasset, the copy
// devportal/artwork/make-demo-record.mjs writes beside it, has an extension of its own here, so
// `json` stays a source extension for every other JSON module.
config.resolver.assetExts = [...config.resolver.assetExts, 'jsonasset'];

// The toolkit's built-in icons come from our one icon set rather than a second, large one.
const paperIcons = path.join(__dirname, 'src/platform/paperIcons.tsx');
// The theme needs the colour library's palettes alone, not its dynamic schemes and quantizers.
const colorPalettesOnly = path.join(__dirname, 'config/colorPalettesOnly.js');
// The toolkit's colour package (in two major versions, each with its converters and name table)
// gives way to a small helper with the same results for the few calls the toolkit makes.
const toolkitColor = path.join(__dirname, 'src/platform/toolkitColor.ts');
const datesToolkitColor = path.join(__dirname, 'config/datesToolkitColor.js');
const ownSources = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@material/material-color-utilities' &&
    context.originModulePath.startsWith(ownSources)
  ) {
    return { type: 'sourceFile', filePath: colorPalettesOnly };
  }
  if (
    /(^|\/)MaterialCommunityIcons$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}react-native-paper-dates${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: datesToolkitColor };
  }
  if (
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: toolkitColor };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
