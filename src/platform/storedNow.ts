/**
 * Whether the preference store holds `key`, if that is known without waiting; `undefined` when it
 * is not. The phone's store answers only asynchronously, so there the root's first read decides.
 */
export function isStoredNow(_key: string): boolean | undefined {
  return undefined;
}
