/*
 * Checks, as tables of addresses, what becomes of each address the shop's pages ask for: followed,
 * refused, opened in the browser, handed over, or put to the wearer first. Both functions under
 * test are pure and share one decision by scheme. They differ in two points: only
 * `decideNavigation` can recognise a tap, and only `decideNewWindow` compares the host with the
 * current page.
 */
import { decideNavigation, decideNewWindow, type ShopNavigation } from './shopNavigation';

/** How each platform reports a navigation: a tapped link (iOS), a script (iOS), Android. */
const tapped = (url: string): ShopNavigation => ({
  url,
  isTopFrame: true,
  navigationType: 'click',
});
const scripted = (url: string): ShopNavigation => ({
  url,
  isTopFrame: true,
  navigationType: 'other',
});
/**
 * Reports a click, yet does not count as a tap: that takes the top frame and a click together.
 */
const inFrame = (url: string): ShopNavigation => ({
  url,
  isTopFrame: false,
  navigationType: 'click',
});
/**
 * Without the two optional fields a navigation counts as not tapped, so calls and e-mails lead to
 * a question.
 */
const android = (url: string): ShopNavigation => ({ url });

const ask = (url: string, question: string) => ({ kind: 'confirm', url, question });
/**
 * Must match the module's wording to the letter, including the phrase it passes in for the
 * telephone app. The number is given decoded, as the wearer reads it.
 */
const callQuestion = (number: string) =>
  `Diese Seite möchte die Telefon-App für ${number} öffnen. Zulassen?`;
const mailQuestion = (address: string) =>
  `Diese Seite möchte das E-Mail-Programm für ${address} öffnen. Zulassen?`;

