// A file that the bundler ships as an asset of the app (an extension of our own in
// metro.config.js's assetExts) becomes, under Jest, the module Metro makes of it: the file's entry
// in React Native's asset registry, with its place below /assets and the MD5 hash of its bytes. So
// the code under test finds it through expo-asset exactly as a phone build does, and only the
// native download and file read are stood in for.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const projectRoot = path.join(__dirname, '..', '..');
const transformerSource = readFileSync(__filename);

const md5 = (/** @type {Buffer} */ bytes) => createHash('md5').update(bytes).digest('hex');

module.exports = {
  /** @param {string} _source @param {string} filename */
  process(_source, filename) {
    const hash = md5(readFileSync(filename));
    const folder = path.relative(projectRoot, path.dirname(filename)).split(path.sep).join('/');
    const extension = path.extname(filename);
    const entry = {
      __packager_asset: true,
      httpServerLocation: `/assets/${folder}`,
      scales: [1],
      hash,
      name: path.basename(filename, extension),
      type: extension.slice(1),
      fileHashes: [hash],
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(entry)});`,
    };
  },
  /** @param {string} source @param {string} filename */
  getCacheKey(source, filename) {
    return md5(Buffer.concat([transformerSource, Buffer.from(filename), Buffer.from(source)]));
  },
};
