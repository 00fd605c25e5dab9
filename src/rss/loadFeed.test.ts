/*
 * Runs `loadFeed` against a real HTTP server on the loopback interface, so that genuine headers
 * and raw bytes reach the decoder. The server picks its answer by path and sends one Latin-1 body
 * under differing headers and status codes. `host` is known once the server listens, so URLs are
 * put together inside the test bodies.
 */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FEED_PATH, feedUrl, loadFeed, type FeedFetch } from './loadFeed';

/**
 * The test environment replaces fetch by React Native's, whose native transport does not run
 * here; Node's HTTP client stands in for it and talks to a real server.
 */
const httpFetch: FeedFetch = (url) =>
  new Promise((resolve, reject) => {
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        // Node keeps header names in lower case, hence the conversion; a missing header becomes
        // null, as `FeedResponse` demands.
        resolve({
          headers: { get: (name) => response.headers[name.toLowerCase()]?.toString() ?? null },
          // A Node buffer can be a view into a larger block of memory: the slice cuts out exactly
          // the bytes of the body.
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        });
      });
    }).on('error', reject);
  });

/**
 * In Latin-1 the "ä" of "Täglich" is the single byte 0xE4. UTF-8 takes that byte as the start of a
 * three-byte sequence, which the following "g" breaks.
 */
const feedBody = Buffer.from(
  '<?xml version="1.0"?><rss version="2.0"><channel><title>Tipps</title>' +
    '<item><title>Linsen pflegen</title><description>Täglich reinigen</description></item>' +
    '<item><title>Sehtest</title></item></channel></rss>',
  'latin1',
);

let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === FEED_PATH) {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=ISO-8859-1' });
      response.end(feedBody);
    } else if (request.url === '/undeclared') {
      // Latin-1 bytes, but neither the response nor the document says so: read as UTF-8 they fail.
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      response.end(feedBody);
    } else if (request.url === '/down') {
      response.writeHead(503, { 'Content-Type': 'text/html' });
      response.end('<html><body>Wartung</body></html>');
    } else {
      // Any other path gets the complete feed with a 404, which is what the status code test
      // relies on.
      response.writeHead(404, { 'Content-Type': 'application/rss+xml; charset=ISO-8859-1' });
      response.end(feedBody);
    }
  });
  // Port 0 lets the system choose a free port, read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('loadFeed', () => {
  it('fetches the feed over plain HTTP and decodes it by the charset of the response', async () => {
    expect(feedUrl(host)).toBe(`http://${host}/visiokeep-feed/category/pellucidaire/feed`);
    const feed = await loadFeed(feedUrl(host), httpFetch);
    expect(feed?.items.map((item) => [item.title, item.description])).toEqual([
      ['Linsen pflegen', 'Täglich reinigen'],
      ['Sehtest', undefined],
    ]);
  });

  it('does not look at the status code: a feed is a feed', async () => {
    expect((await loadFeed(`http://${host}/elsewhere`, httpFetch))?.items).toHaveLength(2);
  });

  // The failure page is well-formed, but its root is `html`, so `parseFeed` turns it down; the
  // other body fails earlier, in decoding.
  it.each([
    ['a failure page', '/down'],
    ['a body that cannot be decoded', '/undeclared'],
  ])('answers nothing for %s', async (_case, path) => {
    expect(await loadFeed(`http://${host}${path}`, httpFetch)).toBeUndefined();
  });

  it('answers nothing when the host cannot be reached', async () => {
    // Opening and closing a server yields a port on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await loadFeed(feedUrl(`127.0.0.1:${port}`), httpFetch)).toBeUndefined();
  });
});
