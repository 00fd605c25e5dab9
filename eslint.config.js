const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'node_modules/**',
      'e2e-artifacts/**',
      '.f-tmp/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // An action or enum is a type and a value of the same name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/array-type': 'off',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message: 'Use the typed hooks of src/redux/hooks.ts.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'The preference store is reached only through SharedPrefHelper.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with src/Widget/MaterialIcons, whose font holds only the icons in use (assets/fonts/build.mjs).',
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts: configs, the demo portal, the test runner, Jest's transforms and the benchmarks.
    files: ['*.js', '**/*.mjs', 'devportal/**', 'bench/**', 'scripts/**', 'jest/**/*.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest setup files mock native modules with require, which jest hoists.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The places that are allowed what the rules above keep from the screens.
    files: [
      'src/redux/hooks.ts',
      'src/helpers/sharedPreferences.ts',
      'src/platform/log.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'e2e/**',
      'bench/**',
      'devportal/**',
      'scripts/**',
    ],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
]);
