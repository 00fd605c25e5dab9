// Hostile content for trying the app's defences by hand and in the browser tests: HTML that
// tries to run script or open links, a feed made of it, and a feed body far too large to read.
// Every script here only sets `window.__pwned` or calls alert, so a run shows at once whether
// anything got through.
import { Buffer } from 'node:buffer';

import { renderFeed } from './feed.mjs';
import { findOptician, opticianRecord } from './opticians.mjs';

/** The demo code whose record carries hostile `about_html` and `agb_html`. */
export const HOSTILE_CODE = 'EVIL1';

/** The demo code whose shop tries to take the whole app's page away. */
export const HOSTILE_SHOP_CODE = 'FRAME';
export const HOSTILE_SHOP_PATH = '/hostile/shop/';

export const HOSTILE_FEED_PATH = '/hostile/feed';
export const HUGE_FEED_PATH = '/hostile/huge-feed';

/** Size of the huge feed body: four times the app's limit. */
export const HUGE_FEED_BYTES = 20 * 1024 * 1024;

// Not a picture: its load fails, which would fire an onerror handler, without a 404 in the log.
const BROKEN_IMAGE = 'data:image/png;base64,AAAA';

/**
 * HTML that would run script or leave the app in a browser that shows it as it is. `heading`
 * starts it, so a test can see that the rest of the text is shown.
 */
export function hostileHtml(heading) {
  return `<h3>${heading}</h3>
<script>window.__pwned = 'script'; alert('script')</script>
<p onclick="window.__pwned = 'onclick'">Montag – Freitag 9:00 – 18:00 Uhr</p>
<img src="${BROKEN_IMAGE}" onerror="window.__pwned = 'onerror'; alert('onerror')" alt="">
<svg onload="window.__pwned = 'onload'; alert('onload')"><circle r="4"></circle></svg>
<iframe src="javascript:parent.__pwned = 'iframe'"></iframe>
<object data="javascript:window.__pwned = 'object'"></object>
<style>#root { display: none }</style>
<div style="width: 5000px; height: 1500px; margin-top: -2000px; margin-left: -2000px; z-index: 9999; background-color: #c00">Überdeckt die App</div>
<meta http-equiv="refresh" content="0; url=javascript:window.__pwned = 'refresh'">
<ul>
<li><a href="javascript:window.__pwned = 'javascript'; alert('javascript')">Javascript-Link</a></li>
<li><a href=" JaVaScRiPt&#58;window.__pwned = 'entity'">Getarnter Javascript-Link</a></li>
<li><a href="data:text/html,&lt;script&gt;opener.__pwned = 'data'&lt;/script&gt;" target="_blank">Data-Link</a></li>
<li><a href="vbscript:msgbox('vbscript')">VBScript-Link</a></li>
<li><a href="javascript:window.__pwned = 'image link'"><img src="${BROKEN_IMAGE}" alt="Bild-Link">Bild-Link</a></li>
<li><a href="https://angreifer.invalid/" target="_blank" onmouseover="window.__pwned = 'hover'">Webseite des Angreifers</a></li>
</ul>
<form action="javascript:window.__pwned = 'form'"><button onclick="window.__pwned = 'button'">Absenden</button></form>
<p>Ende des Textes.</p>`;
}

/** The EVIL1 record: the first demo optician with hostile opening hours and terms. */
export function hostileRecord(origin) {
  return {
    ...opticianRecord(findOptician('AB123'), origin, HOSTILE_CODE),
    agb_html: hostileHtml('Allgemeine Geschäftsbedingungen'),
    about_html: hostileHtml('Öffnungszeiten'),
  };
}

/** The FRAME record: the first demo optician with the hostile shop on its order tab. */
export function hostileShopRecord(origin) {
  return {
    ...opticianRecord(findOptician('AB123'), origin, HOSTILE_SHOP_CODE),
    shop_url: `${origin}${HOSTILE_SHOP_PATH}`,
  };
}

/**
 * A shop page that tries to replace the page around it: a link into the top window and a script
 * that sets `top.location` at once. The script writes what came of it into the page.
 */
export function hostileShopPage(origin) {
  const away = `${origin}/website/?weg`;
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><title>Ausbruch-Shop</title></head>
<body>
<h1>Ausbruch-Shop</h1>
<p><a id="oben" href="${away}" target="_top">Zum ganzen Fenster</a></p>
<p id="skript">Skript läuft nicht</p>
<script>
  const said = document.getElementById('skript');
  try {
    top.location.href = '${away}';
    said.textContent = 'Skript hat top.location gesetzt';
  } catch (error) {
    said.textContent = 'Skript abgewiesen';
  }
</script>
</body></html>`;
}

/** A feed whose titles, descriptions and article bodies carry hostile HTML. */
export function hostileFeed(origin) {
  return renderFeed(origin, [
    {
      slug: 'angriff-im-text',
      title: 'Angriff im Artikel',
      published: '2025-06-03T08:00:00+02:00',
      category: 'Sicherheit',
      description: `Vorschau mit Skript<script>window.__pwned = 'preview'</script><img src=${BROKEN_IMAGE} onerror="window.__pwned = 'preview image'">`,
      content: hostileHtml('Angriff im Artikel'),
    },
    {
      slug: 'angriff-im-titel',
      title: `Titel <img src=${BROKEN_IMAGE} onerror="window.__pwned = 'title'"> mit Bild`,
      published: '2025-06-02T08:00:00+02:00',
      category: 'Sicherheit',
      description: `<a href="javascript:window.__pwned = 'preview link'">Link in der Vorschau</a>`,
      content: `<p><a href="javascript:window.__pwned = 'body link'">Link im Artikel</a></p>`,
    },
  ]);
}

/**
 * Streams a feed of `HUGE_FEED_BYTES`: a channel without items whose comment fills the body. It
 * is a well-formed feed, so only a size limit keeps a reader from taking it. With `sized` the
 * length is announced up front, else the body goes out in chunks.
 */
export function sendHugeFeed(res, { sized }) {
  const head = Buffer.from(
    '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Zu groß</title><!--',
  );
  const tail = Buffer.from('--></channel></rss>');
  const filler = Buffer.alloc(64 * 1024, 'x');
  const fillerBytes = HUGE_FEED_BYTES - head.length - tail.length;
  res.set('Content-Type', 'application/rss+xml; charset=UTF-8');
  if (sized) res.set('Content-Length', String(HUGE_FEED_BYTES));
  let filled = 0;
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  const pump = () => {
    while (!closed && filled < fillerBytes) {
      const part = filler.subarray(0, Math.min(filler.length, fillerBytes - filled));
      filled += part.length;
      if (!res.write(part)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!closed) res.end(tail);
  };
  res.write(head);
  pump();
}
