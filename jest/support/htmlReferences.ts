/**
 * Character references as a browser reads them, in text and in an attribute value: what the
 * phone's decoder and the browser's own parser must both give. Only legacy names (a few from
 * HTML 4, such as "copy", "not", "para") are read without their semicolon, and in an attribute
 * value only where no letter, digit or "=" follows.
 */
export const HTML_REFERENCES: readonly {
  readonly source: string;
  readonly text: string;
  readonly attribute: string;
}[] = [
  { source: 'Tipps &amp; Tricks', text: 'Tipps & Tricks', attribute: 'Tipps & Tricks' },
  { source: '5&nbsp;€', text: '5\u00a0€', attribute: '5\u00a0€' },
  { source: 'K&auml;se &Ouml;l', text: 'Käse Öl', attribute: 'Käse Öl' },
  {
    source: 'dezimal &#228; hex &#xE4; &#Xe4;',
    text: 'dezimal ä hex ä ä',
    attribute: 'dezimal ä hex ä ä',
  },
  { source: '&#228 ohne Semikolon', text: 'ä ohne Semikolon', attribute: 'ä ohne Semikolon' },
  { source: '&copy 2026', text: '© 2026', attribute: '© 2026' },
  { source: '&copy2026', text: '©2026', attribute: '&copy2026' },
  { source: '?a=1&para=2', text: '?a=1¶=2', attribute: '?a=1&para=2' },
  { source: '&notin; &notit &not;', text: '∉ ¬it ¬', attribute: '∉ &notit ¬' },
  { source: 'am Ende &amp', text: 'am Ende &', attribute: 'am Ende &' },
  { source: '&foo; &Amp; &AMP;', text: '&foo; &Amp; &', attribute: '&foo; &Amp; &' },
  { source: 'a & b && c &', text: 'a & b && c &', attribute: 'a & b && c &' },
  { source: '&#; &#x; &#xZ;', text: '&#; &#x; &#xZ;', attribute: '&#; &#x; &#xZ;' },
  {
    source: '&#128; &#0; &#xD800; &#x110000;',
    text: '€ \ufffd \ufffd \ufffd',
    attribute: '€ \ufffd \ufffd \ufffd',
  },
  { source: '&#x1F600; &NotEqualTilde;', text: '😀 ≂̸', attribute: '😀 ≂̸' },
  { source: '&lt;b&gt; &quot;x&quot; &apos;', text: '<b> "x" \'', attribute: '<b> "x" \'' },
  { source: '3 < 5 &lt;6 &amp<', text: '3 < 5 <6 &<', attribute: '3 < 5 <6 &<' },
];

/**
 * Characters a browser's reading of a document changes before any reference is read (line ends,
 * NUL), and text that would be markup: a decoder keeps them as they stand.
 */
export const KEPT_AS_THEY_STAND = {
  source: 'Zeile\r\nzwei &amp;\r\0drei </textarea><img src=x onerror=alert(1)> &lt;',
  decoded: 'Zeile\r\nzwei &\r\0drei </textarea><img src=x onerror=alert(1)> <',
};
