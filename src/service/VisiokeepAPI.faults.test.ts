/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ServerResponse } from 'node:http';

import { resetPreferenceCacheForTests, SharedPrefHelper } from '../helpers/sharedPreferences';
import { CustomerDetail } from '../model/CustomerDetail';
import { decodeJson } from '../model/json';
import { log } from '../platform/log';
import { BrandingInfoRequest } from './BrandingRequestInfo';
import {
  answer,
  cutOff,
  refusingOrigin,
  resetAtOnce,
  resetMidBody,
  settle,
  startTestPortal,
  trickle,
  installNodeFetch,
  watchUnhandledRejections,
  type Reply,
  type TestPortal,
} from '../../jest/support/testPortal';
import { VisiokeepAPI, type ResponseResult } from './VisiokeepAPI';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
// Node's fetch refuses to let a script set "expect", as a browser does.
jest.mock('./platformHeaders', () => jest.requireActual('./platformHeaders.web'));

installNodeFetch();
const unhandled = watchUnhandledRejections();

// A text no log line may repeat: what the portal sends is not the log's business.
const MARKER = 'Geheim-7Q3Z';

/**
 * Members of extra come last and replace the defaults: record({ tabs: MARKER }) has a text where
 * the plain record has an empty object.
 */
const record = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    tabs: {},
    contact_settings: {},
    order_settings: {},
    about_html: 'Mo–Fr neu',
    ...extra,
  });

const markedRecord = record({ about_html: MARKER, shop_url: `https://shop.example/${MARKER}` });

let portal: TestPortal;
let storedBefore: string | null;

beforeAll(async () => {
  portal = await startTestPortal();
});

afterAll(() => portal.close());

// The cache is reset before the clear so that no pending write lands after it. The record with the
// text alt under OLD01 is the baseline for every test; the log is cleared after it is stored, so
// lines from the setup do not count.
beforeEach(async () => {
  await resetPreferenceCacheForTests();
  await AsyncStorage.clear();
  await SharedPrefHelper.setCustomerDetail(
    CustomerDetail.fromJson(decodeJson(record({ about_html: 'alt' }))),
    'OLD01',
  );
  storedBefore = await AsyncStorage.getItem('cust');
  jest.mocked(log).mockClear();
  portal.seen.length = 0;
});

afterEach(async () => {
  // A rejection nobody handles is reported a turn later; give it the time to show.
  await settle();
  // splice empties the shared list while handing it over, so a rejection fails the test it showed
  // up in and not the following ones as well.
  expect(unhandled.splice(0)).toEqual([]);
});

const ask = (codes: { branding_code?: string; enduser_code?: string }, timeoutMs?: number) =>
  VisiokeepAPI.getBrandingInfo(new BrandingInfoRequest(codes), {
    origin: portal.origin,
    timeoutMs,
  });

const logLines = () => jest.mocked(log).mock.calls.map(([line]) => line);

/** What "cust" holds on the device once every write has reached it. */
async function persistedRecord(): Promise<string | null> {
  await resetPreferenceCacheForTests();
  return AsyncStorage.getItem('cust');
}

/**
 * The raw text on the device must be identical to the baseline, and the helper, its cache reset by
 * persistedRecord, must read the old code back.
 */
async function expectUnchangedRecord(): Promise<void> {
  expect(await persistedRecord()).toBe(storedBefore);
  expect((await SharedPrefHelper.getCustomerDetail())?.branding_code).toBe('OLD01');
}

/**
 * The columns of the table below: the outcome at an index of a Row belongs to the status at the
 * same index here. Row is a tuple of five, so a row with a missing outcome does not compile.
 */
const STATUSES = [200, 201, 300, 404, 500] as const;
type Row = readonly [
  ResponseResult,
  ResponseResult,
  ResponseResult,
  ResponseResult,
  ResponseResult,
];
type Body = {
  body: string;
  reply: (status: number) => Reply;
  results: Row;
  /** The log line of a noSignal, naming the status and the kind of fault, never the content. */
  logged?: (status: number) => string | RegExp;
};

const notJson = (s: number) => `The portal answered ${s} with a body that is not JSON`;
const wrongJson = (s: number) =>
  `The portal answered ${s} with JSON that is neither an object nor null`;
const ALL_NO_SIGNAL: Row = ['noSignal', 'noSignal', 'noSignal', 'noSignal', 'noSignal'];
const UNREADABLE_RECORD: Row = ['noSignal', 'noSignal', 'proUser', 'failure', 'failure'];

