// fast-xml-parser as the bundles see it: its parser and validator, without the XML writer that the
// package's entry brings along and the app never uses. metro.config.js hands this file to the
// app's imports of the package; type checks and tests read the package itself.
import { validate } from '../node_modules/fast-xml-parser/src/validator.js';

export { default as XMLParser } from '../node_modules/fast-xml-parser/src/xmlparser/XMLParser.js';

export const XMLValidator = { validate };
