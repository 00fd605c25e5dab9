import { once } from 'node:events';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

/**
 * A branding portal on this machine for tests, which answers each request the way the test
 * chooses, misbehaving on purpose where it must. Imported by tests only.
 */

export type SeenRequest = {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Reply = (response: ServerResponse, request: SeenRequest) => void;

export type TestPortal = {
  readonly origin: string;
  /** Every request received so far, in the order they arrived. */
  readonly seen: SeenRequest[];
  /** How the next requests are answered. */
  reply: Reply;
  close(): Promise<void>;
};

/**
 * The build settings while a test portal runs: the branding portal is the one started last.
 * A test hands them to the app with
 * `jest.mock('…/platform/settings', () => jest.requireActual('…/jest/support/testPortal').testSettingsModule)`.
 */
const testSettings = {
  brandingPortalOrigin: '',
  opticianCodesOrigin: 'https://codes.example',
  feedHost: '',
};
export const testSettingsModule = { buildSettings: () => testSettings };

export async function startTestPortal(): Promise<TestPortal> {
  const seen: SeenRequest[] = [];
  const portal = { reply: answer(404, '{}') as Reply };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: SeenRequest = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(received);
      portal.reply(response, received);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  testSettings.brandingPortalOrigin = origin;
  return Object.assign(portal, {
    origin,
    seen,
    async close() {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  });
}

/** A complete answer with the given status and body. */
export function answer(status: number, body: string | Buffer, type = 'application/json'): Reply {
  return (response) => {
    response.writeHead(status, { 'content-type': type });
    response.end(body);
  };
}

/**
 * Announces more bytes than it sends, sends the first part, then closes the connection: the
 * body ends before its announced length.
 */
export function cutOff(status: number, body: string): Reply {
  const bytes = Buffer.from(body);
  return (response) => {
    response.writeHead(status, {
      'content-type': 'application/json',
      'content-length': String(bytes.length * 2 + 10),
    });
    response.write(bytes, () => response.socket?.destroy());
  };
}

/** Sends the head and part of a chunked body, then resets the connection. */
export function resetMidBody(status: number, firstPart: string): Reply {
  return (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.write(firstPart, () => response.socket?.resetAndDestroy());
  };
}

/** Resets the connection without any answer. */
export const resetAtOnce: Reply = (response) => {
  response.socket?.resetAndDestroy();
};

/** Sends the head and the start of the body, and the rest only when the test ends it. */
export function trickle(status: number, firstPart: string, held: ServerResponse[]): Reply {
  return (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.write(firstPart);
    held.push(response);
  };
}

/** An origin on which nothing listens: connections to it are refused. */
export async function refusingOrigin(): Promise<string> {
  const closed = createServer();
  closed.listen(0, '127.0.0.1');
  await once(closed, 'listening');
  const port = (closed.address() as AddressInfo).port;
  closed.close();
  await once(closed, 'close');
  return `http://127.0.0.1:${port}`;
}

/**
 * The Expo runtime that jest-expo installs swaps the global fetch for the native one, which does
 * not exist under Jest. Node's own fetch, from outside the test's sandbox, does real HTTP.
 */
export function installNodeFetch(): void {
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });
}

/**
 * Collects the unhandled promise rejections of the whole process. The sandbox's `process` is a
 * copy whose listeners never hear them, and Node's fetch rejects in the outer realm, so the
 * listener goes on the real process.
 */
export function watchUnhandledRejections(): unknown[] {
  const seen: unknown[] = [];
  const realProcess = runInThisContext('process') as NodeJS.Process;
  const listener = (reason: unknown) => {
    seen.push(reason);
  };
  beforeAll(() => {
    realProcess.on('unhandledRejection', listener);
  });
  afterAll(() => {
    realProcess.off('unhandledRejection', listener);
  });
  return seen;
}

/** Lets rejections of the current turn be reported before a test looks at them. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
