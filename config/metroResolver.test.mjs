// The bundler's own rules for what the bundles leave out, asked as Metro asks them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const configDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(configDir);
const require = createRequire(import.meta.url);
const { resolver } = require('../metro.config.js');

const defaultResolution = { type: 'sourceFile', filePath: '/by/metro' };
/** Resolves as Metro would call the rule, answering `defaultResolution` where it hands on. */
const resolve = (originModulePath, moduleName, platform) =>
  resolver.resolveRequest(
    { originModulePath, resolveRequest: () => defaultResolution },
    moduleName,
    platform,
  );

test("htmlparser2's tokenizer reads the entity tables of the decoder the rule names", () => {
  const fromParser = createRequire(require.resolve('htmlparser2'));
  assert.equal(
    fromParser.resolve('entities/decode'),
    path.join(projectRoot, 'node_modules/entities/dist/decode.js'),
  );
});

test('the HTML entity table is empty on the web and whole on the phone', () => {
  const decoder = path.join(projectRoot, 'node_modules/entities/dist/decode.js');
  const table = './generated/decode-data-html.js';
  assert.deepEqual(resolve(decoder, table, 'web'), {
    type: 'sourceFile',
    filePath: path.join(configDir, 'emptyHtmlDecodeTree.js'),
  });
  for (const platform of ['ios', 'android']) {
    assert.deepEqual(resolve(decoder, table, platform), defaultResolution);
  }
  // The XML table, and the HTML table of another copy of the package, stay as they are.
  assert.deepEqual(resolve(decoder, './generated/decode-data-xml.js', 'web'), defaultResolution);
  const otherCopy = path.join(
    projectRoot,
    'node_modules/htmlparser2/node_modules/dom-serializer/node_modules/entities/dist/decode.js',
  );
  assert.deepEqual(resolve(otherCopy, table, 'web'), defaultResolution);
});

test("the decoder's multi-byte tables come from the app's asset on the phone only", () => {
  const tableModule = path.join(
    projectRoot,
    'node_modules/@exodus/bytes/fallback/multi-byte.table.js',
  );
  const loader = './multi-byte.encodings.cjs';
  for (const platform of ['ios', 'android']) {
    assert.deepEqual(resolve(tableModule, loader, platform), {
      type: 'sourceFile',
      filePath: path.join(configDir, 'exodusEncodingTables.js'),
    });
  }
  assert.deepEqual(resolve(tableModule, loader, 'web'), defaultResolution);
  // The library's table module imports its loader by that name, from where the rule looks.
  assert.match(
    readFileSync(tableModule, 'utf8'),
    /^import loadEncodings from '\.\/multi-byte\.encodings\.cjs'$/m,
  );
});
