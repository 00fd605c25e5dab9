// The bundler's own rules, asked as Metro asks them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const configDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(configDir);
/**
 * An ES module has no `require` of its own; this one loads metro.config.js and looks packages up
 * from this folder.
 */
const require = createRequire(import.meta.url);
const { resolver } = require('../metro.config.js');

/**
 * A path that no rule gives, so a result equal to it shows that the rule left the request to
 * Metro's own resolution.
 */
const defaultResolution = { type: 'sourceFile', filePath: '/by/metro' };
/** Resolves as Metro would call the rule, answering `defaultResolution` where it hands on. */
const resolve = (originModulePath, moduleName, platform) =>
  resolver.resolveRequest(
    { originModulePath, resolveRequest: () => defaultResolution },
    moduleName,
    platform,
  );

test("the decoder's multi-byte tables come from the app's asset on the phone only", () => {
  const tableModule = path.join(
    projectRoot,
    'node_modules/@exodus/bytes/fallback/multi-byte.table.js',
  );
  // The name is relative, so it means this loader only together with the importing file; both go
  // into each request below.
  const loader = './multi-byte.encodings.cjs';
  for (const platform of ['ios', 'android']) {
    assert.deepEqual(resolve(tableModule, loader, platform), {
      type: 'sourceFile',
      filePath: path.join(configDir, 'exodusEncodingTables.js'),
    });
  }
  // On the web the request passes through and the library keeps its own loader. The check of the
  // source text after it fails if an upgrade renames that import, which would leave the phone's
  // rule matching nothing.
  assert.deepEqual(resolve(tableModule, loader, 'web'), defaultResolution);
  // The library's table module imports its loader by that name, from where the rule looks.
  assert.match(
    readFileSync(tableModule, 'utf8'),
    /^import loadEncodings from '\.\/multi-byte\.encodings\.cjs'$/m,
  );
});

test("the toolkit's default icons, on either of its builds, come from our icon set", () => {
  const toolkit = path.join(projectRoot, 'node_modules/react-native-paper');
  const icons = path.join(projectRoot, 'src/platform/paperIcons.tsx');
  for (const [platform, file] of [
    ['web', 'lib/module/components/MaterialCommunityIcon.js'],
    ['android', 'src/components/MaterialCommunityIcon.tsx'],
  ]) {
    const importer = path.join(toolkit, file);
    // The toolkit takes the icon set by this name as it loads, whatever `settings.icon` says.
    assert.match(
      readFileSync(importer, 'utf8'),
      /require\('@expo\/vector-icons\/MaterialCommunityIcons'\)/,
    );
    assert.deepEqual(resolve(importer, '@expo/vector-icons/MaterialCommunityIcons', platform), {
      type: 'sourceFile',
      filePath: icons,
    });
  }
  // Anyone else asking for the set gets it as it ships.
  const ours = path.join(projectRoot, 'src/Widget/MaterialIcons.tsx');
  assert.deepEqual(
    resolve(ours, '@expo/vector-icons/MaterialCommunityIcons', 'web'),
    defaultResolution,
  );
});
