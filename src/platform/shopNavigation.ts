/**
 * What the shop's web view does with each address its pages ask for. The shop is the optician's
 * site, but its pages run their own scripts from the moment the home screen appears (the order
 * tab is built at once, also while hidden): nothing outside the web view starts without the
 * wearer.
 */
import { mailUrl, phoneUrl } from './contactUrls';

/** A navigation as the web view reports it before it starts. */
export type ShopNavigation = {
  readonly url: string;
  /** Whether the page itself navigates, not a frame inside it. */
  readonly isTopFrame?: boolean;
  /** "click" for a link the wearer tapped; only iOS reports it, Android always says "other". */
  readonly navigationType?: string;
};

export type ShopDecision =
  /** The web view loads the address itself. */
  | { readonly kind: 'follow' }
  | { readonly kind: 'refuse' }
  /** A page of another site, shown in the platform's browser. */
  | { readonly kind: 'openWebPage'; readonly url: string }
  /** A call or an e-mail the wearer tapped, handed to the telephone or mail program. */
  | { readonly kind: 'openAddress'; readonly url: string }
  /** A call or an e-mail the wearer did not plainly ask for: handed over once the wearer allows. */
  | { readonly kind: 'confirm'; readonly url: string; readonly question: string };

const refuse: ShopDecision = { kind: 'refuse' };
const follow: ShopDecision = { kind: 'follow' };

// The web view reports addresses as its engine has read them; blanks or control characters mean
// a text no engine would hand over as it is, and so no address to act on.
const unreadable = /[\s\u0000-\u001f\u007f-\u009f]/;
const schemeOf = /^([a-z][a-z0-9+.-]*):/i;
const webAuthority = /^https?:\/\/([^/?#\\]*)/i;
/** The empty documents that frames of a page start with. */
const emptyDocuments = new Set(['about:blank', 'about:srcdoc']);

/** The host (with port) of an http or https address, lower case; absent for any other address. */
export function webHost(url: string): string | undefined {
  const authority = webAuthority.exec(url)?.[1];
  if (authority === undefined) return undefined;
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  return host === '' ? undefined : host;
}

/** Decides a navigation inside the web view: of the page or of a frame in it. */
export function decideNavigation(navigation: ShopNavigation): ShopDecision {
  const tapped = navigation.isTopFrame === true && navigation.navigationType === 'click';
  return decide(navigation.url, tapped, () => follow);
}

/**
 * Decides a page's request for a new window. The web view has one window: a page of the same
 * host opens in it, a page of another site in the platform's browser. Which request came from a
 * tap the platforms do not tell.
 */
export function decideNewWindow(targetUrl: string, currentUrl: string): ShopDecision {
  return decide(targetUrl, false, (host) =>
    host === webHost(currentUrl) ? follow : { kind: 'openWebPage', url: targetUrl },
  );
}

function decide(
  url: string,
  tapped: boolean,
  decideWebPage: (host: string) => ShopDecision,
): ShopDecision {
  if (unreadable.test(url)) return refuse;
  const scheme = schemeOf.exec(url)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https': {
      const host = webHost(url);
      return host === undefined ? refuse : decideWebPage(host);
    }
    case 'about':
      return emptyDocuments.has(url.toLowerCase()) ? follow : refuse;
    case 'tel':
      return handOver(phoneUrl(decoded(url.slice('tel:'.length))), 'die Telefon-App für', tapped);
    case 'mailto':
      // Only the recipients: the shop's page cannot fill in a subject, text or copies.
      return handOver(
        mailUrl(decoded(url.slice('mailto:'.length).split('?')[0] ?? '')),
        'das E-Mail-Programm für',
        tapped,
      );
    default:
      return refuse;
  }
}

/** The text of a percent-encoded path; absent when it is not well encoded. */
function decoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

const SHOWN_LENGTH = 80;
// Line breaks and direction marks in the question could make it say something else.
const misleading =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function handOver(url: string | undefined, what: string, tapped: boolean): ShopDecision {
  if (url === undefined) return refuse;
  if (tapped) return { kind: 'openAddress', url };
  const target = decodeURIComponent(url.slice(url.indexOf(':') + 1)).replace(misleading, '');
  const shown = target.length > SHOWN_LENGTH ? `${target.slice(0, SHOWN_LENGTH)}…` : target;
  return {
    kind: 'confirm',
    url,
    question: `Diese Seite möchte ${what} ${shown} öffnen. Zulassen?`,
  };
}
