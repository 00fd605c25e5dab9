import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as ExpoNotifications from 'expo-notifications';
import { runInThisContext } from 'vm';

import type { FakeNotifications } from '../jest/setup/20-notifications';
import { resetPreferenceCacheForTests, SharedPrefHelper } from './helpers/sharedPreferences';
import { loadAppChunk } from './appChunkLoader';
import { main } from './main';
import { CustomerDetail } from './model/CustomerDetail';
import { DateTime } from './model/DateTime';
import { decodeJson } from './model/json';
import { User } from './model/User';
import { fixClockAt } from '../jest/support/fixedClock';

// Native views with no stand-in under Jest: the shop's web view is only imported here (the
// fixture has no shop), and the safe-area provider waits for insets only a device reports.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The demo portal's hosts; every request to them fails as on a phone without a connection.
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/demoPortalSettings')>(
      '../jest/support/demoPortalSettings',
    ).demoPortalSettingsModule,
);
jest.mock('./platform/log', () => ({ log: jest.fn() }));

const fake = (ExpoNotifications as unknown as { __fake: FakeNotifications }).__fake;
const secureItems = (
  jest.requireMock('expo-secure-store') as { __secureStoreItems: Map<string, string> }
).__secureStoreItems;

// Friday 10 May 2024, 12:00 in Berlin; only the clock is fixed.
const NOW = new Date(2024, 4, 10, 12, 0);

const brandingJson = {
  tabs: { tab_reminder_text: 'Timer' },
  order_settings: { order_button_1_color: 'blue', order_button_2_active: true },
  contact_settings: { email: 'info@optik-weiss.example', name: 'Optik Weiß', zip: '80331' },
  contact_images: [{ url: 'https://optik-weiss.example/1.jpg' }],
  about_html: '<b>Öffnungszeiten</b><br>Mo–Fr 9–18 Uhr',
  tint_color: '#1A73E8',
  streamsize: 12,
};

function timerRecord(): User {
  const user = new User();
  user.lastLensChangeDate = DateTime.parse('2024-05-08 08:00:00.000');
  user.lensChangeRhythm = 0.25;
  user.lensChangeRhythmText = '1 Woche';
  user.lastOpticianDate = DateTime.parse('2024-05-01 08:00:00.000');
  user.opticianRhythm = 3;
  user.opticianRhythmText = '3 Monate';
  user.endUserPin = '4711';
  return user;
}

type Stored = Partial<Record<'cust' | 'user' | 'branding_code' | 'enduser_code', string>>;

async function forgetEverything(): Promise<void> {
  await resetPreferenceCacheForTests();
  await AsyncStorage.clear();
  secureItems.clear();
  fake.reset();
}

/** The texts exactly as the app stores them. */
async function storedForms(): Promise<{ cust: string; user: string }> {
  await forgetEverything();
  await SharedPrefHelper.setCustomerDetail(
    CustomerDetail.fromJson(decodeJson(JSON.stringify(brandingJson))),
    'AB123',
  );
  await SharedPrefHelper.setUser(timerRecord());
  await resetPreferenceCacheForTests();
  const [cust, user] = [await AsyncStorage.getItem('cust'), await AsyncStorage.getItem('user')];
  if (cust === null || user === null) throw new Error('the fixture was not stored');
  await forgetEverything();
  return { cust, user };
}

type Screen = 'sign-in' | 'empty timer' | 'filled timer';

const shows: Record<Screen, () => Promise<unknown>> = {
  'sign-in': () => screen.findByText('Code bestätigen', {}, { timeout: 5_000, interval: 2 }),
  'empty timer': async () => {
    expect(
      await screen.findAllByText('noch 0 Tage', {}, { timeout: 5_000, interval: 2 }),
    ).toHaveLength(2);
    expect(screen.getAllByTestId('bell-incomplete', { includeHiddenElements: true })).toHaveLength(
      2,
    );
  },
  'filled timer': async () => {
    await screen.findByText('noch 5 Tage', {}, { timeout: 5_000, interval: 2 });
    expect(screen.getByText('noch 83 Tage')).toBeTruthy();
  },
};

const realProcess = runInThisContext('process') as NodeJS.Process;
let rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
let reactErrors: unknown[][] = [];
let refreshes: Promise<boolean>[] = [];
let fetched: string[] = [];

