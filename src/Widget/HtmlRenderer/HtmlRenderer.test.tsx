/*
 * Tests the renderer that turns HTML into a flat list of blocks and draws them with plain React
 * Native views. One group feeds it scripts, handlers and odd links and searches the tree or
 * presses the links; the other checks typeface, inline styles, drawing in parts and very large
 * input. `textStyles` and `textOf` read texts and styles back from the rendered tree. Tests of
 * long texts switch to fake timers before rendering, since each further part waits for a timeout
 * that `drawAllParts` fires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { fontStyle } from '../../fonts';
import { BLOCKS_PER_PART, HtmlRenderer } from './HtmlRenderer';
import { CUT_NOTE } from './HtmlRendererLayout';

// The launchers need a device; here they only record what would have been handed over.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const openURL = jest.mocked(ExpoLinking.openURL);
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);
let nativeOpenURL: jest.SpyInstance;

// The module mocks live as long as the file and only have their calls cleared, while the spy on
// `Linking` is put on again after each restore.
beforeEach(() => {
  openURL.mockClear();
  openBrowserAsync.mockClear();
  nativeOpenURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A text of an optician or an article as an attacker would write it. */
const HOSTILE = `<h3>Öffnungszeiten</h3>
<script>window.__pwned = 'script'</script>
<style>h3 { color: red }</style>
<noscript><p>Ohne Skript</p></noscript>
<p onclick="window.__pwned = 'onclick'">Montag – Freitag 9:00 – 18:00 Uhr</p>
<img src="data:image/png;base64,AAAA" onerror="window.__pwned = 'onerror'" alt="">
<svg onload="window.__pwned = 'onload'"><text>Grafik-Text __pwned</text></svg>
<iframe src="javascript:window.__pwned = 'iframe'">Rahmen __pwned</iframe>
<object data="javascript:window.__pwned = 'object'">Objekt __pwned</object>
<form action="javascript:window.__pwned = 'form'"><button onclick="window.__pwned = 'button'">Absenden</button></form>
<p>
<a href="javascript:window.__pwned = 'javascript'">Javascript-Link</a>
<a href=" JaVaScRiPt&#58;window.__pwned = 'entity'">Getarnter Javascript-Link</a>
<a href="data:text/html,&lt;script&gt;window.__pwned = 'data'&lt;/script&gt;" target="_blank">Data-Link</a>
<a href="vbscript:msgbox('vbscript')">VBScript-Link</a>
<a href="tel:+4930123">Telefon-Link</a>
<a href="https://angreifer.invalid/" onmouseover="window.__pwned = 'hover'"><strong>Webseite des Angreifers</strong></a>
<a href="/relativ">Relativer Link</a>
</p>
<base href="javascript:window.__pwned = 'base'//">
<ul><li><a href="javascript:window.__pwned = 'list'">Link in der Liste</a></li></ul>
<p>Ende des Textes.</p>`;

/**
 * Kept in document order: one test compares this list with the link elements as they are drawn, so
 * a link added to `HOSTILE` needs its entry at the same place.
 */
const LINK_TEXTS = [
  'Javascript-Link',
  'Getarnter Javascript-Link',
  'Data-Link',
  'VBScript-Link',
  'Telefon-Link',
  'Webseite des Angreifers',
  'Relativer Link',
  'Link in der Liste',
];

