// The Material colour library as the bundles see it: its colour space and tonal palettes, without
// the dynamic schemes, quantizers and scoring that the package's entry brings along and the app
// never uses. metro.config.js hands this file to the app's imports of the package; type checks
// and tests read the package itself.
export { Hct } from '../node_modules/@material/material-color-utilities/hct/hct.js';
export { TonalPalette } from '../node_modules/@material/material-color-utilities/palettes/tonal_palette.js';
