/*
 * Runs loadFeed against a real HTTP server on the loopback address, where the path of a request
 * picks how the server behaves: a proper feed, a failure page, a body of a given size, a stalled
 * or endless one. Two clients take turns, one that streams the body and one that hands it over
 * whole, because limits on size and waiting have to hold for both. The server starts once before
 * the tests. Handlers for hosts that go quiet or never end leave a promise behind that tells when
 * the client has hung up.
 */
import { readFileSync } from 'node:fs';
import { createServer, get, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { FEED_BODY_LIMIT, FEED_PATH, feedUrl, loadFeed, type FeedFetch } from './loadFeed';

/**
 * A client that hands over the body only whole, as React Native's XHR-based fetch does. Built on
 * Node's HTTP client; the response comes at its headers, the body when it has all arrived.
 */
const httpFetch: FeedFetch = (url) =>
  new Promise((resolve, reject) => {
    // The callback runs when the headers are in, so the outer promise resolves while the body may
    // still be on its way.
    get(url, (response) => {
      const body = new Promise<ArrayBuffer>((done, fail) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', fail);
        response.on('end', () => {
          const whole = Buffer.concat(chunks);
          // A Buffer can be a window into a larger shared pool. Slicing by offset and length
          // copies out just the bytes of this body.
          done(whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength));
        });
      });
      // When a feed is refused by its headers, nobody reads the body, and its later failure would
      // be an unhandled rejection. A caller of arrayBuffer still gets the error, since it holds
      // the same promise.
      body.catch(() => undefined);
      // Node stores header names in lower case, hence the conversion before the lookup.
      resolve({
        headers: { get: (name) => response.headers[name.toLowerCase()]?.toString() ?? null },
        arrayBuffer: () => body,
      });
    }).on('error', reject);
  });

// The Expo runtime that jest-expo installs puts the native fetch in the sandbox, which does not
// run here. Node's own fetch, from outside the sandbox, streams bodies as a browser's does.
const streamingFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Written as Latin-1 with no encoding in the declaration, so only the charset of the response
 * tells how to read the "ä".
 */
const feedBody = Buffer.from(
  '<?xml version="1.0"?><rss version="2.0"><channel><title>Tipps</title>' +
    '<item><title>Linsen pflegen</title><description>Täglich reinigen</description></item>' +
    '<item><title>Sehtest</title></item></channel></rss>',
  'latin1',
);

const fixtures = path.join(__dirname, '__fixtures__');
type FieldFeed = {
  file: string;
  kind: string;
  item_count: number;
  items: { title_trimmed: string }[];
};
/**
 * Malformed documents are left out because the test below expects a feed with a known number of
 * items from each file.
 */
const fieldFeeds = (
  JSON.parse(readFileSync(path.join(fixtures, 'expected.json'), 'utf8')) as { files: FieldFeed[] }
).files.filter((feed) => feed.kind !== 'malformed');

let server: Server;
let host: string;

/**
 * Ends inside an open comment that FEED_TAIL closes, so filler of any length between them leaves
 * the feed well-formed with its one item. Both are plain ASCII, so their string length is also
 * their length in bytes.
 */
const FEED_HEAD =
  '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Tipps</title>' +
  '<item><title>Linsen pflegen</title></item><!--';
const FEED_TAIL = '--></channel></rss>';
const MB = 1024 * 1024;

/**
 * A well-formed feed of exactly `size` bytes, its comment filling the space, written in parts
 * as they are taken: with a Content-Length, or in chunks without one.
 */
function sendFeedOfSize(response: ServerResponse, size: number, framing: string) {
  response.writeHead(
    200,
    framing === 'length'
      ? { 'Content-Type': 'application/rss+xml', 'Content-Length': String(size) }
      : { 'Content-Type': 'application/rss+xml' },
  );
  const filler = Buffer.alloc(64 * 1024, 'x');
  // Head and tail count towards the size. For 20 MB that makes 319 full parts of 64 KB and a
  // shorter last one.
  let left = size - FEED_HEAD.length - FEED_TAIL.length;
  const pump = () => {
    // A client that refuses the feed hangs up midway; the check on destroyed ends the loop then.
    while (left > 0 && !response.destroyed) {
      const part = filler.subarray(0, Math.min(filler.length, left));
      left -= part.length;
      // A false result means the buffer is full, but the part has been taken. It is already
      // subtracted from left, so pumping goes on with the next part after "drain".
      if (!response.write(part)) {
        response.once('drain', pump);
        return;
      }
    }
    response.end(FEED_TAIL);
  };
  response.write(FEED_HEAD);
  pump();
}

