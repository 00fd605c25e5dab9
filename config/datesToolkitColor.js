// The colour helper as the date pickers see it: they bring a newer major version of the package
// than the rest of the toolkit, with a looser parser and another light/dark threshold.
// metro.config.js hands this file to their imports; tests read the package itself.
export { datesColor as default } from '../src/platform/toolkitColor';
