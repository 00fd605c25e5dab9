/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferenceCacheForTests, SharedPrefHelper } from '../helpers/sharedPreferences';
import { CustomerDetail } from '../model/CustomerDetail';
import { decodeJson } from '../model/json';
import { log } from '../platform/log';
import { BrandingInfoRequest } from './BrandingRequestInfo';
import { settableHeaders as browserHeaders } from './platformHeaders.web';
import {
  answer,
  installNodeFetch,
  refusingOrigin,
  startTestPortal,
  type Reply,
  type TestPortal,
} from '../../jest/support/testPortal';
import {
  brandingInfoUrl,
  brandingRequestHeaders,
  VisiokeepAPI,
  type ResponseResult,
} from './VisiokeepAPI';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
// Node's fetch, like a browser, refuses to let a script set "expect"; so here the client runs
// with the browser build's choice of headers. The full list is checked on its own below.
jest.mock('./platformHeaders', () => jest.requireActual('./platformHeaders.web'));
// The app reads the portal's origin from the build settings: they point at the test portal.
jest.mock(
  '../platform/settings',
  () =>
    jest.requireActual<typeof import('../../jest/support/testPortal')>(
      '../../jest/support/testPortal',
    ).testSettingsModule,
);

installNodeFetch();

let portal: TestPortal;

const record = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    tabs: {},
    contact_settings: {},
    order_settings: {},
    about_html: 'Mo–Fr',
    ...extra,
  });

beforeAll(async () => {
  portal = await startTestPortal();
});

afterAll(() => portal.close());

beforeEach(async () => {
  await resetPreferenceCacheForTests();
  await AsyncStorage.clear();
  jest.mocked(log).mockClear();
  portal.seen.length = 0;
  portal.reply = answer(404, '{}');
});

const ask = (codes: { branding_code?: string; enduser_code?: string }, timeoutMs?: number) =>
  VisiokeepAPI.getBrandingInfo(new BrandingInfoRequest(codes), {
    origin: portal.origin,
    timeoutMs,
  });

describe('VisiokeepAPI.getBrandingInfo', () => {
  it('posts the request as compact JSON with the three integers as texts', async () => {
    portal.reply = answer(200, record());
    expect(await ask({ branding_code: 'ÄB123' })).toBe('success');
    expect(portal.seen).toHaveLength(1);
    const [request] = portal.seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/visiokeep/app/v3/customer/branding-info');
    expect(request?.body).toBe(
      '{"device_os":"android","installation_code":"kwqpxrtzb","push_token":"wyrzabqeomcivax",' +
        '"app_name":"Visiokeep","app_version":"2","device_width":"1234","device_height":"5678",' +
        '"branding_code":"ÄB123","enduser_code":null}',
    );
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(request?.body ?? '')));
  });

  it('names the headers in order with the body’s length in bytes; the browser sets two itself', () => {
    const body = '{"branding_code":"Ä"}';
    const headers = brandingRequestHeaders(body);
    expect(headers).toEqual([
      ['content-type', 'application/json; charset=UTF-8'],
      ['content-length', '22'],
      ['expect', 'application/json'],
    ]);
    expect(browserHeaders(headers)).toEqual([['content-type', 'application/json; charset=UTF-8']]);
  });

  it.each<[string, Reply, ResponseResult]>([
    ['200 with a record', answer(200, record()), 'success'],
    ['201 with a record', answer(201, record()), 'success'],
    ['300 with an object', answer(300, '{"message":"personal code needed"}'), 'proUser'],
    ['300 with null', answer(300, 'null'), 'proUser'],
    ['404 with {}', answer(404, '{}'), 'failure'],
    ['500 with {}', answer(500, '{"error":1}'), 'failure'],
    [
      '500 with an HTML page',
      answer(500, '<html><body>Fehler</body></html>', 'text/html'),
      'noSignal',
    ],
    ['300 with an HTML page', answer(300, '<html></html>', 'text/html'), 'noSignal'],
    ['200 with an empty body', answer(200, ''), 'noSignal'],
    ['200 with null', answer(200, 'null'), 'noSignal'],
    ['200 with an array', answer(200, '[]'), 'noSignal'],
    ['404 with a number', answer(404, '404'), 'noSignal'],
    [
      '200 with a record without "tabs"',
      answer(200, '{"contact_settings":{},"order_settings":{}}'),
      'noSignal',
    ],
    [
      '200 with a record holding a real streamsize',
      answer(200, record({ streamsize: 5 }).replace('5', '5.0')),
      'noSignal',
    ],
    [
      '200 with malformed UTF-8',
      answer(
        200,
        Buffer.concat([
          Buffer.from(record().slice(0, -1) + ',"tint_color":"'),
          Buffer.from([0xc3, 0x28]),
          Buffer.from('"}'),
        ]),
      ),
      'noSignal',
    ],
  ])('%s gives %s and stores a record only on success', async (_name, given, expected) => {
    await SharedPrefHelper.setCustomerDetail(
      CustomerDetail.fromJson(decodeJson(record({ about_html: 'alt' }))),
      'OLD01',
    );
    portal.reply = given;
    expect(await ask({ branding_code: 'AB123' })).toBe(expected);
    const stored = await SharedPrefHelper.getCustomerDetail();
    if (expected === 'success') {
      expect([stored?.about_html, stored?.branding_code]).toEqual(['Mo–Fr', 'AB123']);
    } else {
      expect([stored?.about_html, stored?.branding_code]).toEqual(['alt', 'OLD01']);
    }
    const lines = jest.mocked(log).mock.calls.map(([line]) => line);
    if (expected === 'failure') expect(lines).toEqual(['endofstoru']);
    if (expected === 'noSignal') expect(lines).toEqual([expect.stringMatching(/\S/)]);
    if (expected === 'success' || expected === 'proUser') expect(lines).toEqual([]);
  });

  it('stores the record under the code that was asked for, not the portal’s', async () => {
    portal.reply = answer(200, record({ branding_code: 'OTHER' }));
    expect(await ask({ branding_code: 'PRO42', enduser_code: '4711' })).toBe('success');
    expect((await SharedPrefHelper.getCustomerDetail())?.branding_code).toBe('PRO42');
    expect(portal.seen[0]?.body).toMatch(/,"branding_code":"PRO42","enduser_code":"4711"}$/);
  });

  it('gives noSignal when the connection is refused', async () => {
    const result = await VisiokeepAPI.getBrandingInfo(
      new BrandingInfoRequest({ branding_code: 'AB123' }),
      { origin: await refusingOrigin() },
    );
    expect(result).toBe('noSignal');
    expect(jest.mocked(log).mock.calls[0]?.[0]).toMatch(/ECONNREFUSED/);
  });

  it('gives noSignal when the portal does not answer within the time limit', async () => {
    portal.reply = () => {};
    expect(await ask({ branding_code: 'SLOW1' }, 200)).toBe('noSignal');
    expect(jest.mocked(log).mock.calls[0]?.[0]).toBe(
      'The branding portal gave no answer within 200 ms',
    );
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
  });

  it.each(['http://portal.example', 'http://172.32.0.1:8787', 'ftp://127.0.0.1'])(
    'refuses to send the codes in clear text to %s',
    async (unsafe) => {
      const result = await VisiokeepAPI.getBrandingInfo(
        new BrandingInfoRequest({ branding_code: 'AB123' }),
        {
          origin: unsafe,
        },
      );
      expect(result).toBe('noSignal');
      expect(jest.mocked(log).mock.calls[0]?.[0]).toMatch(/HTTPS is required/);
    },
  );
});

