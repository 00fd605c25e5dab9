import AsyncStorage from '@react-native-async-storage/async-storage';

import { CustomerDetail } from '../model/CustomerDetail';
import { decodeJson, encodeJson } from '../model/json';
import { ReminderSettings } from '../model/ReminderSettings';
import { User } from '../model/User';
import { log } from '../platform/log';
import { storedTextNow, type StoredNow } from '../platform/storedNow';
import { secureStore } from '../platform/secureStore';
import { BrandingInfoRequest } from '../service/BrandingRequestInfo';
import { describeError } from '../service/describeError';
import { getBrandingInfo } from '../service/portalClient';

/**
 * Everything the app keeps between launches. All values are texts.
 *
 * Preference store:
 * - "cust": the branding record, compact JSON of `CustomerDetail.toJson()`. Written after a
 *   successful portal call and for the demo record; removed by the restart. Unreadable = absent.
 * - "user": the timer record, compact JSON of `User.toJson()` with "endUserPin" always null.
 *   Unreadable or missing = replaced by an empty record.
 * - "branding_code": the optician code of the last successful sign-in. Never read back.
 * - "enduser_code": the end-user code; only ever written as the empty text (the restart).
 * - "reminder_settings": compact JSON of `ReminderSettings.toJson()`: the reminder time, the
 *   reminder a day ahead and the lens supply. Missing or unreadable = the defaults; an
 *   unreadable value stays until the next save replaces it.
 *
 * Secure store (credentials stay out of the clear-text store):
 * - "enduser_pin": the pro user's personal code, `User.endUserPin`.
 */
const PreferenceKeys = {
  customerDetail: 'cust',
  user: 'user',
  brandingCode: 'branding_code',
  endUserCode: 'enduser_code',
  reminderSettings: 'reminder_settings',
} as const;

const SecureKeys = {
  endUserPin: 'enduser_pin',
} as const;

