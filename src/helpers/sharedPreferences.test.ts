import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { CustomerDetail } from '../model/CustomerDetail';
import { DateTime } from '../model/DateTime';
import { decodeJson, encodeJson } from '../model/json';
import { ReminderSettings } from '../model/ReminderSettings';
import { User } from '../model/User';
import { log } from '../platform/log';
import { resetPreferenceCacheForTests, SharedPrefHelper } from './sharedPreferences';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
// The browser's store: what the preference library holds, read without waiting.
jest.mock('../platform/storedNow', () => ({
  storedTextNow: jest.fn((key: string) => {
    // Looked up at the call, not in the factory: the factory is hoisted above the imports, and the
    // lookup gives the same object the storage mock writes to.
    const items = (
      jest.requireMock('@react-native-async-storage/async-storage') as {
        __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined>;
      }
    ).__INTERNAL_MOCK_STORAGE__;
    // The wrapper separates two answers: `{ text: undefined }` says that nothing is stored under
    // the key, while a bare `undefined` would say that storage cannot answer without waiting.
    return { text: items[key] ?? undefined };
  }),
}));

const secureItems = (
  jest.requireMock('expo-secure-store') as { __secureStoreItems: Map<string, string> }
).__secureStoreItems;

/**
 * Compared character for character, so key order and number form count: `lensChangeRhythm` is
 * written as a decimal (0.0), `opticianRhythm` as a whole number (0).
 */
const emptyUserText =
  '{"lastLensChangeDate":null,"lensChangeRhythm":0.0,"lensChangeRhythmText":null,' +
  '"lastOpticianDate":null,"opticianRhythm":0,"opticianRhythmText":null,"endUserPin":null}';

function record(about: string): CustomerDetail {
  // Three empty sections are enough for `fromJson` to accept a record. It is called here, so a spy
  // on it also counts records built after the spy is set.
  const detail = CustomerDetail.fromJson(
    decodeJson('{"tabs":{},"contact_settings":{},"order_settings":{}}'),
  );
  detail.about_html = about;
  return detail;
}

/** Writes held back in a test; released after each test, so a failed one cannot block the next. */
const held: (() => void)[] = [];

function holdNextWrite(): { release: () => void; written: Promise<void> } {
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when it is pushed to
  // `held` on the next line.
  const released = new Promise<void>((resolve) => (release = resolve));
  held.push(release);
  const written = new Promise<void>((resolve) => {
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
      await released;
      // Stored through `multiSet`, because calling the mocked `setItem` from its own replacement
      // would add a second call to its count and could use up another one-time replacement.
      await AsyncStorage.multiSet([[key, value]]);
      resolve();
    });
  });
  return { release, written };
}

/** What the device's storage holds, read past the in-memory copy. */
const stored = (key: string) => AsyncStorage.getItem(key);

/** Seeds the device's storage and starts over as a freshly launched process would. */
async function launchWith(items: Record<string, string>): Promise<void> {
  // This goes around the helper, whose copy knows nothing of it; only the reset that follows makes
  // the next read load these items.
  await AsyncStorage.multiSet(Object.entries(items));
  await resetPreferenceCacheForTests();
}

// `splice(0)` empties the list while handing over its entries. Releasing a write the test has
// already released does nothing, since a promise resolves only once.
afterEach(() => held.splice(0).forEach((release) => release()));

beforeEach(async () => {
  // The reset comes first so that writes left over from the previous test land before the stores
  // are emptied, not after. The mocks are cleared last, which drops the calls made here but keeps
  // their implementations.
  await resetPreferenceCacheForTests();
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
});

