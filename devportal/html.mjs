// HTML helpers shared by the portal's pages and the records' HTML texts.

const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/**
 * Tagged template that escapes every interpolated value, except values made by `raw` (or by
 * another `html` template).
 */
export function html(strings, ...values) {
  let out = strings[0];
  values.forEach((value, i) => {
    out += renderValue(value) + strings[i + 1];
  });
  return new SafeHtml(out);
}

class SafeHtml {
  constructor(text) {
    this.text = text;
  }
  toString() {
    return this.text;
  }
}

function renderValue(value) {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(renderValue).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Marks text that is already HTML. */
export function raw(text) {
  return new SafeHtml(text);
}

// Kept out of the html template so the formatter leaves the rules one per line.
const STYLESHEET = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #263238; background: #f5f5f5; line-height: 1.5; }
  header { background: var(--accent); color: #fff; padding: 16px 20px; }
  header a { color: #fff; text-decoration: none; }
  header h1 { margin: 0; font-size: 1.4rem; }
  main { max-width: 760px; margin: 0 auto; padding: 16px 20px 40px; }
  h2 { color: var(--accent); font-size: 1.2rem; margin-top: 1.6em; }
  a { color: var(--accent); }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .card h3 { margin: 0 0 .3em; }
  .code { font: 700 1.3rem ui-monospace, monospace; letter-spacing: .12em; color: var(--accent); }
  .price { font-weight: 700; font-size: 1.1rem; }
  .muted { color: #546e7a; font-size: .92rem; }
  img { max-width: 100%; height: auto; border-radius: 8px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e0e0e0; vertical-align: top; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input, select { font: inherit; padding: 8px 10px; border: 1px solid #b0bec5; border-radius: 8px; width: 100%; max-width: 320px; }
  button { font: inherit; font-weight: 600; color: #fff; background: var(--accent); border: 0; border-radius: 30px; padding: 10px 24px; margin-top: 16px; cursor: pointer; }
`;

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * A whole page: mobile viewport, the stylesheet and `accent` (a "#RRGGBB" colour) for headings,
 * links and buttons.
 * @param {{ title: string, accent?: string, body: SafeHtml }} page
 */
export function page({ title, accent = '#DD4547', body }) {
  if (!HEX_COLOUR.test(accent)) throw new Error(`Not a colour: ${accent}`);
  return html`<!doctype html>
    <html lang="de">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${raw(`:root { --accent: ${accent}; }${STYLESHEET}`)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html> `.toString();
}
