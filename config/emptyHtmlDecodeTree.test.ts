/*
 * Guards the conditions under which the web bundle can do without the HTML entity table. It scans
 * the product sources for imports of the two packages that could decode entities, and runs both
 * users of htmlparser2 against a recording parser to see which options they pass. The last test
 * feeds names to the real decoder with the empty table and expects nothing back.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { DecodingMode, EntityDecoder } from 'entities/decode';
import type { ParserOptions } from 'htmlparser2';

import { importsOf } from '../jest/support/moduleImports';
import { parseFeed } from '../src/rss_feed/parseFeed';
import { layoutHtml } from '../src/Widget/HtmlRenderer/HtmlRendererLayout';
import { htmlDecodeTree } from './emptyHtmlDecodeTree';

// Every parser our sources make records the options it is made with.
jest.mock('htmlparser2', () => {
  // Jest lifts this call above the imports, so the recording class is in place before the feed
  // reader's module loads and makes its parser. The list lives inside the factory for the same
  // reason, and is handed out as an extra export.
  const actual = jest.requireActual<typeof import('htmlparser2')>('htmlparser2');
  const madeWith: (ParserOptions | undefined)[] = [];
  class RecordedParser extends actual.Parser {
    constructor(...args: ConstructorParameters<typeof actual.Parser>) {
      super(...args);
      madeWith.push(args[1]);
    }
  }
  return { ...actual, Parser: RecordedParser, madeWith };
});
const parsersMadeWith = jest.requireMock<{ madeWith: (ParserOptions | undefined)[] }>(
  'htmlparser2',
).madeWith;

const src = path.join(__dirname, '../src');
const productFiles = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .map((name) => path.join(src, name));
/**
 * Tests the module name as imported; the patterns used below also match subpaths such as
 * `entities/decode`.
 */
const importing = (module: RegExp) =>
  productFiles.filter((file) => importsOf(file).some((entry) => module.test(entry.module)));

/**
 * metro.config.js gives the web bundle this empty table in place of the HTML entity table,
 * which is safe only while nothing there decodes HTML references through the entities package.
 */
describe('the web bundle without the HTML entity table', () => {
  it('has two users of htmlparser2, both reading without its entity decoding', () => {
    expect(importing(/^htmlparser2(\/|$)/).map((file) => path.relative(src, file))).toEqual([
      'rss_feed/parseFeed.ts',
      'Widget/HtmlRenderer/HtmlRendererLayout.ts',
    ]);
    // The feed's reader makes its parser once, when its module is loaded; the layout one a text.
    expect(layoutHtml('<p>Tipps &amp; Tricks</p>')).toHaveLength(1);
    const tips = readFileSync(path.join(src, 'rss_feed/__fixtures__/plain__tips.rss'), 'utf8');
    expect(parseFeed(tips)?.items.length).toBeGreaterThan(0);
    // One parser from the feed reader's load and one from the single layout call above; another
    // `layoutHtml` call in this file before this point would raise the count.
    expect(parsersMadeWith).toHaveLength(2);
    for (const options of parsersMadeWith) {
      expect(options).toMatchObject({ decodeEntities: false });
    }
  });

  it('decodes HTML with the entities package only on the phone', () => {
    for (const file of importing(/^entities(\/|$)/)) {
      // `name.ts` needs a `name.web.ts` beside it that does not import the package itself.
      const webTwin = file.replace(/\.(tsx?)$/, '.web.$1');
      // The path is compared along with the flag so that a failure names the file.
      expect([path.relative(src, file), existsSync(webTwin)]).toEqual([
        path.relative(src, file),
        true,
      ]);
      expect(importsOf(webTwin).filter((entry) => /^entities(\/|$)/.test(entry.module))).toEqual(
        [],
      );
    }
  });

  it('is a table in which no name is found', () => {
    const decoded: number[] = [];
    const decoder = new EntityDecoder(htmlDecodeTree, (codePoint) => decoded.push(codePoint));
    for (const name of ['amp;', 'auml;', 'copy ', 'notin;', 'x']) {
      decoder.startEntity(DecodingMode.Legacy);
      // Zero means that no characters were consumed as a reference, so the text stays as written.
      // The names cover endings with a semicolon, with a space and with neither.
      expect(decoder.write(name, 0)).toBe(0);
    }
    expect(decoded).toEqual([]);
  });
});
