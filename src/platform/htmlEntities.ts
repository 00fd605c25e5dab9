import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

/**
 * The characters an HTML text stands for, its character references decoded as a browser reads
 * the text of an element: named, numeric and, without their semicolon, the legacy names.
 */
export function decodeHtmlText(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
}

/**
 * The characters an HTML attribute value stands for. A legacy name without its semicolon is
 * read only where no letter, digit or "=" follows ("&copy2026" stays, as in a link's query).
 */
export function decodeHtmlAttribute(value: string): string {
  return value.includes('&') ? decodeHTMLAttribute(value) : value;
}
