/*
 * Checks that a value written or removed through the preference library's browser build is visible
 * to the synchronous read at once, both working on one fake `window.localStorage`.
 */
import { storedTextNow } from './storedNow.web';

// The preference library's browser build, the one the web app stores through.
const webStore = jest.requireActual<{
  default: {
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
}>('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js').default;

/**
 * Answers null for a missing key, as the browser's Storage does; `storedTextNow` turns that into
 * `undefined`.
 */
class PageStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key = (index: number) => [...this.items.keys()][index] ?? null;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

const page = globalThis as unknown as { window?: { localStorage: unknown } };

// The fake window sits on the global object, so it would otherwise leak into the next test.
afterEach(() => {
  delete page.window;
});

describe('storedTextNow in the browser', () => {
  it('sees at once what the preference library stored, and its removal', async () => {
    page.window = { localStorage: new PageStorage() };
    expect(storedTextNow('cust')).toEqual({ text: undefined });
    // Written through the library, so a prefixed or renamed key would fail the next check.
    await webStore.setItem('cust', '{"a":1}');
    expect(storedTextNow('cust')).toEqual({ text: '{"a":1}' });
    expect(storedTextNow('user')).toEqual({ text: undefined });
    await webStore.removeItem('cust');
    expect(storedTextNow('cust')).toEqual({ text: undefined });
  });

  it('leaves the answer to the store’s own read when the page refuses its storage', () => {
    page.window = {
      // Throws on reading the property itself, before any `getItem` call.
      get localStorage(): never {
        throw new Error('SecurityError');
      },
    };
    // Bare `undefined` means no answer; `{ text: undefined }` means nothing is stored.
    expect(storedTextNow('cust')).toBeUndefined();
  });
});