// The body is judged before the status: only a JSON object or null gets as far as the status,
// and 200 and 201 need a readable record besides.
const BODIES: readonly Body[] = [
  {
    body: 'a record',
    reply: (s) => answer(s, record()),
    results: ['success', 'success', 'proUser', 'failure', 'failure'],
  },
  {
    body: '{}',
    reply: (s) => answer(s, '{}'),
    results: UNREADABLE_RECORD,
    // Compared only where the outcome is noSignal, here for 200 and 201; the test has fixed
    // expectations for the log of the other outcomes.
    logged: () => '"tabs" must be an object, found nothing',
  },
  {
    body: 'null',
    reply: (s) => answer(s, 'null'),
    results: UNREADABLE_RECORD,
    logged: (s) => `The portal answered ${s} without a record`,
  },
  {
    body: 'a record with a text for "tabs"',
    reply: (s) => answer(s, record({ tabs: MARKER })),
    results: UNREADABLE_RECORD,
    logged: () => '"tabs" must be an object, found a string',
  },
  {
    body: 'an empty body',
    reply: (s) => answer(s, ''),
    results: ALL_NO_SIGNAL,
    logged: (s) => `The portal answered ${s} with an empty body`,
  },
  {
    body: 'an array',
    reply: (s) => answer(s, JSON.stringify([MARKER, { tabs: {} }])),
    results: ALL_NO_SIGNAL,
    logged: wrongJson,
  },
  { body: 'a number', reply: (s) => answer(s, '4711'), results: ALL_NO_SIGNAL, logged: wrongJson },
  {
    body: 'an HTML page',
    reply: (s) =>
      answer(s, `<!doctype html><html><body><p>${MARKER}</p></body></html>`, 'text/html'),
    results: ALL_NO_SIGNAL,
    logged: notJson,
  },
  {
    body: 'malformed UTF-8',
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue, and 0xff occurs nowhere in UTF-8.
    // A lenient decoder would put replacement characters there and leave a valid JSON object, so
    // 404 would give failure instead of noSignal.
    reply: (s) =>
      answer(
        s,
        Buffer.concat([
          Buffer.from(`{"about_html":"${MARKER} `),
          Buffer.from([0xc3, 0x28, 0xff]),
          Buffer.from('"}'),
        ]),
      ),
    results: ALL_NO_SIGNAL,
    logged: (s) => `The portal answered ${s} with a body that is not UTF-8`,
  },
  {
    body: 'a body cut off before its announced length',
    reply: (s) => cutOff(s, markedRecord.slice(0, 40)),
    results: ALL_NO_SIGNAL,
    // The HTTP client's own words for a connection closed early.
    logged: () => /terminated|other side closed|ECONNRESET/,
  },
  {
    body: 'a truncated record',
    // Dropping twelve characters ends the text one letter into the marker of shop_url, inside an
    // open string. about_html still holds the marker whole, so a log line that quoted the text
    // would be caught.
    reply: (s) => answer(s, markedRecord.slice(0, markedRecord.length - 12)),
    results: ALL_NO_SIGNAL,
    logged: notJson,
  },
];

/**
 * Eleven bodies times five statuses give 55 cases. logged stays undefined for the plain record,
 * which never gives noSignal.
 */
const CASES = BODIES.flatMap(({ body, reply, results, logged }) =>
  STATUSES.map((status, column) => ({
    status,
    body,
    reply: reply(status),
    expected: results[column],
    logged: logged?.(status),
  })),
);

