/*
 * Tests that `HtmlRenderer` shows the readable text of a document full of scripts, event handlers
 * and odd links, and that pressing a link opens nothing. `show` renders the HTML and waits for the
 * pictures to fail. The tests then either flatten the tree with `renderedStrings` and search it,
 * or press a link and look at the stubbed ways out of the app. The last test renders the library's
 * view alone, to prove that such a press does arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Image, Linking } from 'react-native';
import RenderHTML from 'react-native-render-html';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { HtmlRenderer } from './HtmlRenderer';

// The launchers need a device; here they only record what would have been handed over.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const openURL = jest.mocked(ExpoLinking.openURL);
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);
/**
 * Set anew before each test, because `restoreAllMocks` takes the spy off `Linking` afterwards.
 */
let nativeOpenURL: jest.SpyInstance;

// The two module mocks are made once for the whole file, so calls recorded by one test would count
// in the next. `mockClear` drops the calls.
beforeEach(() => {
  openURL.mockClear();
  openBrowserAsync.mockClear();
  nativeOpenURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // There is no image loader here; every picture fails to load, as the broken one below does.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, _success, failure) => failure?.(new Error('kein Bild')));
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
 * Each entry becomes a test of its own, so a link added to `HOSTILE` is pressed only if its text
 * is added here too.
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
  // Written as `key=value` so that a search can find a prop by its name as well as by its value.
  // Functions, numbers and objects, such as a style object, are passed over.
  const props = Object.entries(node.props).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${key}=${value}`] : [],
  );
  const children = (node.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : renderedStrings(child),
  );
  return [...props, ...children];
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
    // `__pwned` also stands in the text inside svg, iframe and object, so the pattern notices
    // their content as well as handlers and addresses. The `i` flag catches the mixed-case
    // `JaVaScRiPt`.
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

  // The counterpart to the tests above: without `renderersProps` a press ends in
  // `Linking.openURL`. The silence above therefore comes from the `onPress` that `HtmlRenderer`
  // sets, not from a press that misses the link.
  it('reaches the links it is pressed on: the view left to its defaults would open them', () => {
    render(
      <RenderHTML
        source={{ html: '<a href="https://angreifer.invalid/">Webseite</a>' }}
        contentWidth={360}
      />,
    );
    fireEvent.press(screen.getByText('Webseite'));
    expect(nativeOpenURL).toHaveBeenCalledWith('https://angreifer.invalid/');
  });
});
