// expo-secure-store needs the device keychain or keystore, which Jest does not have. This stands in
// with an in-memory map; tests read `__secureStoreItems` to see exactly what was handed over.
const mockSecureStoreItems = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  __secureStoreItems: mockSecureStoreItems,
  getItemAsync: jest.fn((key: string) => Promise.resolve(mockSecureStoreItems.get(key) ?? null)),
  setItemAsync: jest.fn((key: string, value: string) => {
    mockSecureStoreItems.set(key, value);
    return Promise.resolve();
  }),
  deleteItemAsync: jest.fn((key: string) => {
    mockSecureStoreItems.delete(key);
    return Promise.resolve();
  }),
}));
