/** What the preference store holds under a key, answered without waiting. */
export type StoredNow = { readonly text: string | undefined };

/**
 * What the preference store holds under `key`, if the device's storage can tell without waiting;
 * `undefined` when it cannot. The phone's store answers only asynchronously, so there the root's
 * first read decides.
 */
export function storedTextNow(_key: string): StoredNow | undefined {
  return undefined;
}