describe('VisiokeepAPI.getBrandingInfo against a portal that misbehaves', () => {
  it.each(CASES)('$status with $body gives $expected', async ({ reply, expected, logged }) => {
    portal.reply = reply;
    expect(await ask({ branding_code: 'AB123' })).toBe(expected);
    // Exactly one request, whatever the answer: a bad one is not asked for again.
    expect(portal.seen).toHaveLength(1);
    const lines = logLines();
    if (expected === 'success') {
      const stored = await SharedPrefHelper.getCustomerDetail();
      expect([stored?.about_html, stored?.branding_code]).toEqual(['Mo–Fr neu', 'AB123']);
      // The new record must have reached the device too, not just the helper. The code in it comes
      // from the request, since the portal's answer holds no branding_code.
      expect(await persistedRecord()).toContain('"branding_code":"AB123"');
      expect(lines).toEqual([]);
      return;
    }
    await expectUnchangedRecord();
    if (expected === 'proUser') expect(lines).toEqual([]);
    if (expected === 'failure') expect(lines).toEqual(['endofstoru']);
    if (expected === 'noSignal') {
      expect(lines).toEqual([typeof logged === 'string' ? logged : expect.stringMatching(logged!)]);
    }
    expect(lines.filter((line) => line.includes(MARKER))).toEqual([]);
  });

  // The origin comes from a function because the table is built before beforeAll has started the
  // portal; portal.origin can be read only once a test runs.
  it.each<[string, () => Promise<string> | string, RegExp]>([
    ['the connection is refused', refusingOrigin, /ECONNREFUSED/],
    [
      'the connection is reset before an answer',
      () => {
        portal.reply = resetAtOnce;
        return portal.origin;
      },
      /ECONNRESET|other side closed/,
    ],
    [
      'the connection is reset in the middle of the body',
      () => {
        portal.reply = resetMidBody(200, markedRecord.slice(0, 50));
        return portal.origin;
      },
      /ECONNRESET|other side closed/,
    ],
  ])('gives noSignal and keeps the stored record when %s', async (_name, where, logged) => {
    const origin = await where();
    // ask is tied to the portal's own origin, so the call is made directly here to reach the
    // refusing one as well.
    const result = await VisiokeepAPI.getBrandingInfo(
      new BrandingInfoRequest({ branding_code: 'AB123' }),
      { origin },
    );
    expect(result).toBe('noSignal');
    expect(logLines()).toEqual([expect.stringMatching(logged)]);
    expect(logLines()[0]).not.toContain(MARKER);
    await expectUnchangedRecord();
  });

  it('gives up on a body that is still coming when the time limit is reached', async () => {
    const held: ServerResponse[] = [];
    portal.reply = trickle(200, markedRecord.slice(0, 30), held);
    // The first thirty characters, up to the colon after "contact_settings", go out and the rest
    // is held back, so the limit of 150 ms has to cover the reading of the body and not just the
    // wait for the headers.
    expect(await ask({ branding_code: 'AB123' }, 150)).toBe('noSignal');
    expect(logLines()).toEqual(['The branding portal gave no answer within 150 ms']);
    // The rest arriving after the call has given up changes nothing.
    held.forEach((response) => response.end(markedRecord.slice(30)));
    await settle(50);
    await expectUnchangedRecord();
  });

  describe('two sign-ins under way at once, answered in reverse order', () => {
    // Runs two calls so that the first one asked is the last one answered: its reply is held back
    // until the second call has returned. Gives each call's own outcome, in the order of asking,
    // and the record left on the device.
    async function overlap(first: Reply, second: Reply) {
      const held: (() => void)[] = [];
      // The promise executor on the next line runs at once and assigns this before a request can
      // arrive; the compiler cannot see that, hence the exclamation mark.
      let secondSent!: () => void;
      const secondDone = new Promise<void>((resolve) => (secondSent = resolve));
      portal.reply = (response, request) => {
        if (request.body.includes('"FIRST"')) {
          held.push(() => first(response, request));
          return;
        }
        response.on('finish', () => secondSent());
        second(response, request);
      };
      const firstCall = ask({ branding_code: 'FIRST' });
      // The second call starts only after the portal has seen the first, checked every 5 ms;
      // otherwise the two requests could arrive in either order.
      await new Promise<void>((resolve) => {
        const poll = () => (portal.seen.length === 1 ? resolve() : setTimeout(poll, 5));
        poll();
      });
      const secondCall = ask({ branding_code: 'SECND' });
      await secondDone;
      const secondResult = await secondCall;
      held.forEach((send) => send());
      // The members are evaluated in order, so firstCall is awaited before persistedRecord runs
      // and the record is read after both calls are done.
      return { results: [await firstCall, secondResult], stored: await persistedRecord() };
    }

    // The record that arrives last wins, not the call that started last: a late first answer with
    // a record replaces zweite by erste, while a late 404 leaves the second call's record in
    // place.
    it.each<[string, Reply, ResponseResult, string, string]>([
      ['a record', answer(200, record({ about_html: 'erste' })), 'success', 'erste', 'FIRST'],
      ['no record', answer(404, '{}'), 'failure', 'zweite', 'SECND'],
    ])(
      'the first call, answered last with %s, gives its own result',
      async (_name, first, firstResult, about, code) => {
        const { results, stored } = await overlap(
          first,
          answer(201, record({ about_html: 'zweite' })),
        );
        expect(results).toEqual([firstResult, 'success']);
        const detail = CustomerDetail.fromJson(decodeJson(stored ?? ''));
        expect([detail.about_html, detail.branding_code]).toEqual([about, code]);
      },
    );
  });
});
