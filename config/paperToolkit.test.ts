/*
 * Compares the replacement modules for the toolkit and its shadow colours with the installed
 * packages they stand in for. One part gathers the names that the app and the date pickers import
 * and holds the web module's exports to them, then the phone module's exports to the web's. The
 * other follows each export through its re-exports to the declaring file and expects the same file
 * as from the toolkit's own index or palette. An upgrade of either package can therefore fail
 * these tests with no change in our files.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { exportsOf, importsOf } from '../jest/support/moduleImports';

const root = path.join(__dirname, '..');
const toolkit = path.join(root, 'node_modules/react-native-paper');
const datePickers = path.join(root, 'node_modules/react-native-paper-dates');

type Platform = 'web' | 'ios' | 'android';

/** Where each platform's bundle reads the toolkit: its index and our module of the names in use. */
const bundles: Record<Platform, { index: string; inUse: string }> = {
  web: {
    index: path.join(toolkit, 'lib/module/index.js'),
    inUse: path.join(__dirname, 'paperToolkit.web.js'),
  },
  ios: {
    index: path.join(toolkit, 'src/index.tsx'),
    inUse: path.join(__dirname, 'paperToolkit.js'),
  },
  android: {
    index: path.join(toolkit, 'src/index.tsx'),
    inUse: path.join(__dirname, 'paperToolkit.js'),
  },
};

/** The file a relative import names, found as Metro finds it for the platform. */
function resolveFile(from: string, module: string, platform: Platform): string {
  // The first existing file wins, so the order carries the rule. For ./Button on ios the tries
  // begin with Button.ios.ts, go on to Button.native.* and Button.*, and only then to
  // Button/index.ios.* and the rest.
  const base = path.resolve(path.dirname(from), module);
  const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  const candidates = ['', '/index'].flatMap((index) =>
    suffixes.flatMap((suffix) =>
      ['.ts', '.tsx', '.js', '.jsx'].map((ext) => `${base}${index}${suffix}${ext}`),
    ),
  );
  const found = candidates.find((candidate) => existsSync(candidate));
  if (found === undefined) throw new Error(`${module} from ${from} not found`);
  return found;
}

/** The file that declares the value a module exports as `name`, through every re-export. */
function declaringFile(file: string, name: string, platform: Platform): string | undefined {
  const exported = exportsOf(file);
  const own = exported.find((entry) => entry.name === name);
  // A name exported outright comes before any `export *`. Without `from` the search ends in this
  // file; otherwise it goes on in the next file under the name used there, so `default as Button`
  // is followed as `default`.
  if (own !== undefined) {
    return own.from === undefined
      ? file
      : declaringFile(resolveFile(file, own.from, platform), own.as ?? name, platform);
  }
  // A star export does not tell which names it brings, so each is searched in turn; undefined from
  // one only means trying the next.
  for (const star of exported.filter((entry) => entry.name === '*' && entry.from !== undefined)) {
    const found = declaringFile(resolveFile(file, star.from ?? '', platform), name, platform);
    if (found !== undefined) return found;
  }
  return undefined;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|jsx|ts|tsx)$/.test(name) && !/\.(test\.[jt]sx?|d\.ts)$/.test(name))
    .map((name) => path.join(folder, name));
}

const namesOf = (file: string) =>
  exportsOf(file)
    .map((entry) => entry.name)
    .sort();

describe('the toolkit module of the names in use', () => {
  // Our product files and both builds of the date pickers (the phone reads their sources).
  const importers = [
    ...sourceFiles(path.join(root, 'src')),
    ...sourceFiles(path.join(datePickers, 'lib/module')),
    ...sourceFiles(path.join(datePickers, 'src')),
  ];
  const imports = importers.flatMap((file) =>
    importsOf(file)
      .filter((entry) => entry.module === 'react-native-paper')
      .map((entry) => ({ file: path.relative(root, file), ...entry })),
  );

  it('has what each file imports from the toolkit, and nothing more', () => {
    // A floor against a scan that finds next to nothing, which would leave the list of missing
    // names empty for the wrong reason.
    expect(imports.length).toBeGreaterThan(40);
    const inUse = namesOf(bundles.web.inUse);
    // An import of the whole package names nothing that could be compared with the module's
    // exports, so none is allowed.
    expect(imports.filter((entry) => entry.whole).map((entry) => entry.file)).toEqual([]);
    const missing = imports.flatMap((entry) =>
      entry.names.filter((name) => !inUse.includes(name)).map((name) => `${entry.file}: ${name}`),
    );
    expect(missing).toEqual([]);
    // The set merges names that several files import. Equality works both ways: an export that no
    // file imports any more fails here.
    expect([...new Set(imports.flatMap((entry) => entry.names))].sort()).toEqual(inUse);
  });

  it('has the same names for the phone as for the web', () => {
    expect(namesOf(bundles.ios.inUse)).toEqual(namesOf(bundles.web.inUse));
  });

  it.each(Object.entries(bundles))(
    'takes each name on %s from the file the toolkit index takes it from',
    (platform, { index, inUse }) => {
      const names = namesOf(inUse);
      const files = (module: string) =>
        names.map((name) => [name, declaringFile(module, name, platform as Platform)]);
      // Two undefined results would also be equal, so the loop below asks that each file was found
      // and lies in the build that the platform reads, lib/module or src.
      expect(files(inUse)).toEqual(files(index));
      for (const [name, file] of files(inUse)) {
        expect([name, file?.startsWith(path.dirname(index) + path.sep)]).toEqual([name, true]);
      }
    },
  );
});

describe("the colours of the toolkit's shadow helper", () => {
  const helpers: Record<Platform, { helper: string; colours: string }> = {
    web: {
      helper: path.join(toolkit, 'lib/module/styles/shadow.js'),
      colours: path.join(__dirname, 'paperShadowColors.web.js'),
    },
    ios: {
      helper: path.join(toolkit, 'src/styles/shadow.tsx'),
      colours: path.join(__dirname, 'paperShadowColors.js'),
    },
    android: {
      helper: path.join(toolkit, 'src/styles/shadow.tsx'),
      colours: path.join(__dirname, 'paperShadowColors.js'),
    },
  };

  it.each(Object.entries(helpers))(
    'on %s are the palette colours the helper reads, from its palette',
    (platform, { helper, colours }) => {
      const palette = importsOf(helper).find((entry) => entry.module === './themes/v2/colors');
      expect(palette).toMatchObject({ whole: true });
      // Reads the colours from the helper's text, so it relies on the alias MD2Colors. A colour
      // used twice is listed twice, which is why the comparison below goes through a set.
      const read = [...readFileSync(helper, 'utf8').matchAll(/\bMD2Colors\.(\w+)/g)]
        .map((match) => match[1])
        .sort();
      expect(read.length).toBeGreaterThan(0);
      expect(namesOf(colours)).toEqual([...new Set(read)]);
      const paletteFile = resolveFile(helper, './themes/v2/colors', platform as Platform);
      for (const name of read) {
        // The colour has to be re-exported from the palette itself; one declared anew in our
        // module would resolve to that module and fail, even with the same value.
        expect(declaringFile(colours, name ?? '', platform as Platform)).toBe(paletteFile);
      }
    },
  );
});