/** Every text and every string-valued prop of the rendered tree. */
function renderedStrings(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(renderedStrings);
  // The `key=value` form is what lets the search for `on...=` below find a handler by its prop
  // name. Values that are not strings are left out.
  const props = Object.entries(node.props).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${key}=${value}`] : [],
  );
  // A leaf has `null` for its children, which counts as an empty list.
  const children = (node.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : renderedStrings(child),
  );
  return [...props, ...children];
}

/** The text inside an element, its nested texts included. */
function textOf(node: ReactTestInstance | string): string {
  // Pieces are joined without a separator, so a link whose text sits in a nested `<strong>` still
  // reads as one name.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Renders the HTML and lets the pictures fail, which they do after the first frame. */
async function show(html: string) {
  render(<HtmlRenderer html={html} width={360} />);
  await act(() => Promise.resolve());
}

describe('HtmlRenderer with hostile HTML', () => {
  it('shows the text but neither script, style nor the code of handlers and script links', async () => {
    await show(HOSTILE);
    expect(screen.getByText('Öffnungszeiten')).toBeVisible();
    expect(screen.getByText('Montag – Freitag 9:00 – 18:00 Uhr')).toBeVisible();
    expect(screen.getByText('Ende des Textes.')).toBeVisible();
    const strings = renderedStrings(screen.toJSON());
    expect(
      strings.filter((text) => /__pwned|javascript:|vbscript:|color: red/i.test(text)),
    ).toEqual([]);
    // No handler of the document reaches a view as a prop of its own.
    expect(strings.filter((text) => /^on[a-z]+=/.test(text))).toEqual([]);
  });

  it.each(LINK_TEXTS)('hands nothing to the platform when "%s" is pressed', async (text) => {
    await show(HOSTILE);
    fireEvent.press(screen.getByText(text));
    expect(nativeOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('draws every link as a link element, named by its text', async () => {
    await show(HOSTILE);
    // The renderer wraps neighbouring runs of the same link in one element, so a link counts once
    // however many styles its text has. Links with a script or relative address are expected here
    // too: they keep the role although they lead nowhere.
    const names = screen.getAllByRole('link').map(textOf);
    expect(names).toEqual(LINK_TEXTS);
  });
});

/** The style of every text, outer before inner, flattened as the platform sees it. */
function textStyles(): { text: string; style: TextStyle }[] {
  // Only host elements have the plain string `Text` as their type, so the components wrapped
  // around them are not counted a second time. Parents come before their children, which the tests
  // rely on when they take the last match to get the innermost text.
  return screen.root
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => ({
      text: textOf(node),
      style: StyleSheet.flatten(node.props.style as TextStyle),
    }));
}

/** Lets the renderer read and draw its parts until the whole text is there. */
function drawAllParts() {
  // The renderer sets one timeout after each part and none once everything is shown, so a count of
  // zero means the text is complete. Needs fake timers. The limit on the rounds ends the loop if
  // timers never run out.
  for (let part = 0; part < 10_000 && jest.getTimerCount() > 0; part += 1) {
    act(() => jest.runOnlyPendingTimers());
  }
}

describe('HtmlRenderer drawing', () => {
  it('draws every text in the app’s typeface, bold text and headings at weight 700', async () => {
    await show(
      '<h3>Titel</h3><p>normal <b>fett</b> <span style="font-weight: 600">halb</span></p><ol><li>Punkt</li></ol><table><tr><th>Kopf</th></tr></table>',
    );
    const styles = textStyles();
    // Without a minimum, the loop below would pass on an empty list.
    expect(styles.length).toBeGreaterThanOrEqual(6);
    for (const { style } of styles) expect(style.fontFamily).toMatch(/^Poppins/);
    // A paragraph's outer text and its single run hold the same string. For 'Titel' the outer one
    // has the base weight 400 and the run inside it 700, so the last match is the one that counts.
    const fontOf = (text: string) => {
      const style = styles.findLast((entry) => entry.text === text)?.style;
      return { fontFamily: style?.fontFamily, fontWeight: style?.fontWeight };
    };
    // The keys must match exactly: the space before `<b>` belongs to the first run, hence 'normal
    // ' with its blank.
    const weights = {
      Titel: '700',
      'normal ': '400',
      fett: '700',
      halb: '600',
      '1.': '400',
      Kopf: '700',
    } as const;
    for (const [text, weight] of Object.entries(weights)) {
      const { fontFamily, fontWeight } = fontStyle(weight);
      // The text is put on both sides so that a failure names the entry it concerns.
      expect([text, fontOf(text)]).toEqual([text, { fontFamily, fontWeight }]);
    }
    expect(screen.getByRole('header', { name: 'Titel' })).toBeOnTheScreen();
  });

  it('draws the honoured inline styles and ignores the others', async () => {
    await show(
      '<p style="text-align: center; margin-left: -2000px"><span style="color: #c00; font-style: italic; text-decoration: underline; position: absolute">rot</span></p>',
    );
    const { style } = textStyles().findLast((entry) => entry.text === 'rot') ?? { style: {} };
    expect(style).toMatchObject({
      color: '#cc0000',
      fontStyle: 'italic',
      textDecorationLine: 'underline',
    });
    // Searches the whole tree, because the margin would land on a view around the text and not on
    // the text's own style.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/-2000|absolute/);
  });

  it('draws a long text part by part, the screen free between the parts', () => {
    jest.useFakeTimers();
    try {
      render(<HtmlRenderer html={'<p>Absatz</p>'.repeat(1_000)} width={360} />);
      // The first part is drawn during the render itself, so 40 of the 1,000 paragraphs are there
      // before any timer runs.
      expect(screen.getAllByText('Absatz')).toHaveLength(BLOCKS_PER_PART);
      // The next part waits on a timeout of 0 ms, so advancing by nothing fires it and the count
      // goes from 40 to 80.
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getAllByText('Absatz')).toHaveLength(2 * BLOCKS_PER_PART);
      drawAllParts();
      expect(screen.getAllByText('Absatz')).toHaveLength(1_000);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  // The first two put 20,000 levels of nesting around one short text; the third is long but
  // shallow, 26 characters repeated 180,000 times, or 4.68 million.
  it.each([
    ['about_html 20,000 deep', '<div>'.repeat(20_000) + 'Öffnungszeiten'],
    ['agb_html 20,000 deep', '<ul><li><b>'.repeat(20_000) + 'Bedingungen'],
    ['an article of 4 MB', '<p>Ein langer Artikel.</p>'.repeat(180_000)],
  ])('draws %s flat and ends a cut text with the German note', (_kind, html) => {
    jest.useFakeTimers();
    try {
      render(<HtmlRenderer html={html} width={360} />);
      drawAllParts();
      const texts = textStyles().map((entry) => entry.text);
      expect(texts.length).toBeGreaterThan(0);
      // The nested inputs have about 100,000 and 220,000 characters, so only the long article must
      // end with the note.
      if (html.length > 1_000_000) expect(texts.at(-1)).toBe(CUT_NOTE);
    } finally {
      jest.useRealTimers();
    }
  });

  // New HTML makes a new reader, and progress that belongs to the old one is replaced by a fresh
  // first part. Blocks are keyed by index, so the same element has to take on the new text.
  it('draws a new text when the HTML changes', async () => {
    const view = render(<HtmlRenderer html="<p>alt</p>" width={360} />);
    view.rerender(<HtmlRenderer html="<p>neu</p>" width={360} />);
    await act(() => Promise.resolve());
    expect(screen.queryByText('alt')).toBeNull();
    expect(screen.getByText('neu')).toBeVisible();
  });
});
