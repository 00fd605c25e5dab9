const fs = require('fs');
const path = require('path');

const setupDir = path.join(__dirname, 'jest', 'setup');

// ESM packages that ship untranspiled and must go through babel.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@quidone/.*',
  '@material/.*',
  '@exodus/bytes',
  'lossless-json',
  'fast-xml-parser',
  'htmlparser2',
  'dom(handler|utils|elementtype|-serializer)',
  'entities',
  'strnum',
  'react-redux',
  'redux',
  'immer',
  'color(-string|-convert|-name)?',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: fs
    .readdirSync(setupDir)
    .filter((name) => /\.(ts|tsx|js)$/.test(name))
    .sort()
    .map((name) => path.join(setupDir, name)),
  setupFilesAfterEnv: [path.join(__dirname, 'jest', 'afterEnv.ts')],
  // A cold transform cache (a fresh clone: the cache is keyed by the project's folder) makes the
  // first test of a suite that draws whole screens take over 20 s on a busy machine.
  testTimeout: 60_000,
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  // As in metro.config.js: the demo record's copy is an asset of the app, not a JSON module.
  transform: { '\\.jsonasset$': '<rootDir>/jest/support/assetRegistryTransformer.js' },
  // As in metro.config.js: the toolkit's built-in icons come from the app's one icon set, whose
  // font the setup loads (nothing of ours imports this set, only the toolkit).
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/platform/paperIcons.tsx',
  },
};