describe('SharedPrefHelper', () => {
  it('on a first launch has no record and stores an empty timer record', async () => {
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
    expect(await SharedPrefHelper.getEndUserCode()).toBeUndefined();
    const user = await SharedPrefHelper.getUser();
    expect(user).toEqual(new User());
    await resetPreferenceCacheForTests();
    expect(await stored('user')).toBe(emptyUserText);
    expect(log).toHaveBeenCalledTimes(1);
    const again = await SharedPrefHelper.getUser();
    expect([again.lensChangeRhythm, again.opticianRhythm]).toEqual([0, 0]);
  });

  // Three getters for three different keys share one load: a single listing of the keys and a
  // single bulk read.
  it('loads the storage once per process', async () => {
    await SharedPrefHelper.getCustomerDetail();
    await SharedPrefHelper.getUser();
    await SharedPrefHelper.getEndUserCode();
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });

  // Every text contains "geheim", so a log line quoting the stored value would be caught below.
  // The second row is valid JSON but fails on 14: this rhythm must carry a decimal point, as in
  // 14.0.
  it.each([
    [
      'a date that is not a date',
      '{"lastLensChangeDate":"Montag, geheim-1234","lensChangeRhythm":1.0}',
    ],
    [
      'an integer rhythm',
      '{"lastLensChangeDate":null,"lensChangeRhythm":14,"endUserPin":"geheim-1234"}',
    ],
    ['text that is not JSON', '{"lastLensChangeDate":"geheim-1234'],
    ['JSON that is not an object', '["geheim-1234"]'],
  ])(
    'replaces an unreadable timer record (%s) and logs the error, not the text',
    async (_name, text) => {
      await launchWith({ user: text });
      expect(await SharedPrefHelper.getUser()).toEqual(new User());
      expect(log).toHaveBeenCalledTimes(1);
      const line = jest.mocked(log).mock.calls[0]?.[0] ?? '';
      // Without this check a log call with no text would pass the next one, as an empty string
      // contains nothing.
      expect(line).not.toBe('');
      expect(line).not.toContain('geheim');
      await resetPreferenceCacheForTests();
      expect(await stored('user')).toBe(emptyUserText);
    },
  );

  it('logs only where a text stops being JSON, never the characters there', async () => {
    // The first character already breaks the JSON, hence position 0. A JavaScript engine's own
    // parse error may quote the text, so the expected message is the helper's own wording.
    await launchWith({ user: 'Geheim' });
    await SharedPrefHelper.getUser();
    expect(jest.mocked(log).mock.calls).toEqual([['The text is not JSON (at position 0)']]);
  });

  it('reads the timer record it stored', async () => {
    const user = new User();
    user.lastLensChangeDate = DateTime.local(2024, 2, 5, 8);
    user.lensChangeRhythm = 2;
    user.lensChangeRhythmText = '2 Wochen';
    await SharedPrefHelper.setUser(user);
    await resetPreferenceCacheForTests();
    const read = await SharedPrefHelper.getUser();
    expect(read.lastLensChangeDate?.equals(user.lastLensChangeDate)).toBe(true);
    expect([read.lensChangeRhythm, read.lensChangeRhythmText]).toEqual([2, '2 Wochen']);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows every write and removal to the next read before it reaches storage', async () => {
    await launchWith({ cust: '{"tabs":{},"contact_settings":{},"order_settings":{}}' });
    // Only the `setItem` of the timer record is held. The removal and the empty code started after
    // it have to queue behind it, which is why `cust` is still in storage further down.
    const write = holdNextWrite();
    const user = new User();
    user.opticianRhythmText = '6 Monate';
    void SharedPrefHelper.setUser(user);
    void SharedPrefHelper.setCustomerDetail(undefined, undefined);
    void SharedPrefHelper.setEndUserCode();
    expect((await SharedPrefHelper.getUser()).opticianRhythmText).toBe('6 Monate');
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
    expect(await SharedPrefHelper.getEndUserCode()).toBe('');
    expect(await stored('user')).toBeNull();
    expect(await stored('cust')).not.toBeNull();
    write.release();
    await resetPreferenceCacheForTests();
    expect(await stored('user')).not.toBeNull();
    expect(await stored('cust')).toBeNull();
    // The empty code is stored as an empty string, not removed, so it stays distinct from the
    // `undefined` of a first launch.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('enduser_code', '');
  });

  it('persists writes in the order they were started', async () => {
    // The held write takes longer than a plain one. If the two ran side by side, PRO42 would land
    // first and AB123 would then overwrite it.
    const first = holdNextWrite();
    void SharedPrefHelper.setBrandingCode('AB123');
    void SharedPrefHelper.setBrandingCode('PRO42');
    first.release();
    await first.written;
    await resetPreferenceCacheForTests();
    expect(await stored('branding_code')).toBe('PRO42');
  });

  it('stores a record with the caller’s optician code, changing the caller’s record', async () => {
    const detail = record('<p>Mo–Fr</p>');
    detail.branding_code = 'FROM_PORTAL';
    await SharedPrefHelper.setCustomerDetail(detail, 'AB123');
    // The code is set on the object passed in, replacing FROM_PORTAL. Callers that go on using the
    // record therefore see the change; with no code the field becomes `undefined` and is stored as
    // null.
    expect(detail.branding_code).toBe('AB123');
    expect(await stored('cust')).toContain('"about_html":"<p>Mo–Fr</p>"');
    expect(await stored('cust')).toMatch(/,"branding_code":"AB123"}$/);
    await SharedPrefHelper.setCustomerDetail(detail, undefined);
    expect(detail.branding_code).toBeUndefined();
    expect(await stored('cust')).toMatch(/,"branding_code":null}$/);
    expect((await SharedPrefHelper.getCustomerDetail())?.about_html).toBe('<p>Mo–Fr</p>');
  });

  it('reports a record that cannot be stored and keeps the one before', async () => {
    await SharedPrefHelper.setCustomerDetail(record('alt'), 'AB123');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // A failed record write rejects, whereas `setUser` answers false. In both cases the copy must
    // return to the earlier value, or reads would show something storage does not hold.
    await expect(SharedPrefHelper.setCustomerDetail(record('neu'), 'AB123')).rejects.toThrow(
      'disk full',
    );
    expect((await SharedPrefHelper.getCustomerDetail())?.about_html).toBe('alt');
  });

  it('keeps the stored record when the first write after launch cannot be stored', async () => {
    // Nothing has been read since launch, so the helper must fall back to what storage holds, not
    // to an empty copy.
    await launchWith({ cust: encodeJson(record('alt').toJson()) });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(SharedPrefHelper.setCustomerDetail(record('neu'), 'AB123')).rejects.toThrow();
    expect((await SharedPrefHelper.getCustomerDetail())?.about_html).toBe('alt');
  });

  // The text matches the one `record` uses except for `streamsize`, so 5.0 alone makes it
  // unreadable. Unlike the timer record, this case logs nothing.
  it('treats an unreadable stored record as absent', async () => {
    await launchWith({
      cust: '{"tabs":{},"contact_settings":{},"order_settings":{},"streamsize":5.0}',
    });
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('decodes a stored record once for all reads of the same text, and anew when it changes', async () => {
    // Both records are built before the spy is set; otherwise their own `fromJson` calls would
    // raise the count. Two reads and an update of A then decode once, and the read of B makes it
    // two.
    const [a, b] = [record('<p>A</p>'), record('<p>B</p>')];
    await SharedPrefHelper.setCustomerDetail(a, 'AB123');
    const decode = jest.spyOn(CustomerDetail, 'fromJson');
    const first = await SharedPrefHelper.getCustomerDetail();
    expect(await SharedPrefHelper.getCustomerDetail()).toBe(first);
    await SharedPrefHelper.updateCustomerDetail();
    expect(decode).toHaveBeenCalledTimes(1);

    await SharedPrefHelper.setCustomerDetail(b, 'AB123');
    const changed = await SharedPrefHelper.getCustomerDetail();
    expect([first?.about_html, changed?.about_html]).toEqual(['<p>A</p>', '<p>B</p>']);
    expect(decode).toHaveBeenCalledTimes(2);
    await SharedPrefHelper.setCustomerDetail(undefined, undefined);
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
    decode.mockRestore();
  });

  it('restart leaves an empty end-user code, the timer record and the optician code', async () => {
    await launchWith({ user: emptyUserText, branding_code: 'AB123' });
    await SharedPrefHelper.setCustomerDetail(record('x'), 'AB123');
    await SharedPrefHelper.setCustomerDetail(undefined, undefined);
    await SharedPrefHelper.setEndUserCode();
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
    expect(await SharedPrefHelper.getEndUserCode()).toBe('');
    await resetPreferenceCacheForTests();
    expect(await stored('cust')).toBeNull();
    expect(await stored('user')).toBe(emptyUserText);
    // Removing the record with an `undefined` code does not touch the separate `branding_code`
    // entry.
    expect(await stored('branding_code')).toBe('AB123');
  });
});

