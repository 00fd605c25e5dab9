/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { XMLParser } from 'fast-xml-parser';

import { CustomerDetail } from '../src/model/CustomerDetail';
import { decodeJson, encodeJson } from '../src/model/json';
import { parseFeed } from '../src/rss_feed/parseFeed';

/**
 * The values JSON.parse can yield. Tests cannot read a property from this type directly; they go
 * through asObject, so a wrong shape fails with a readable message.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: string };

// The key order in which the app writes a branding record; the portal and the demo asset use it.
const written = CustomerDetail.fromJson({
  tabs: {},
  contact_settings: {},
  order_settings: {},
}).toJson() as Record<string, Record<string, unknown>>;
/**
 * An absent section counts as one with no keys, so the constants below can be built without a
 * TypeError while the module loads.
 */
const keysOf = (value: object | undefined) => Object.keys(value ?? {});
/**
 * Order matters here: these lists are compared as arrays, so a record with the right keys in
 * another order fails. Since they come from what the app writes, a changed model changes the
 * expectation too.
 */
const RECORD_KEYS = keysOf(written);
const CONTACT_KEYS = keysOf(written.contact_settings);
const TAB_KEYS = keysOf(written.tabs);
const ORDER_KEYS = keysOf(written.order_settings);
/**
 * Eight bytes long, which is why the picture checks compare subarray(0, 8).
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Both are set in beforeAll. The it.each tables are evaluated earlier, while tests are being
 * collected, so they must not use the origin.
 */
let portal: ChildProcess;
let origin: string;

/** Starts `node devportal/server.mjs` on a free port and waits for the line naming its address. */
function startPortal(): Promise<{ child: ChildProcess; origin: string }> {
  // Uses the Node binary that runs the tests. Port 0 avoids a clash with a portal already running,
  // and 50 ms replaces the 35 seconds that SLOW1 waits by default. Only stdout is piped, since the
  // address is read from it; stderr goes straight to the test output.
  const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs')], {
    env: { ...process.env, PORTAL_PORT: '0', PORTAL_SLOW_MS: '50' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Collected over chunks so the pattern is tried on the whole output so far, and so the exit
    // error can quote it.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve({ child, origin: match[1] });
    });
    // Covers a portal that dies before it listens. Once the promise has resolved, a later exit has
    // no effect on it, so the shutdown in afterAll does not cause a rejection.
    child.once('exit', (code) => reject(new Error(`portal exited with ${code}: ${out}`)));
  });
}

/**
 * Resolves for whatever HTTP status comes back and rejects on a connection error. It uses
 * node:http because a test below sets its own Host header, which fetch does not allow. The path
 * may carry a query, as it is resolved against the portal's origin.
 */
function request(
  method: string,
  pathname: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply & { raw: Buffer }> {
  const url = new URL(pathname, origin);
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Pictures are checked on the raw bytes, because decoding them as UTF-8 replaces invalid
        // sequences and loses the original content.
        const raw = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: raw.toString('utf8'),
          raw,
        });
      });
    });
    req.on('error', reject);
    // Without a body this simply ends the request, as the GET and OPTIONS calls need.
    req.end(body);
  });
}

/** Posts a branding request with exactly the headers the app sends. */
function postBranding(
  brandingCode: string | null,
  enduserCode: string | null = null,
  extraHeaders: Record<string, string> = {},
) {
  // A null code stays in the JSON as null, whereas undefined would drop the key from the text.
  const body = JSON.stringify({
    device_os: 'android',
    installation_code: 'kwqpxrtzb',
    push_token: 'wyrzabqeomcivax',
    app_name: 'Visiokeep',
    app_version: '2',
    device_width: '1234',
    device_height: '5678',
    branding_code: brandingCode,
    enduser_code: enduserCode,
  });
  // The length is counted in bytes, not characters, so a code with an umlaut would still be
  // announced correctly. The extra headers are spread last and can therefore add to or replace the
  // ones above them.
  return request(
    'POST',
    '/api/visiokeep/app/v3/customer/branding-info',
    {
      'content-type': 'application/json; charset=UTF-8',
      'content-length': String(Buffer.byteLength(body)),
      expect: 'application/json',
      ...extraHeaders,
    },
    body,
  );
}

/**
 * Both null and arrays have typeof "object", so they need their own checks; undefined, as from a
 * missing key, fails the typeof test.
 */