describe('brandingInfoUrl', () => {
  // Only the address is worked out here: nothing is sent to a local-network host.
  it.each(['http://10.0.0.1:8787', 'http://192.168.178.20:8787', 'http://devbox.local:8787'])(
    'lets a development build reach the demo portal at %s, a release build not',
    (origin) => {
      expect(brandingInfoUrl(origin, { development: true })).toBe(
        `${origin}/api/visiokeep/app/v3/customer/branding-info`,
      );
      expect(() => brandingInfoUrl(origin, { development: false })).toThrow('HTTPS is required');
    },
  );

  it('allows https and loopback http in every build', () => {
    for (const development of [true, false]) {
      expect(brandingInfoUrl('https://portal.example.de', { development })).toMatch(/^https:/);
      expect(brandingInfoUrl('http://localhost:8787', { development })).toMatch(/^http:/);
    }
  });
});

describe('SharedPrefHelper.updateCustomerDetail', () => {
  async function storeRecord(code: string | undefined): Promise<void> {
    await SharedPrefHelper.setCustomerDetail(
      CustomerDetail.fromJson(decodeJson(record({ about_html: 'alt' }))),
      code,
    );
  }

  it('sends nothing without a stored record', async () => {
    expect(await SharedPrefHelper.updateCustomerDetail()).toBe(false);
    expect(portal.seen).toEqual([]);
  });

  it('asks with the stored code and no end-user code, and takes the new record', async () => {
    await storeRecord('AB123');
    portal.reply = answer(200, record({ about_html: 'neu' }));
    expect(await SharedPrefHelper.updateCustomerDetail()).toBe(true);
    expect(portal.seen[0]?.body).toMatch(/,"branding_code":"AB123","enduser_code":null}$/);
    expect((await SharedPrefHelper.getCustomerDetail())?.about_html).toBe('neu');
  });

  it('sends the empty end-user code left by a restart, and null for the demo record', async () => {
    await storeRecord(undefined);
    await SharedPrefHelper.setEndUserCode();
    portal.reply = answer(404, '{}');
    expect(await SharedPrefHelper.updateCustomerDetail()).toBe(false);
    expect(portal.seen[0]?.body).toMatch(/,"branding_code":null,"enduser_code":""}$/);
  });
});