describe('the personal code', () => {
  function proUser(): User {
    const user = new User();
    user.opticianRhythm = 12;
    user.endUserPin = '4711';
    return user;
  }

  it('goes to the secure store, never into the clear-text timer record', async () => {
    await SharedPrefHelper.setUser(proUser());
    await resetPreferenceCacheForTests();
    // One user is split over two stores: the pin goes to the secure store, the rest to the text
    // with a null in the pin's place. `getUser` joins them again.
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('enduser_pin', '4711');
    expect(await stored('user')).not.toContain('4711');
    expect(await stored('user')).toMatch(/,"endUserPin":null}$/);
    const read = await SharedPrefHelper.getUser();
    expect([read.endUserPin, read.opticianRhythm]).toEqual(['4711', 12]);
  });

  it('is removed from the secure store with a record that has none', async () => {
    await SharedPrefHelper.setUser(proUser());
    await SharedPrefHelper.setUser(new User());
    await resetPreferenceCacheForTests();
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('enduser_pin');
    expect(secureItems.size).toBe(0);
    expect((await SharedPrefHelper.getUser()).endUserPin).toBeUndefined();
  });

  it('is moved out of a timer record written by an earlier version', async () => {
    const old =
      '{"lastLensChangeDate":"2024-03-05 08:00:00.000","lensChangeRhythm":1.0,' +
      '"lensChangeRhythmText":"1 Woche","lastOpticianDate":null,"opticianRhythm":0,' +
      '"opticianRhythmText":null,"endUserPin":"4711"}';
    await launchWith({ user: old });
    // Reading is what triggers the move. The record is written back with only the pin changed to
    // null, so the other fields must survive the round trip character for character, including 1.0
    // and the date's milliseconds.
    const user = await SharedPrefHelper.getUser();
    expect([user.endUserPin, user.lensChangeRhythmText]).toEqual(['4711', '1 Woche']);
    await resetPreferenceCacheForTests();
    expect(secureItems.get('enduser_pin')).toBe('4711');
    expect(await stored('user')).toBe(old.replace('"4711"', 'null'));
    expect((await SharedPrefHelper.getUser()).endUserPin).toBe('4711');
  });
});