function asObject(value: Json | undefined): { [key: string]: Json } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Checks a record's shape the way the app reads it, and answers its picture addresses. */
function expectFullRecord(value: Json): string[] {
  const record = asObject(value);
  // Comparing the key arrays catches missing, additional and reordered keys in one step.
  expect(Object.keys(record)).toEqual(RECORD_KEYS);
  expect(Object.keys(asObject(record.contact_settings))).toEqual(CONTACT_KEYS);
  expect(Object.keys(asObject(record.tabs))).toEqual(TAB_KEYS);
  const order = asObject(record.order_settings);
  expect(Object.keys(order)).toEqual(ORDER_KEYS);
  expect(typeof order.order_button_2_active).toBe('boolean');
  expect(Number.isInteger(record.streamsize) || record.streamsize === null).toBe(true);
  expect(record.feeds).toEqual([]);
  // Apart from the nested parts and the two typed values checked above, each value in the record
  // and its three sections must be a string or null.
  for (const sub of [record, record.contact_settings, record.tabs, order]) {
    for (const [key, text] of Object.entries(asObject(sub))) {
      if (['contact_settings', 'contact_images', 'feeds', 'tabs', 'order_settings'].includes(key))
        continue;
      if (key === 'streamsize' || key === 'order_button_2_active') continue;
      // The key is part of the compared pair only so that a failure names it; the same trick is
      // used with addresses further down.
      expect([key, text === null || typeof text === 'string']).toEqual([key, true]);
    }
  }
  const images = record.contact_images;
  if (!Array.isArray(images)) throw new Error('contact_images is no list');
  const urls = images.map((image) => asObject(image).url);
  expect(urls.length).toBeGreaterThan(0);
  const logo = record.shop_logo_image;
  // The logo goes last, and pictureRecord relies on that to split it from the contact pictures. A
  // null address throws here, so a full record needs a logo and at least one picture.
  return [...urls, logo].map((url) => {
    if (typeof url !== 'string') throw new Error(`picture address is ${JSON.stringify(url)}`);
    return url;
  });
}

beforeAll(async () => {
  // The parentheses make this an assignment to the two outer variables; a bare opening brace would
  // start a block.
  ({ child: portal, origin } = await startPortal());
});

afterAll(async () => {
  // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting for
  // it keeps the child from outliving the test run.
  const exited = new Promise((resolve) => portal.once('exit', resolve));
  portal.kill('SIGTERM');
  await exited;
});

