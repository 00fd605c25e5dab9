// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { attribute, BUNDLER_RUNTIME, decodeMappings, groupOf, UNMAPPED } from './sourceMap.mjs';

// The column starts again at 0 on each line: the "E" of the second line gives 2, not 141. A
// segment of one field has no source and is reported as -1, but it leaves the running source index
// alone, so the "AAAA" after it still means source 0.
test('VLQ: multi-digit and negative deltas, lines, segments without source', () => {
  // "gB" is 16, "D" is -1, "2H" is 123; the source index runs on across lines.
  assert.deepEqual(decodeMappings('gBCAA,2HDAA;E,AAAA;;A'), [
    [
      [16, 1],
      [139, 0],
    ],
    [
      [2, -1],
      [2, 0],
    ],
    [],
    [[0, -1]],
  ]);
});

test('a Metro bundle: every byte goes to its module, JSON modules found by their place', () => {
  const lines = [
    '__d(function(){a()},0,[]);', // src/a.ts from column 4, its wrapper included
    "__d(function(e){e.exports={x:'ü'}},1,[]);", // the JSON file: no mappings at all
    '__d(function(){b(`', // src/b.ts ...
    '`)},2,[]);', // ... whose template text runs on into this line
    '__r(0);',
  ];
  const code = lines.join('\n');
  const map = {
    sources: ['/src/a.ts', '/node_modules/pkg/data.json', '/src/b.ts'],
    mappings: 'IAAA,e;;IEAA;;',
  };
  const groups = attribute(code, map);
  const textOf = (group) =>
    groups
      .get(group)
      .ranges.map(([start, end]) => code.slice(start, end))
      .join('');
  assert.equal(textOf('src/a.ts'), `${lines[0]}\n`);
  assert.equal(textOf('pkg'), `${lines[1]}\n`);
  // Ranges are string indices but sizes are UTF-8 bytes: "ü" is one character and two bytes, so a
  // count of characters would come out one short. The 1 is the newline, which belongs to the
  // module it ends.
  assert.equal(groups.get('pkg').bytes, Buffer.byteLength(lines[1]) + 1);
  assert.equal(textOf('src/b.ts'), `${lines[2]}\n${lines[3]}\n`);
  assert.equal(textOf(BUNDLER_RUNTIME), lines[4]);
  const total = [...groups.values()].reduce((sum, { bytes }) => sum + bytes, 0);
  // No byte may be dropped or counted twice between the groups.
  assert.equal(total, Buffer.byteLength(code));
});

test('a chunk of one JSON module and the source map comment', () => {
  const code = '__d(function(e){e.exports={}},9,[]);\n//# sourceMappingURL=/x.js.map';
  const groups = attribute(code, { sources: ['/assets/json/customer.json'], mappings: '' });
  // 36 characters of the module's line and its newline; the comment after it must not be added to
  // the module.
  assert.equal(groups.get('assets/json/customer.json').bytes, 37);
  assert.equal(groups.get(UNMAPPED).bytes, code.length - 37);
});

test('an unmapped module takes the next unnamed source after the module before it', () => {
  const lines = [
    '__d(function(){x()},0,[]);',
    '__d(function(e){e.exports=1},1,[]);', // data/y.json, not the orphan listed before x
    '__d(function(){', // no unnamed source is left: the head of src/z.ts ...
    '/* @license kept */', // ... its licence comment ...
    'z()},2,[]);', // ... and its mapped code
  ];
  const code = lines.join('\n');
  const map = {
    sources: ['/src/orphan.json', '/src/x.ts', '/data/y.json', '/src/z.ts'],
    mappings: 'ICAA;;;;AEAA',
  };
  const groups = attribute(code, map);
  assert.deepEqual([...groups.keys()].sort(), ['data/y.json', 'src/x.ts', 'src/z.ts']);
  assert.equal(groups.get('data/y.json').bytes, lines[1].length + 1);
  assert.equal(
    groups.get('src/z.ts').bytes,
    lines[2].length + lines[3].length + lines[4].length + 2,
  );
});

// With nested node_modules the last one decides, and a scope stays part of the package name. Own
// files keep their whole path without the leading slash.
test('groups: innermost package, scoped packages, bundler modules, own files', () => {
  const cases = [
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@babel/runtime/helpers/esm/extends.js', '@babel/runtime'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['node_modules/redux/dist/redux.mjs', 'redux'],
    ['/src/timer_page/index.tsx', 'src/timer_page/index.tsx'],
    ['/index.ts', 'index.ts'],
    ['\u0000polyfill:environment-variables', BUNDLER_RUNTIME],
    ['__prelude__', BUNDLER_RUNTIME],
  ];
  for (const [source, group] of cases) assert.equal(groupOf(source), group, source);
});
