// The demo portal as an express app: branding request, news feed, optician-code page, pictures,
// demo shop and demo web sites, all open to cross-origin calls from the web build.
import express from 'express';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ARTICLES } from './articles.mjs';
import { BRANDING_PATH, brandingInfo } from './branding.mjs';
import { FEED_PATH, renderFeed } from './feed.mjs';
import {
  HOSTILE_FEED_PATH,
  HOSTILE_SHOP_PATH,
  hostileFeed,
  hostileShopPage,
  HUGE_FEED_PATH,
  sendHugeFeed,
} from './hostile.mjs';
import { DEEP_HTML_FEED_PATH, deepHtmlFeed } from './hugeHtml.mjs';
import { HOSTILE_PICTURES_PATH, sendHostilePicture } from './hostilePictures.mjs';
import { DEMO_OPTICIANS } from './opticians.mjs';
import {
  badRequestPage,
  codesPage,
  notFoundPage,
  serverErrorPage,
  shopConfirmationPage,
  shopDetailPage,
  shopErrorPage,
  shopListPage,
  tipPage,
  tipsIndexPage,
  websiteIndexPage,
  websitePage,
} from './pages.mjs';
import { findShopArticle, SHOP_DELIVERY, SHOP_QUANTITIES } from './shop.mjs';

const IMAGES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');

// A Host header is outside input that ends up in the addresses of records and pages; anything
// but a plain host name or address with an optional port falls back to the listening address.
const PLAIN_HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function cors(req, res, next) {
  res.set('Access-Control-Allow-Origin', '*');
  if (req.method !== 'OPTIONS') {
    next();
    return;
  }
  res.set('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.set(
    'Access-Control-Allow-Headers',
    req.get('Access-Control-Request-Headers') ?? 'content-type',
  );
  res.set('Access-Control-Max-Age', '600');
  res.set('Vary', 'Access-Control-Request-Headers');
  res.status(204).end();
}

/**
 * @param {{ slowMs: number, fallbackOrigin: () => string }} options
 */
export function createPortalApp({ slowMs, fallbackOrigin }) {
  const originOf = (req) => {
    const host = req.get('host');
    return host && PLAIN_HOST.test(host) ? `${req.protocol}://${host}` : fallbackOrigin();
  };
  const app = express();
  app.disable('x-powered-by');
  app.use(cors);

  app.post(
    BRANDING_PATH,
    express.raw({ type: () => true, limit: '64kb' }),
    brandingInfo({ slowMs, originOf }),
  );

  app.get(FEED_PATH, (req, res) => {
    // A Buffer body keeps the charset as written; express would rewrite a string's to "utf-8".
    res
      .set('Content-Type', 'application/rss+xml; charset=UTF-8')
      .send(Buffer.from(renderFeed(originOf(req))));
  });
  app.get(HOSTILE_FEED_PATH, (req, res) => {
    res
      .set('Content-Type', 'application/rss+xml; charset=UTF-8')
      .send(Buffer.from(hostileFeed(originOf(req))));
  });
  app.get(HOSTILE_SHOP_PATH, (req, res) => res.send(hostileShopPage(originOf(req))));
  app.get(HUGE_FEED_PATH, (req, res) => sendHugeFeed(res, { sized: 'sized' in req.query }));
  app.get(DEEP_HTML_FEED_PATH, (req, res) => {
    res
      .set('Content-Type', 'application/rss+xml; charset=UTF-8')
      .send(Buffer.from(deepHtmlFeed(originOf(req))));
  });
  app.get(`${HOSTILE_PICTURES_PATH}/:kind/:name`, sendHostilePicture);
  app.get('/tipps/', (req, res) => res.send(tipsIndexPage(originOf(req))));
  app.get('/tipps/:slug/', (req, res, next) => {
    const article = ARTICLES.find((a) => a.slug === req.params.slug);
    if (!article) return next();
    res.send(tipPage(article, originOf(req)));
  });

  app.get('/optikercodes', (_req, res) => res.send(codesPage()));

  app.use('/images', express.static(IMAGES_DIR, { fallthrough: true, index: false }));

  app.get('/website/', (req, res) => res.send(websiteIndexPage(originOf(req))));
  app.get('/website/:slug/', (req, res, next) => {
    const optician = DEMO_OPTICIANS.find((o) => o.slug === req.params.slug);
    if (!optician) return next();
    res.send(websitePage(optician, originOf(req)));
  });

  app.get('/shop/', (_req, res) => res.send(shopListPage()));
  app.get('/shop/artikel/:id', (req, res, next) => {
    const article = findShopArticle(req.params.id);
    if (!article) return next();
    res.send(shopDetailPage(article));
  });
  app.post(
    '/shop/bestellung',
    express.urlencoded({ extended: false, limit: '4kb' }),
    (req, res) => {
      const form = req.body ?? {};
      const article = findShopArticle(form.artikel);
      const quantity = Number(form.menge);
      if (!article) {
        res.status(400).send(shopErrorPage('Dieser Artikel ist nicht im Sortiment.'));
        return;
      }
      if (!SHOP_QUANTITIES.includes(quantity)) {
        res.status(400).send(shopErrorPage('Bitte wählen Sie eine Menge von 1 bis 6.'));
        return;
      }
      if (!Object.hasOwn(SHOP_DELIVERY, form.lieferung)) {
        res
          .status(400)
          .send(shopErrorPage('Bitte wählen Sie, wie Sie die Bestellung erhalten möchten.'));
        return;
      }
      res.send(shopConfirmationPage(article, quantity, form.lieferung));
    },
  );

  app.use((_req, res) => res.status(404).send(notFoundPage()));
  app.use((error, req, res, _next) => {
    const status = Number.isInteger(error.status) && error.status >= 400 ? error.status : 500;
    if (req.path === BRANDING_PATH) res.status(status).json({});
    else res.status(status).send(status >= 500 ? serverErrorPage() : badRequestPage());
  });
  return app;
}

/**
 * Starts the portal. The app's HTTP client sends "expect: application/json", which Node's
 * server would refuse with 417 unless the request is handed on.
 * @param {{ port?: number, host?: string, slowMs?: number }} options
 * @returns {Promise<{ server: import('node:http').Server, origin: string, close: () => Promise<void> }>}
 */
export function startPortal({ port = 8787, host = '127.0.0.1', slowMs = 35000 } = {}) {
  let origin = '';
  const app = createPortalApp({ slowMs, fallbackOrigin: () => origin });
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host);
    server.on('checkExpectation', app);
    server.once('error', reject);
    server.once('listening', () => {
      const address = server.address();
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      origin = `http://${shownHost}:${address.port}`;
      const close = () =>
        new Promise((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      resolve({ server, origin, close });
    });
  });
}
