// The colours of the toolkit's old palette that its shadow helper reads. The helper takes the
// palette as a namespace, which keeps all of its 250 colours in the bundle, so metro.config.js
// hands it this file in its place; the palette then keeps only the colours components name.
// config/paperToolkit.test.ts holds it to the names the helper reads. paperShadowColors.web.js is its twin.
export { black } from '../node_modules/react-native-paper/src/styles/themes/v2/colors';
