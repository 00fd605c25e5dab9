/**
 * The addresses the contact page hands to the platform: a call, an e-mail, the optician's web
 * site and a map search. Every text comes from the branding record, so each builder decides what
 * such a text may make the app open.
 */

/** What the contact page's buttons hand over; launch results are of no interest to the page. */
export type ContactLauncher = {
  /** A `tel:` or `mailto:` address, handed to the platform's telephone or mail program. */
  openAddress(url: string): void;
  /** An http or https address, shown in the platform's in-app browser (a new tab on the web). */
  openWebPage(url: string): void;
  /** A free-text search in the platform's map application. */
  openMapSearch(text: string): void;
};

export type MapPlatform = 'android' | 'ios' | 'web';

// RFC 3986 path characters that encodeURIComponent escapes although a path may hold them
// literally: "+" must stay a plus sign in a phone number, "@" separates an e-mail address.
const literalPathCharacters = /%(24|26|2B|2C|3B|3D|3A|40|2F)/g;

/**
 * The text as the path of an address: every character that a URI path cannot hold is
 * percent-encoded (as UTF-8), so "?" or "#" in a record cannot start a query or fragment of
 * their own. Absent for a text that no address can hold (half of a surrogate pair).
 */
export function encodeUriPath(text: string): string | undefined {
  return encodeComponent(text)?.replace(literalPathCharacters, (escaped) =>
    decodeURIComponent(escaped),
  );
}

/** encodeURIComponent throws on half of a surrogate pair; such a text gives no address. */
function encodeComponent(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

function withPath(scheme: string, path: string | undefined): string | undefined {
  if (!present(path)) return undefined;
  const encoded = encodeUriPath(path);
  return encoded === undefined ? undefined : `${scheme}:${encoded}`;
}

/** The call address of the optician's phone number as the record gives it. */
export function phoneUrl(phone: string | undefined): string | undefined {
  return withPath('tel', phone);
}

/** The mail address of the optician; the record cannot add a subject, body or copy recipient. */
export function mailUrl(email: string | undefined): string | undefined {
  return withPath('mailto', email);
}

const webAddress = /^https?:\/\/[^/?#\s]/i;

/**
 * The optician's web site exactly as the record gives it, but only when it is an http or https
 * address with a host. Any other kind (`javascript:`, `data:`, `file:`, `intent:`, a text without
 * scheme) is refused: on the web a `javascript:` address would run inside the app's own page.
 */
export function webPageUrl(www: string | undefined): string | undefined {
  return www !== undefined && webAddress.test(www) ? www : undefined;
}

/** The map search of the optician's address: street and house number, a comma, the postcode. */
export function mapSearchText(
  streetHno: string | undefined,
  zip: string | undefined,
): string | undefined {
  const parts = [streetHno, zip].filter(present);
  return parts.length === 0 ? undefined : parts.join(', ');
}

/** The address that opens a map search for the text in the platform's map application. */
export function mapSearchUrl(text: string, platform: MapPlatform): string | undefined {
  const query = encodeComponent(text);
  if (query === undefined) return undefined;
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${query}`;
    case 'ios':
      return `https://maps.apple.com/?q=${query}`;
    case 'web':
      return `https://www.openstreetmap.org/search?query=${query}`;
  }
}