type Backend = {
  loadAll(): Promise<readonly (readonly [string, string | null])[]>;
  /** What storage holds under the key, where it can tell without waiting. */
  readNow(key: string): StoredNow | undefined;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * Every write to either store is persisted in the order it was started, one after another, so a
 * later write can never be overtaken by an earlier one on its way to the device's storage.
 */
let persistQueue: Promise<void> = Promise.resolve();

function enqueue(operation: () => Promise<void>): Promise<void> {
  const persisted = persistQueue.then(operation);
  persistQueue = persisted.catch(() => undefined);
  return persisted;
}

/**
 * An in-memory copy of a store, loaded once per process. Writes and removals change the copy at
 * once, so a read started after them sees them even before they reach storage; a write that
 * fails to persist is taken back unless a later one to the same key has been started since.
 */
class StoreCopy {
  private values = new Map<string, string>();
  private touched = new Set<string>();
  private latestWrite = new Map<string, number>();
  private writeCount = 0;
  private loading: Promise<void> | undefined;
  private loaded = false;

  constructor(private readonly backend: Backend) {}

  async read(key: string): Promise<string | undefined> {
    await this.load();
    return this.values.get(key);
  }

  /**
   * What the copy holds under `key` without waiting: once it is loaded or the key was written,
   * the copy's value; before that, what storage answers at once, where it can.
   */
  readNow(key: string): StoredNow | undefined {
    if (this.loaded || this.touched.has(key)) return { text: this.values.get(key) };
    return this.backend.readNow(key);
  }

  write(key: string, value: string | undefined): Promise<void> {
    const previous = this.values.get(key);
    const previousKnown = this.loaded || this.touched.has(key);
    this.put(key, value);
    this.touched.add(key);
    const write = ++this.writeCount;
    this.latestWrite.set(key, write);
    const persisted = enqueue(() =>
      value === undefined ? this.backend.removeItem(key) : this.backend.setItem(key, value),
    );
    persisted.catch(() => {
      if (this.latestWrite.get(key) !== write) return;
      if (previousKnown) {
        this.put(key, previous);
        return;
      }
      // What storage holds under the key has not been loaded yet: forget the key, load again.
      this.touched.delete(key);
      this.values.delete(key);
      this.loading = undefined;
    });
    return persisted;
  }

  private put(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  /**
   * Loads without waiting for writes on their way: the keys they touched keep their value from
   * the copy, whatever storage holds at that moment. Retried after a failure.
   */
  private load(): Promise<void> {
    this.loading ??= (async () => {
      for (const [key, value] of await this.backend.loadAll()) {
        if (value !== null && !this.touched.has(key)) this.values.set(key, value);
      }
      this.loaded = true;
    })().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}

function makePreferencesCopy(): StoreCopy {
  return new StoreCopy({
    async loadAll() {
      return AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    },
    readNow: storedTextNow,
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}

function makeSecretsCopy(): StoreCopy {
  return new StoreCopy({
    async loadAll() {
      return [[SecureKeys.endUserPin, (await secureStore.getItem(SecureKeys.endUserPin)) ?? null]];
    },
    readNow: () => undefined,
    setItem: (key, value) => secureStore.setItem(key, value),
    removeItem: (key) => secureStore.deleteItem(key),
  });
}

let preferences = makePreferencesCopy();
let secrets = makeSecretsCopy();

/**
 * The record last decoded from "cust", by its text. The root reads the record on every
 * announced state; as long as the stored text stays the same, every read answers the one record
 * decoded from it (records are not changed once read) instead of decoding it again.
 */
let decodedCustomerDetail: { text: string; detail: CustomerDetail | undefined } | undefined;

function decodeCustomerDetail(text: string): CustomerDetail | undefined {
  if (decodedCustomerDetail?.text !== text) {
    let detail: CustomerDetail | undefined;
    try {
      detail = CustomerDetail.fromJson(decodeJson(text));
    } catch {
      detail = undefined;
    }
    decodedCustomerDetail = { text, detail };
  }
  return decodedCustomerDetail.detail;
}

/** For writes the caller does not wait for: their failures are not reported to anyone. */
function detach(persisted: Promise<void>): Promise<void> {
  persisted.catch(() => undefined);
  return Promise.resolve();
}

/** True once every write has reached storage, false as soon as one of them was refused. */
function allStored(...persisted: Promise<void>[]): Promise<boolean> {
  return Promise.all(persisted).then(
    () => true,
    () => false,
  );
}

async function readPin(): Promise<string | undefined> {
  try {
    return await secrets.read(SecureKeys.endUserPin);
  } catch {
    return undefined;
  }
}

/** The app's one access point to what it keeps between launches. */
export class SharedPrefHelper {
  /**
   * The stored branding record where the store can tell without waiting (the browser's), absent
   * when none is stored or it cannot be read; `undefined` where only `getCustomerDetail` can tell.
   */
  static customerDetailNow(): { detail: CustomerDetail | undefined } | undefined {
    const stored = preferences.readNow(PreferenceKeys.customerDetail);
    if (!stored) return undefined;
    return { detail: stored.text === undefined ? undefined : decodeCustomerDetail(stored.text) };
  }

  /** The stored branding record; absent when there is none or it cannot be read. */
  static async getCustomerDetail(): Promise<CustomerDetail | undefined> {
    try {
      const text = await preferences.read(PreferenceKeys.customerDetail);
      return text === undefined ? undefined : decodeCustomerDetail(text);
    } catch {
      return undefined;
    }
  }

  /**
   * With a record: sets its `branding_code` to the given code (absent for the demo record) and
   * completes once it is stored; rejects when it cannot be stored. Without: removes the stored
   * record and completes without waiting for storage.
   */
  static async setCustomerDetail(
    detail: CustomerDetail | undefined,
    brandingCode: string | undefined,
  ): Promise<void> {
    if (!detail) {
      await detach(preferences.write(PreferenceKeys.customerDetail, undefined));
      return;
    }
    detail.branding_code = brandingCode;
    await preferences.write(PreferenceKeys.customerDetail, encodeJson(detail.toJson()));
  }

  /** Refreshes the stored record from the portal; true only when a newer record was stored. */
  static async updateCustomerDetail(): Promise<boolean> {
    const detail = await SharedPrefHelper.getCustomerDetail();
    if (!detail) return false;
    const endUserCode = await SharedPrefHelper.getEndUserCode();
    const request = new BrandingInfoRequest({
      branding_code: detail.branding_code,
      enduser_code: endUserCode,
    });
    return (await getBrandingInfo(request)) === 'success';
  }

  /** The stored end-user code (also the empty text); absent when none is stored or it cannot be read. */
  static async getEndUserCode(): Promise<string | undefined> {
    try {
      return await preferences.read(PreferenceKeys.endUserCode);
    } catch {
      return undefined;
    }
  }

  /** Stores the empty end-user code; does not wait for storage. */
  static setEndUserCode(): Promise<void> {
    return detach(preferences.write(PreferenceKeys.endUserCode, ''));
  }

  /** Stores the optician code of a successful sign-in; does not wait for storage. */
  static setBrandingCode(code: string): Promise<void> {
    return detach(preferences.write(PreferenceKeys.brandingCode, code));
  }

  /**
   * The stored timer record, with its personal code from the secure store. Never absent: when
   * none is stored or it cannot be read, the error is logged and an empty record is stored and
   * returned. When the storage itself cannot be read, an empty record is returned and nothing is
   * overwritten.
   */
  static async getUser(): Promise<User> {
    let text: string | undefined;
    try {
      text = await preferences.read(PreferenceKeys.user);
    } catch (error) {
      log(describeError(error));
      return new User();
    }
    let user: User;
    try {
      if (text === undefined) throw new Error('No timer record is stored under "user"');
      user = User.fromJson(decodeJson(text));
    } catch (error) {
      log(describeError(error));
      const empty = new User();
      await SharedPrefHelper.setUser(empty);
      return empty;
    }
    if (user.endUserPin !== undefined) {
      // Earlier versions kept the personal code in the clear text; move it to the secure store.
      await SharedPrefHelper.setUser(user);
      return user;
    }
    user.endUserPin = await readPin();
    return user;
  }

  /**
   * Stores the timer record with "endUserPin" null and its personal code in the secure store
   * (removed there when absent); without a record removes both. Later reads see it at once;
   * the answer comes once storage has it: false when storage refused it (a full device, for
   * one), and the wearer must then be told. Never rejects, so callers need not wait.
   */
  static setUser(user: User | undefined): Promise<boolean> {
    if (!user) {
      return allStored(
        preferences.write(PreferenceKeys.user, undefined),
        secrets.write(SecureKeys.endUserPin, undefined),
      );
    }
    const text = encodeJson({ ...user.toJson(), endUserPin: null });
    return allStored(
      preferences.write(PreferenceKeys.user, text),
      secrets.write(SecureKeys.endUserPin, user.endUserPin),
    );
  }

  /**
   * The wearer's reminder settings; the defaults when none are stored, when storage cannot be
   * read, or when the stored value is unreadable (logged by its key only: the text is the
   * wearer's own data).
   */
  static async getReminderSettings(): Promise<ReminderSettings> {
    let text: string | undefined;
    try {
      text = await preferences.read(PreferenceKeys.reminderSettings);
    } catch (error) {
      log(describeError(error));
      return new ReminderSettings();
    }
    if (text === undefined) return new ReminderSettings();
    try {
      return ReminderSettings.fromJson(decodeJson(text));
    } catch {
      log(`Unreadable value under "${PreferenceKeys.reminderSettings}"; the defaults apply`);
      return new ReminderSettings();
    }
  }

  /** Stores the reminder settings; false when storage refused them. Never rejects. */
  static setReminderSettings(settings: ReminderSettings): Promise<boolean> {
    return allStored(
      preferences.write(PreferenceKeys.reminderSettings, encodeJson(settings.toJson())),
    );
  }
}

/**
 * Forgets the in-memory copies, as a new process would, once the writes already started have
 * reached storage. Tests only: the copies live as long as the process.
 */
export async function resetPreferenceCacheForTests(): Promise<void> {
  await persistQueue;
  preferences = makePreferencesCopy();
  secrets = makeSecretsCopy();
  decodedCustomerDetail = undefined;
}