/** Lets the reads and writes still on their way after the app is gone finish. */
async function drain(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** Lets every pending read, write and state change of the app run out inside act. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * Starts the app on the given stored texts, waits for the first screen and takes it down again.
 * Gives what went wrong, or nothing.
 */
async function startOn(stored: Stored, expected: Screen): Promise<string | undefined> {
  await forgetEverything();
  await AsyncStorage.multiSet(Object.entries(stored));
  rejections = [];
  reactErrors = [];
  refreshes = [];
  const App = main();
  let problem: string | undefined;
  try {
    render(<App />);
    await shows[expected]();
    await settle();
    const outcomes = await Promise.allSettled(refreshes);
    const [outcome] = outcomes;
    if (outcomes.length !== 1) problem = `${outcomes.length} refreshes started`;
    else if (outcome?.status !== 'fulfilled') problem = 'the refresh rejected';
    else if (outcome.value) problem = 'the refresh reported a new record without a network';
  } catch (error) {
    problem = error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
  cleanup();
  await drain();
  if (rejections.length > 0) problem ??= `unhandled rejection: ${String(rejections[0])}`;
  if (reactErrors.length > 0) problem ??= `console.error: ${String(reactErrors[0]?.[0])}`;
  return problem;
}

const appFetch = globalThis.fetch;
beforeAll(() => {
  realProcess.on('unhandledRejection', onRejection);
});
afterAll(() => {
  realProcess.off('unhandledRejection', onRejection);
  globalThis.fetch = appFetch;
});

beforeEach(() => {
  fixClockAt(NOW);
  fetched = [];
  globalThis.fetch = jest.fn((input: RequestInfo | URL) => {
    fetched.push(String(input));
    return Promise.reject(new TypeError('Network request failed'));
  });
  const refresh = SharedPrefHelper.updateCustomerDetail;
  jest.spyOn(SharedPrefHelper, 'updateCustomerDetail').mockImplementation(() => {
    const running = refresh();
    refreshes.push(running);
    return running;
  });
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reactErrors.push(args);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The stored form of the fixture record with one member of the wrong type. */
function nestedWrongType(key: keyof typeof brandingJson, value: unknown): string {
  return JSON.stringify({ ...brandingJson, [key]: value, branding_code: 'AB123' });
}

/** Every cut of `text` short of the whole, from the empty text on. */
const prefixes = (text: string) =>
  Array.from({ length: text.length }, (_, end) => text.slice(0, end));

const BRANDING_URL = 'http://localhost:8787/api/visiokeep/app/v3/customer/branding-info';

describe('start-up on damaged storage', () => {
  let forms: { cust: string; user: string };
  beforeAll(async () => {
    forms = await storedForms();
    // Under Jest the first load of the bundle behind the sign-in transforms most of the app, which
    // would outlast a screen's wait.
    await loadAppChunk();
  });

  it('starts to the sign-in from every cut of the stored branding record', async () => {
    const failures: string[] = [];
    for (const cut of prefixes(forms.cust)) {
      const problem = await startOn({ cust: cut }, 'sign-in');
      if (problem) failures.push(`${cut.length}: ${problem}`);
    }
    expect(failures).toEqual([]);
    // Nothing readable was stored, so the refresh had nothing to ask the portal for.
    expect(fetched.filter((url) => url === BRANDING_URL)).toEqual([]);

    expect(await startOn({ cust: forms.cust }, 'empty timer')).toBeUndefined();
    expect(fetched).toContain(BRANDING_URL);
  }, 600_000);

  it('starts to the empty timer from every cut of the stored timer record, and to the filled one from the whole', async () => {
    const failures: string[] = [];
    for (const cut of prefixes(forms.user)) {
      const problem = await startOn({ cust: forms.cust, user: cut }, 'empty timer');
      if (problem) failures.push(`${cut.length}: ${problem}`);
    }
    expect(failures).toEqual([]);

    expect(await startOn({ cust: forms.cust, user: forms.user }, 'filled timer')).toBeUndefined();
  }, 600_000);

  const wrongTypes: [string, string][] = [
    ['an integer', '5'],
    ['a real number', '5.0'],
    ['a JSON text', '"text"'],
    ['an empty array', '[]'],
    ['an array of an object', '[{}]'],
    ['true', 'true'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['no JSON at all', '{cust: undefined'],
  ];

  it.each<[string, string, Screen]>([
    ...wrongTypes.map(([name, text]): [string, string, Screen] => [name, text, 'sign-in']),
    [
      'a record whose "contact_settings" is a list',
      nestedWrongType('contact_settings', []),
      'sign-in',
    ],
    [
      'a record whose "streamsize" is a real number',
      nestedWrongType('streamsize', 12.5),
      'sign-in',
    ],
  ])('"cust" holding %s starts to the sign-in', async (_name, text, expected) => {
    expect(await startOn({ cust: text, user: forms.user }, expected)).toBeUndefined();
  });

  it.each<[string, string]>([
    ...wrongTypes,
    [
      'a record whose "lensChangeRhythm" is an integer',
      '{"lastLensChangeDate":"2024-05-08 08:00:00.000","lensChangeRhythm":14,"lensChangeRhythmText":"2 Wochen"}',
    ],
    [
      'a record whose "lastLensChangeDate" is an object',
      '{"lastLensChangeDate":{"day":"2024-05-08"},"lensChangeRhythm":0.25,"lensChangeRhythmText":"1 Woche"}',
    ],
    [
      'a record whose "opticianRhythmText" is a number',
      '{"lastOpticianDate":"2024-05-01 08:00:00.000","opticianRhythm":3,"opticianRhythmText":3}',
    ],
  ])('"user" holding %s starts to the empty timer', async (_name, text) => {
    expect(await startOn({ cust: forms.cust, user: text }, 'empty timer')).toBeUndefined();
  });

  it.each(['branding_code', 'enduser_code'] as const)(
    'a wrong type under "%s" leaves the optician and the timers as they were',
    async (key) => {
      const failures: string[] = [];
      for (const [name, text] of wrongTypes) {
        const problem = await startOn(
          { cust: forms.cust, user: forms.user, [key]: text },
          'filled timer',
        );
        if (problem) failures.push(`${name}: ${problem}`);
      }
      expect(failures).toEqual([]);
    },
    60_000,
  );
});