/** Resolves when the client of the silent or quiet host has hung up. */
let quietDropped: Promise<void>;
/**
 * Four times the pause between the parts of the slow feed, so no single pause reaches it. That
 * feed comes in 7 parts with 6 pauses, about 600 ms in all, which is longer than this limit.
 */
const STALL_LIMIT_MS = 400;
const SLOW_PART_MS = 100;

/** Resolves when the client of the endless body has hung up. */
let endlessDropped: Promise<void>;

function sendEndless(response: ServerResponse) {
  // Set anew for each request and before anything is sent, so a test can await it once its load
  // has returned.
  endlessDropped = new Promise((resolve) => response.on('close', resolve));
  response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
  const filler = Buffer.alloc(64 * 1024, 'x');
  const pump = () => {
    // There is no end() here: writing stops only when the client closes the connection.
    while (!response.destroyed) {
      if (!response.write(filler)) {
        response.once('drain', pump);
        return;
      }
    }
  };
  response.write(FEED_HEAD);
  pump();
}

function billionLaughs(): string {
  // Each level repeats the one before ten times. lol1 stands for 10 times "lol", lol2 for 100, and
  // lol9 for a billion, about 3 GB of text from one reference.
  const levels = Array.from({ length: 9 }, (_, level) => {
    const previous = level === 0 ? 'lol' : `lol${level}`;
    return `<!ENTITY lol${level + 1} "${`&${previous};`.repeat(10)}">`;
  });
  return `<?xml version="1.0"?>
<!DOCTYPE rss [ <!ENTITY lol "lol"> ${levels.join(' ')} ]>
<rss version="2.0"><channel><title>&lol9;</title>
<item><title>&lol9;</title><description>&lol9;&lol9;</description></item></channel></rss>`;
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const sized = /^\/sized\/(\d+)\/(length|chunked)$/.exec(request.url ?? '');
    if (sized) {
      sendFeedOfSize(response, Number(sized[1]), sized[2] ?? '');
    } else if (request.url === '/stalled') {
      // Announces far too much, then sends nothing more: only the announcement can be judged.
      response.writeHead(200, { 'Content-Type': 'application/rss+xml', 'Content-Length': 20 * MB });
      // The response is left open on purpose; afterAll closes what remains of it.
      response.write(FEED_HEAD);
    } else if (request.url === '/silent') {
      // Takes the request and never answers.
      quietDropped = new Promise((resolve) => response.on('close', resolve));
    } else if (request.url === '/quiet') {
      // Starts a body of unknown length and goes quiet in the middle of it.
      quietDropped = new Promise((resolve) => response.on('close', resolve));
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      response.write(FEED_HEAD);
    } else if (request.url === '/slow') {
      // A whole feed in parts, each well within the wait for the next.
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      const parts = [FEED_HEAD, ...Array.from({ length: 5 }, () => 'x'.repeat(100)), FEED_TAIL];
      const next = () => {
        const part = parts.shift();
        if (part === undefined) return;
        // The part in hand is already taken off the list, so an empty list means it is the last
        // one and ends the response.
        if (parts.length === 0) response.end(part);
        else {
          response.write(part);
          setTimeout(next, SLOW_PART_MS);
        }
      };
      next();
    } else if (request.url === '/endless') {
      sendEndless(response);
    } else if (request.url === '/laughs/utf-8') {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
      response.end(billionLaughs());
    } else if (request.url === '/laughs/utf-16') {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      // U+FEFF at the front becomes the byte-order mark FF FE, the sign of UTF-16 here, since
      // neither the header nor the declaration names an encoding.
      response.end(Buffer.from(`\uFEFF${billionLaughs()}`, 'utf16le'));
    } else if (request.url === FEED_PATH) {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=ISO-8859-1' });
      response.end(feedBody);
    } else if (request.url === '/undeclared') {
      // Latin-1 bytes, but neither the response nor the document says so: read as UTF-8 they fail.
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      response.end(feedBody);
    } else if (request.url?.startsWith('/field/')) {
      // The documents as their hosts sent them: the encoding is named in the document only.
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      response.end(readFileSync(path.join(fixtures, path.basename(request.url))));
    } else if (request.url === '/down') {
      response.writeHead(503, { 'Content-Type': 'text/html' });
      response.end('<html><body>Wartung</body></html>');
    } else {
      // Any other path gets a complete feed under a 404, which the test about the status code
      // relies on.
      response.writeHead(404, { 'Content-Type': 'application/rss+xml; charset=ISO-8859-1' });
      response.end(feedBody);
    }
  });
  // Port 0 lets the system pick a free port, so the address is known only after the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to finish, and the stalled and silent ones never would by
  // themselves.
  server.closeAllConnections();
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

  it.each(fieldFeeds.map((feed) => [feed.file, feed] as const))(
    'reads %s from the field with the phone runtime’s decoder',
    async (file, want) => {
      // The global decoder cannot read this encoding, so a right title has to come from the
      // decoder the loader brings along.
      expect(() => new TextDecoder('gb2312')).toThrow(RangeError);
      const feed = await loadFeed(`http://${host}/field/${file}`, httpFetch);
      expect(feed?.items).toHaveLength(want.item_count);
      expect(feed?.items.slice(0, 2).map((item) => item.title)).toEqual(
        want.items.map((item) => item.title_trimmed),
      );
    },
  );

  it('does not look at the status code: a feed is a feed', async () => {
    expect((await loadFeed(`http://${host}/elsewhere`, httpFetch))?.items).toHaveLength(2);
  });

  it.each([
    ['a failure page', '/down'],
    ['a body that cannot be decoded', '/undeclared'],
  ])('answers nothing for %s', async (_case, path) => {
    expect(await loadFeed(`http://${host}${path}`, httpFetch)).toBeUndefined();
  });

  it('answers nothing when the host cannot be reached', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection fails at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await loadFeed(feedUrl(`127.0.0.1:${port}`), httpFetch)).toBeUndefined();
  });
});