describe('writes of the timer record', () => {
  it('answers true once stored, and false when storage refuses it, keeping the record before', async () => {
    const first = new User();
    first.lensChangeRhythmText = '1 Woche';
    expect(await SharedPrefHelper.setUser(first)).toBe(true);

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    const second = new User();
    second.lensChangeRhythmText = '3 Monate';
    expect(await SharedPrefHelper.setUser(second)).toBe(false);
    expect((await SharedPrefHelper.getUser()).lensChangeRhythmText).toBe('1 Woche');
  });
});

describe('the reminder settings', () => {
  it('are the defaults while none are stored, and stored in their own compact form', async () => {
    const defaults = await SharedPrefHelper.getReminderSettings();
    expect(defaults.toJson()).toEqual({
      reminderTime: '00:00',
      dayBefore: false,
      lensSupply: null,
    });
    // Reading the defaults writes nothing, unlike the timer record, which is stored as soon as it
    // is found missing.
    expect(await stored('reminder_settings')).toBeNull();

    // The time is held as minutes since midnight: 23 * 60 + 30 = 1410, stored as "23:30". 99 is
    // the highest supply accepted; 100 is refused below.
    await SharedPrefHelper.setReminderSettings(new ReminderSettings(23 * 60 + 30, true, 99));
    expect(await stored('reminder_settings')).toBe(
      '{"reminderTime":"23:30","dayBefore":true,"lensSupply":99}',
    );
    await resetPreferenceCacheForTests();
    expect(await SharedPrefHelper.getReminderSettings()).toEqual(
      new ReminderSettings(1410, true, 99),
    );
  });

  it.each([
    ['not JSON', '{"reminderTime":'],
    ['not an object', '[]'],
    ['a time off the half hour', '{"reminderTime":"08:15"}'],
    ['a time that does not exist', '{"reminderTime":"24:00"}'],
    ['a switch that is not a truth value', '{"dayBefore":"ja"}'],
    ['a supply beyond the stepper', '{"lensSupply":100}'],
    ['a supply that is not whole', '{"lensSupply":1.5}'],
  ])(
    'count as the defaults when the stored value is %s, logged by key only',
    async (_case, text) => {
      await launchWith({ reminder_settings: text });
      expect(await SharedPrefHelper.getReminderSettings()).toEqual(new ReminderSettings());
      expect(jest.mocked(log).mock.calls).toEqual([
        ['Unreadable value under "reminder_settings"; the defaults apply'],
      ]);
      // The unreadable text stays in storage; only the answer falls back to the defaults.
      expect(await stored('reminder_settings')).toBe(text);
    },
  );

  it('read missing keys as their defaults', async () => {
    await launchWith({ reminder_settings: '{"dayBefore":true,"lensSupply":null}' });
    expect(await SharedPrefHelper.getReminderSettings()).toEqual(new ReminderSettings(0, true));
  });
});