describe('branding request', () => {
  // PRO42 is the code that needs a personal code: null, an empty one and the wrong 1234 all give
  // 300, and 4711 gives 200. An unknown code and a null code both end in 404.
  it.each([
    ['AB123', null, 200],
    ['DUO77', null, 200],
    ['PRO42', null, 300],
    ['PRO42', '', 300],
    ['PRO42', '1234', 300],
    ['PRO42', '4711', 200],
    ['SLOW1', null, 200],
    ['EVIL1', null, 200],
    ['ZZ999', null, 404],
    [null, null, 404],
  ])('answers %p with personal code %p by status %p', async (code, pin, status) => {
    const reply = await postBranding(code, pin);
    expect(reply.status).toBe(status);
    // The refusals still carry parseable JSON, an empty object, so a client can decode the body
    // before looking at the status.
    if (status !== 200) expect(JSON.parse(reply.body)).toEqual({});
  });

  it.each(['AB123', 'DUO77', 'SLOW1', 'EVIL1'])(
    'sends %s a complete record under the asked code',
    async (code) => {
      const record = asObject(JSON.parse((await postBranding(code)).body));
      expectFullRecord(record);
      expect(record.branding_code).toBe(code);
    },
  );

  it('serves every picture and logo a record names as a real PNG', async () => {
    // A set, so an address shared by several records is fetched once.
    const urls = new Set<string>();
    for (const [code, pin] of [
      ['AB123', null],
      ['PRO42', '4711'],
      ['DUO77', null],
    ] as const) {
      for (const url of expectFullRecord(JSON.parse((await postBranding(code, pin)).body)))
        urls.add(url);
    }
    for (const url of urls) {
      // The records name absolute addresses, which must lead back to this portal; the request
      // below then needs only the path.
      expect(url.startsWith(`${origin}/images/`)).toBe(true);
      const reply = await request('GET', new URL(url).pathname);
      expect([url, reply.status, reply.headers['content-type']]).toEqual([url, 200, 'image/png']);
      expect(reply.raw.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });

  it('sends records that the app reads and writes back unchanged', async () => {
    for (const [code, pin] of [
      ['AB123', null],
      ['PRO42', '4711'],
      ['DUO77', null],
    ] as const) {
      const text = (await postBranding(code, pin)).body;
      // Compares the text and not the parsed values, so key order, number format and escaping must
      // survive the round trip as well.
      expect(encodeJson(CustomerDetail.fromJson(decodeJson(text)).toJson())).toBe(text);
    }
  });

  it('gives the two-button and the shop optician what sets them apart', async () => {
    const duo = asObject(JSON.parse((await postBranding('DUO77')).body));
    expect(asObject(duo.order_settings).order_button_2_active).toBe(true);
    expect(duo.shop_url).toBeNull();
    const plain = asObject(JSON.parse((await postBranding('AB123')).body));
    expect(asObject(plain.order_settings).order_button_2_active).toBe(false);
    const pro = asObject(JSON.parse((await postBranding('PRO42', '4711')).body));
    expectFullRecord(pro);
    expect(pro.shop_url).toBe(`${origin}/shop/`);
    expect((await request('GET', '/shop/')).status).toBe(200);
    // A set of three colours has size 3 only if no two are equal.
    expect(new Set([plain.tint_color, duo.tint_color, pro.tint_color]).size).toBe(3);
  });

  it('builds addresses from a plain Host header and ignores any other', async () => {
    const named = asObject(
      JSON.parse((await postBranding('AB123', null, { host: 'portal.test:4321' })).body),
    );
    expect(asObject(named.contact_settings).www).toMatch(/^http:\/\/portal\.test:4321\/website\//);
    // This host contains a slash, a quote and markup. Copied into an address it would end up in
    // the record, so the portal has to fall back to its own origin.
    const forged = asObject(
      JSON.parse((await postBranding('AB123', null, { host: 'evil.test/"><script>x' })).body),
    );
    expect(asObject(forged.contact_settings).www).toMatch(new RegExp(`^${origin}/website/`));
  });

  // The two failures differ in kind: ERR50 is visible from its status, while EMPTY answers 200
  // with a JSON content type and shows its fault only when the body is parsed.
  it.each([
    ['ERR50', 500, /^text\/html/],
    ['EMPTY', 200, /^application\/json/],
  ])(
    'fails on purpose for %s with status %p and a body that is no JSON',
    async (code, status, type) => {
      const reply = await postBranding(code);
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toMatch(type);
      expect(() => JSON.parse(reply.body)).toThrow();
    },
  );

  it('sends EVIL1 a record the app reads, with script and script links in its two HTML texts', async () => {
    const text = (await postBranding('EVIL1')).body;
    // The record itself is well formed and survives the round trip, so what is hostile in it
    // reaches the app's HTML handling instead of failing at decoding.
    expect(encodeJson(CustomerDetail.fromJson(decodeJson(text)).toJson())).toBe(text);
    const record = asObject(JSON.parse(text));
    for (const key of ['about_html', 'agb_html']) {
      const html = String(record[key]);
      // Both texts must contain all five markers, so neither can lose one unnoticed.
      for (const part of ['<script>', 'onerror=', 'href="javascript:', 'href="data:', 'vbscript:'])
        expect([key, html.includes(part)]).toEqual([key, true]);
    }
  });

  it('sends NOTAB a record that lacks only the tabs', async () => {
    const record = asObject(JSON.parse((await postBranding('NOTAB')).body));
    // filter keeps the order, so the remaining keys must still stand in their usual sequence.
    expect(Object.keys(record)).toEqual(RECORD_KEYS.filter((key) => key !== 'tabs'));
  });

  it('answers a body that is not a JSON object with 400', async () => {
    // An array is valid JSON, so this passes parsing and has to be refused for its type.
    const reply = await request(
      'POST',
      '/api/visiokeep/app/v3/customer/branding-info',
      { 'content-type': 'application/json' },
      '[1]',
    );
    expect(reply.status).toBe(400);
  });
});

describe('cross-origin calls of the web build', () => {
  it('answers the preflight of the JSON post', async () => {
    const reply = await request('OPTIONS', '/api/visiokeep/app/v3/customer/branding-info', {
      origin: 'http://localhost:19006',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    expect(reply.headers['access-control-allow-headers']).toContain('content-type');
  });

  it('allows every origin on the answers themselves', async () => {
    // A browser checks this header on the actual response too, so a correct preflight alone would
    // not let the web build read the record or the feed.
    for (const reply of [
      await postBranding('AB123'),
      await request('GET', '/visiokeep-feed/category/pellucidaire/feed'),
    ]) {
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    }
  });
});

describe('news feed', () => {
  it('is RSS 2.0 with twelve items carrying title, description and encoded content', async () => {
    const reply = await request('GET', '/visiokeep-feed/category/pellucidaire/feed');
    expect(reply.headers['content-type']).toBe('application/rss+xml; charset=UTF-8');
    const parser = new XMLParser({ ignoreAttributes: false, processEntities: true });
    const doc = parser.parse(reply.body, true) as {
      rss: {
        '@_version': string;
        '@_xmlns:content': string;
        channel: { item: Record<string, string>[] };
      };
    };
    expect(doc.rss['@_version']).toBe('2.0');
    expect(doc.rss['@_xmlns:content']).toBe('http://purl.org/rss/1.0/modules/content/');
    const items = doc.rss.channel.item;
    // The parser returns an array because the item element repeats; a single item would come back
    // as a plain object.
    expect(items).toHaveLength(12);
    for (const item of items) {
      for (const key of ['title', 'description', 'content:encoded', 'link', 'pubDate']) {
        expect([key, typeof item[key] === 'string' && item[key] !== '']).toEqual([key, true]);
      }
      expect(Number.isNaN(Date.parse(item.pubDate ?? ''))).toBe(false);
    }
    const lengths = items.map((item) => (item.description ?? '').length);
    // The feed must hold both a description below 100 characters and one above 300, so short and
    // long teasers are both present.
    expect(Math.min(...lengths)).toBeLessThan(100);
    expect(Math.max(...lengths)).toBeGreaterThan(300);
    // The ampersand has to be escaped in the XML and decoded by the parser for this title to
    // match.
    expect(items.map((item) => item.title)).toContain('Make-up & Kontaktlinsen');
    const link = new URL(items[0]?.link ?? '');
    expect((await request('GET', link.pathname)).status).toBe(200);
  });
});

describe('hostile feeds', () => {
  it('serves a feed the app reads, with script and script links in its texts', async () => {
    const reply = await request('GET', '/hostile/feed');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const feed = parseFeed(reply.body);
    // The markup in the second title arrives as literal text: parseFeed passes it on unchanged, so
    // whatever displays a title has to treat it as text.
    expect(feed?.items.map((item) => item.title)).toEqual([
      'Angriff im Artikel',
      `Titel <img src=data:image/png;base64,AAAA onerror="window.__pwned = 'title'"> mit Bild`,
    ]);
    expect(feed?.items[0]?.content).toContain('<script>');
    expect(feed?.items[1]?.description).toContain('href="javascript:');
  });

  // The query picks the transfer: with ?sized the 20,971,520 bytes are announced in
  // content-length, without it they come chunked and a client learns the size only by counting.
  it.each([
    ['with its length announced', '?sized', { 'content-length': String(20 * 1024 * 1024) }],
    ['in chunks', '', { 'transfer-encoding': 'chunked' }],
  ])('streams a well-formed feed of 20 MB %s', async (_case, query, headers) => {
    const reply = await request('GET', `/hostile/huge-feed${query}`);
    expect(reply.headers).toMatchObject(headers);
    expect(reply.raw.length).toBe(20 * 1024 * 1024);
    // The bulk of the document yields no items, so just the title is left after parsing.
    expect(parseFeed(reply.body)).toEqual({ title: 'Zu groß', items: [] });
  });
});

describe('hostile pictures', () => {
  /** The record of a picture code, checked as the app reads it, and its picture addresses. */
  async function pictureRecord(code: string) {
    // expectFullRecord puts the logo last, so everything before it is a contact picture.
    const urls = expectFullRecord(JSON.parse((await postBranding(code)).body));
    return { pictures: urls.slice(0, -1), logo: urls[urls.length - 1] ?? '' };
  }
  const pathOf = (url: string) => new URL(url).pathname;

  it('sends PIC10 ten thousand real pictures, each its own address', async () => {
    const { pictures, logo } = await pictureRecord('PIC10');
    expect(pictures).toHaveLength(10_000);
    expect(new Set(pictures).size).toBe(10_000);
    // The first, the last and the logo stand for the rest, which saves ten thousand requests.
    for (const url of [pictures[0], pictures[9_999], logo]) {
      const reply = await request('GET', pathOf(url ?? ''));
      expect(reply.status).toBe(200);
      expect(reply.raw.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });

  // PX404 fails openly by status and type. PXTXT answers 200 as image/png, so only the bytes give
  // it away.
  it.each([
    ['PX404', 404, 'text/plain; charset=utf-8'],
    ['PXTXT', 200, 'image/png'],
  ])(
    'sends %s a logo and pictures that answer %i as %s, none a PNG',
    async (code, status, type) => {
      const { pictures, logo } = await pictureRecord(code);
      expect(pictures).toHaveLength(3);
      for (const url of [...pictures, logo]) {
        const reply = await request('GET', pathOf(url));
        expect([reply.status, reply.headers['content-type']]).toEqual([status, type]);
        expect(reply.raw.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(false);
      }
    },
  );

  it('sends PXBIG a PNG of 16,000 × 16,000 pixels in under a megabyte', async () => {
    const { logo } = await pictureRecord('PXBIG');
    const reply = await request('GET', pathOf(logo));
    expect(reply.raw.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // After the 8 signature bytes come a 4-byte chunk length and, at 12, the chunk type. IHDR data
    // starts at 16 with width and height, each a 4-byte big-endian number.
    expect(reply.raw.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([reply.raw.readUInt32BE(16), reply.raw.readUInt32BE(20)]).toEqual([16_000, 16_000]);
    expect(reply.raw.length).toBeLessThan(1_000_000);
  }, 30_000);

  it('sends PXHNG pictures that start and never finish', async () => {
    const { logo } = await pictureRecord('PXHNG');
    // The request helper resolves on "end", which never comes here, so this test reads the stream
    // itself and rejects if it does finish.
    const received = await new Promise<Buffer>((resolve, reject) => {
      const req = http.get(new URL(pathOf(logo), origin), (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => reject(new Error('the picture finished')));
        // The half second starts when the headers arrive. Destroying the request releases the
        // socket, which would otherwise stay open.
        setTimeout(() => {
          req.destroy();
          resolve(Buffer.concat(chunks));
        }, 500);
      });
      // Destroying a request can raise an error event, and without a listener that would be
      // thrown.
      req.on('error', () => undefined);
    });
    // Exactly the signature and nothing after it: the picture looks genuine at its start and then
    // stalls.
    expect(received.equals(PNG_SIGNATURE)).toBe(true);
  });
});

describe('pages', () => {
  it('lists the demo codes and the personal code on the optician-code page', async () => {
    const reply = await request('GET', '/optikercodes');
    expect(reply.status).toBe(200);
    for (const text of ['AB123', 'PRO42', 'DUO77', '4711', 'EVIL1'])
      expect(reply.body).toContain(text);
  });

  it('takes a complete shop order and refuses an incomplete one', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const ok = await request(
      'POST',
      '/shop/bestellung',
      form,
      'artikel=kombiloesung-360&menge=2&lieferung=versand',
    );
    expect(ok.status).toBe(200);
    // The article costs 1295 cents, so two make 2590, shown as "25,90 €"; choosing delivery by
    // post does not change this figure.
    expect(ok.body).toContain('25,90 €');
    // The article and delivery stay valid, so the refusal comes from the quantity: 99 is outside
    // the 1 to 6 that the form offers.
    const bad = await request(
      'POST',
      '/shop/bestellung',
      form,
      'artikel=kombiloesung-360&menge=99&lieferung=versand',
    );
    expect(bad.status).toBe(400);
  });
});

describe('demo record of the app', () => {
  // Read while the tests are collected, so a missing or broken file fails before any test runs.
  const text = readFileSync(path.join(__dirname, '..', 'assets', 'json', 'customer.json'), 'utf8');
  const record = JSON.parse(text) as Json;

  it('is read and written back unchanged by the app', () => {
    const written = encodeJson(CustomerDetail.fromJson(decodeJson(text)).toJson());
    // The parsed record is serialised again for the comparison, so indentation in the file does
    // not matter while key order does.
    expect(written).toBe(JSON.stringify(record));
  });

  it('is a complete record without branding code whose pictures are inline PNGs', () => {
    const urls = expectFullRecord(record);
    expect(asObject(record).branding_code).toBeNull();
    for (const url of urls) {
      const match = /^data:image\/png;base64,(.+)$/.exec(url);
      expect(match).not.toBeNull();
      expect(
        Buffer.from(match?.[1] ?? '', 'base64')
          .subarray(0, 8)
          .equals(PNG_SIGNATURE),
      ).toBe(true);
    }
  });
});