const clients = [
  ['a streaming client', streamingFetch],
  ['a client of whole bodies', httpFetch],
] as const;

describe('loadFeed and the size of the body', () => {
  // Two clients, two framings and three sizes make 12 cases. Chunked responses announce no length,
  // so there the limit has to be found from the body itself.
  it.each(
    clients.flatMap(([client, fetchFeed]) =>
      ['length', 'chunked'].flatMap((framing) => [
        [client, framing, 'exactly at the limit is read', FEED_BODY_LIMIT, 1, fetchFeed] as const,
        [
          client,
          framing,
          'one byte over it is refused',
          FEED_BODY_LIMIT + 1,
          0,
          fetchFeed,
        ] as const,
        [client, framing, 'of 20 MB is refused', 20 * MB, 0, fetchFeed] as const,
      ]),
    ),
  )('%s, %s framing: a feed %s', async (_c, framing, _s, size, items, fetchFeed) => {
    const feed = await loadFeed(`http://${host}/sized/${size}/${framing}`, fetchFeed);
    // A refused feed counts as 0 items; one that is read has exactly 1, whatever its size.
    expect(feed === undefined ? 0 : feed.items.length).toBe(items);
  });

  it.each(clients)(
    '%s refuses by the announced length, without waiting for the body',
    async (_c, fetchFeed) => {
      expect(await loadFeed(`http://${host}/stalled`, fetchFeed)).toBeUndefined();
    },
  );

  it('drops a body that never ends once it is past the limit', async () => {
    // Only the streaming client is used, as a client of whole bodies would go on collecting this
    // one.
    expect(await loadFeed(`http://${host}/endless`, streamingFetch)).toBeUndefined();
    // The connection is closed, not left to stream on.
    await endlessDropped;
  });
});

describe('loadFeed and a host that goes quiet', () => {
  it.each(
    clients.flatMap(([client, fetchFeed]) => [
      [client, 'never answers', '/silent', fetchFeed] as const,
      [client, 'stops in the middle of the body', '/quiet', fetchFeed] as const,
    ]),
  )('%s gives up on a host that %s', async (_c, _case, path, fetchFeed) => {
    // The short wait is passed in as the third argument to keep these cases quick.
    expect(await loadFeed(`http://${host}${path}`, fetchFeed, STALL_LIMIT_MS)).toBeUndefined();
  });

  it('hangs up on the quiet host rather than leaving the connection open', async () => {
    expect(await loadFeed(`http://${host}/quiet`, streamingFetch, STALL_LIMIT_MS)).toBeUndefined();
    // Resolves on the server's "close" event, so a connection left open would let this test run
    // into its timeout.
    await quietDropped;
  });

  it('waits as long as parts keep coming, even when the whole takes longer than the wait', async () => {
    const feed = await loadFeed(`http://${host}/slow`, streamingFetch, STALL_LIMIT_MS);
    expect(feed?.items.map((item) => item.title)).toEqual(['Linsen pflegen']);
  });
});

describe('loadFeed and entities declared in the document', () => {
  it.each(['utf-8', 'utf-16'])(
    'reads a billion-laughs feed in %s without expanding an entity',
    async (encoding) => {
      const feed = await loadFeed(`http://${host}/laughs/${encoding}`, streamingFetch);
      // Expanding even lol1 would put "lollol" into the result, while an unexpanded "&lol9;" does
      // not contain it. The null stands in for a missing feed because JSON.stringify(undefined)
      // gives no string to search.
      expect(JSON.stringify(feed ?? null)).not.toContain('lollol');
    },
  );
});