describe('the branding record without waiting', () => {
  const text = (about: string) => encodeJson(record(about).toJson());

  it.each([
    ['a stored record', { cust: text('<p>Mo–Fr</p>') }, '<p>Mo–Fr</p>'],
    ['nothing stored', {}, undefined],
    ['an unreadable record', { cust: '{"tabs":' }, undefined],
  ])('at launch with %s, answers what storage holds', async (_, items, about) => {
    await launchWith(items);
    // The chained `?.` gives `undefined` both for an absent record and for an unknown one; the
    // tests below tell the two apart.
    expect(SharedPrefHelper.customerDetailNow()?.detail?.about_html).toBe(about);
  });

  it('answers a removal before it has reached storage: a restart does not bring the record back', async () => {
    await launchWith({ cust: text('old') });
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    held.push(release);
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async (key) => {
      await released;
      await AsyncStorage.multiRemove([key]);
    });
    // This await returns while the removal is still held, so clearing a record does not wait for
    // storage. Storing one does, as its caller must learn of a failure.
    await SharedPrefHelper.setCustomerDetail(undefined, undefined);
    expect(await stored('cust')).not.toBeNull();
    expect(SharedPrefHelper.customerDetailNow()).toEqual({ detail: undefined });
  });

  it('answers a new record before it has reached storage', async () => {
    await launchWith({ cust: text('old') });
    const write = holdNextWrite();
    const written = SharedPrefHelper.setCustomerDetail(record('new'), 'AB123');
    // Asked in the same turn as the write was started, so the new record must be in the copy
    // before the first wait. The write has to be released before `written` is awaited, or the test
    // would hang.
    expect(SharedPrefHelper.customerDetailNow()?.detail?.about_html).toBe('new');
    write.release();
    await written;
  });

  it('is unknown where storage answers only by waiting', async () => {
    await launchWith({ cust: text('old') });
    const { storedTextNow } = jest.requireMock<{ storedTextNow: jest.Mock }>(
      '../platform/storedNow',
    );
    // A bare `undefined` instead of the wrapper stands for a platform without a synchronous read.
    // It must come through as unknown, not as "no record", even though one is stored.
    storedTextNow.mockReturnValueOnce(undefined);
    expect(SharedPrefHelper.customerDetailNow()).toBeUndefined();
  });
});