describe('decideNavigation', () => {
  it.each([
    ['https page of the shop', tapped('https://shop.example/artikel/1?farbe=blau#oben')],
    ['http page', scripted('http://shop.example/')],
    ['page of another host', scripted('https://zahlung.example/kasse')],
    ['frame of another host', inFrame('https://karte.example/einbettung')],
    ['upper-case scheme and host', android('HTTPS://SHOP.EXAMPLE/')],
    ['empty frame', inFrame('about:blank')],
    ['empty frame of srcdoc', inFrame('about:srcdoc')],
  ])('keeps the %s in the web view', (_name, navigation) => {
    // Inside the web view the host plays no part: any http or https address that names one is
    // followed, in the page or in a frame.
    expect(decideNavigation(navigation)).toEqual({ kind: 'follow' });
  });

  // The address handed over is rebuilt from the decoded recipient, which is why `TEL:110` comes
  // back as `tel:110`. The mail address is cut at the first literal `?` before decoding, so the
  // encoded `%3F` in a name survives.
  it.each([
    ['a call', tapped('tel:+49301234'), 'tel:+49301234'],
    ['a call with blanks', tapped('tel:+49%2030%201234'), 'tel:+49%2030%201234'],
    ['an upper-case call', tapped('TEL:110'), 'tel:110'],
    [
      'an e-mail, without its subject and text',
      tapped('mailto:info@shop.example?subject=Hi&body=x'),
      'mailto:info@shop.example',
    ],
    [
      'an e-mail to a name with a query character',
      tapped('mailto:a%3Fb@shop.example'),
      'mailto:a%3Fb@shop.example',
    ],
  ])('hands %s the wearer tapped to the link handler', (_name, navigation, url) => {
    expect(decideNavigation(navigation)).toEqual({ kind: 'openAddress', url });
  });

  // The question shows the decoded target without control and direction characters, while the
  // address keeps them encoded: `110%0A%E2%80%AEeins` is asked about as `110eins`.
  it.each([
    [
      'a script of the page',
      scripted('tel:+49301234'),
      ask('tel:+49301234', callQuestion('+49301234')),
    ],
    [
      'a tap on Android, which does not tell',
      android('tel:+49%2030%201234'),
      ask('tel:+49%2030%201234', callQuestion('+49 30 1234')),
    ],
    [
      'a link inside a frame',
      inFrame('MAILTO:info@shop.example'),
      ask('mailto:info@shop.example', mailQuestion('info@shop.example')),
    ],
    [
      'a script with a line break and a direction mark',
      scripted('tel:110%0A%E2%80%AEeins'),
      ask('tel:110%0A%E2%80%AEeins', callQuestion('110eins')),
    ],
  ])('asks the wearer before a call or e-mail of %s', (_name, navigation, decision) => {
    expect(decideNavigation(navigation)).toEqual(decision);
  });

  // The recipient has 213 characters, of which the question shows the first 80 and an ellipsis.
  // Only the question is cut.
  it('shortens a long address in the question', () => {
    const decision = decideNavigation(scripted(`mailto:${'a'.repeat(200)}@shop.example`));
    expect(decision).toMatchObject({
      kind: 'confirm',
      question: mailQuestion(`${'a'.repeat(80)}…`),
    });
  });

  // Schemes are let through by name and all others refused, so a new one needs no entry here to be
  // blocked. Blanks and control characters are refused before the scheme is read, even around an
  // otherwise good address.
  it.each([
    ['sms', 'sms:+49301234'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end'],
    ['the app’s own scheme', 'visiokeep://home'],
    ['another app', 'whatsapp://send?text=hallo'],
    ['the app store', 'itms-apps://apps.example/app/id1'],
    ['script', 'javascript:alert(1)'],
    ['upper-case script', 'JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a blob', 'blob:https://shop.example/4f1c'],
    ['another about page', 'about:config'],
    ['a web address without host', 'https:///pfad'],
    ['a text without scheme', 'shop.example/artikel'],
    ['nothing', ''],
    ['a leading blank', ' https://shop.example/'],
    ['a trailing line break', 'https://shop.example/\n'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a leading NUL', '\u0000javascript:alert(1)'],
    ['a C1 control', 'tel:110\u0085'],
    ['an e-mail without recipient', 'mailto:?subject=Hallo'],
    ['a call that is not well encoded', 'tel:%E0%A4%A'],
  ])('refuses %s', (_name, url) => {
    // A tap does not lift a refusal: the outcome is the same however the navigation was reported.
    for (const report of [tapped, scripted, android]) {
      expect(decideNavigation(report(url))).toEqual({ kind: 'refuse' });
    }
  });
});

describe('decideNewWindow', () => {
  // The capital letter is deliberate input: hosts are compared in lower case.
  const current = 'https://Shop.example/korb';

  // The comparison takes host and port but not the scheme, so http and https of one host match
  // while `shop.example:8443` is another site. Text up to the last `@` is cut off first, which
  // leaves `fremd.example` as the host in the user info case. A call always leads to the question
  // here, since a new window is never taken for a tap.
  it.each([
    ['a page of the same host in the web view', 'https://shop.example/agb', { kind: 'follow' }],
    ['the same host over http in the web view', 'http://shop.example/agb', { kind: 'follow' }],
    [
      'another host in the browser',
      'https://zahlung.example/kasse',
      { kind: 'openWebPage', url: 'https://zahlung.example/kasse' },
    ],
    [
      'a host hidden behind user info in the browser',
      'https://shop.example@fremd.example/',
      { kind: 'openWebPage', url: 'https://shop.example@fremd.example/' },
    ],
    [
      'another port in the browser',
      'https://shop.example:8443/',
      { kind: 'openWebPage', url: 'https://shop.example:8443/' },
    ],
    ['a call only with the wearer’s leave', 'tel:110', ask('tel:110', callQuestion('110'))],
    ['script nowhere', 'javascript:alert(1)', { kind: 'refuse' }],
    ['the app’s own scheme nowhere', 'visiokeep://home', { kind: 'refuse' }],
  ])('opens %s', (_name, target, decision) => {
    expect(decideNewWindow(target, current)).toEqual(decision);
  });
});
