import type * as NativeTwin from './htmlEntities';

// The browser holds the table of named references already: its own HTML parser decodes them,
// so the web bundle needs none of its own. Both readers are made once and never shown.
let textReader: HTMLTextAreaElement | undefined;
let attributeReader: HTMLTemplateElement | undefined;

// The browser's reading changes these two (a carriage return becomes a line feed, a NUL the
// replacement character), the phone's keeps them. Neither can be part of a reference, so the
// text is decoded in the pieces between them and they are kept as they stand.
const KEPT_AS_THEY_STAND = /([\0\r])/;

function decodePieces(text: string, decode: (piece: string) => string): string {
  if (!text.includes('&')) return text;
  return text
    .split(KEPT_AS_THEY_STAND)
    .map((piece, index) => (index % 2 === 1 || !piece.includes('&') ? piece : decode(piece)))
    .join('');
}

/**
 * A textarea's content is read as text with references (no element is ever made in it), and
 * with every "<" given as a reference no markup can end it early. A "&lt;" ends a reference
 * before it just as the "<" did.
 */
export const decodeHtmlText: typeof NativeTwin.decodeHtmlText = (text) =>
  decodePieces(text, (piece) => {
    textReader ??= document.createElement('textarea');
    textReader.innerHTML = piece.replaceAll('<', '&lt;');
    return textReader.textContent ?? '';
  });

/**
 * An attribute value has its own rule for legacy names, so it is read as one: in a template,
 * whose content is inert (nothing in it loads or runs), with its quotes given as references.
 */
export const decodeHtmlAttribute: typeof NativeTwin.decodeHtmlAttribute = (value) =>
  decodePieces(value, (piece) => {
    attributeReader ??= document.createElement('template');
    attributeReader.innerHTML = `<a title="${piece.replaceAll('"', '&quot;')}"></a>`;
    return attributeReader.content.firstElementChild?.getAttribute('title') ?? '';
  });
