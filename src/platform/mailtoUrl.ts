/**
 * A prepared e-mail handed to the wearer's mail program: the optician's address (absent when the
 * record carries none, so the wearer types it), the subject and a plain-text body.
 */
export type MailLauncher = {
  /** Answers whether a mail program was opened with the message. */
  launchMailURL(recipient: string | undefined, subject: string, body: string): Promise<boolean>;
};

export type MailMessage = {
  recipients: string[];
  subject: string;
  body: string;
};

/** The one recipient of the record, or none when the record has no address. */
export function recipientsOf(recipient: string | undefined): string[] {
  return recipient ? [recipient] : [];
}

const lineBreak = /\r\n|\r|\n/;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** encodeURIComponent throws on half of a surrogate pair, which a paste can leave in a field. */
function encode(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/** The separating "@" may stand literally in a mailto path; everything else of the address is encoded. */
function encodeAddress(address: string): string {
  return encode(address).replace(/%40/g, '@');
}

/**
 * A `mailto:` address of the message (RFC 6068). Every part is percent-encoded, so blanks,
 * umlauts, "&", "?", "#" and "+" reach the mail program unchanged and an address from the
 * branding record cannot add header fields of its own. Line breaks of the body are written as
 * %0D%0A, the form the RFC asks for.
 */
export function buildMailtoUrl({ recipients, subject, body }: MailMessage): string {
  const to = recipients.map(encodeAddress).join(',');
  const encodedBody = body.split(lineBreak).map(encode).join('%0D%0A');
  return `mailto:${to}?subject=${encode(subject)}&body=${encodedBody}`;
}

export type ParsedMailto = {
  recipients: string[];
  /** Every header field of the query, by its lower-case name; the body with line feeds. */
  headers: Record<string, string>;
};

/** Reads a `mailto:` address back into its recipients and header fields. */
export function parseMailtoUrl(url: string): ParsedMailto {
  const scheme = 'mailto:';
  if (!url.toLowerCase().startsWith(scheme)) throw new Error(`Not a mailto address: ${url}`);
  const rest = url.slice(scheme.length);
  const queryStart = rest.indexOf('?');
  const path = queryStart < 0 ? rest : rest.slice(0, queryStart);
  const query = queryStart < 0 ? '' : rest.slice(queryStart + 1);
  const recipients =
    path === '' ? [] : path.split(',').map((address) => decodeURIComponent(address));
  const headers: Record<string, string> = {};
  for (const field of query === '' ? [] : query.split('&')) {
    const separator = field.indexOf('=');
    const name = decodeURIComponent(
      separator < 0 ? field : field.slice(0, separator),
    ).toLowerCase();
    const value = separator < 0 ? '' : decodeURIComponent(field.slice(separator + 1));
    headers[name] = name === 'body' ? value.replace(/\r\n/g, '\n') : value;
  }
  return { recipients, headers };
}
