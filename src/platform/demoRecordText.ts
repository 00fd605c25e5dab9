import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import demoRecordAsset from '../../assets/json/customer.jsonasset';

/**
 * The demo record's JSON text, read from the app's assets on every call. The record ships beside
 * the bundle, not in it: Android keeps it among the raw resources, which `downloadAsync` copies
 * into the cache (and checks there by its hash), iOS in the app's folder, which it answers as it
 * is; a development build fetches it from the development server.
 */
export async function demoRecordText(): Promise<string> {
  const { localUri } = await Asset.fromModule(demoRecordAsset).downloadAsync();
  if (!localUri) throw new Error('the demo record has no local file');
  return new File(localUri).text();
}
