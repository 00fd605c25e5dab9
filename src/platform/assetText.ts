import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The text of a file the app ships as an asset (an extension of ours in metro.config.js), read on
 * every call. Android keeps it among the raw resources, which `downloadAsync` copies into the
 * cache (and checks there by its hash), iOS in the app's folder, which it answers as it is; a
 * development build fetches it from the development server.
 */
export async function assetText(asset: number): Promise<string> {
  const { localUri } = await Asset.fromModule(asset).downloadAsync();
  if (!localUri) throw new Error('the asset has no local file');
  return new File(localUri).text();
}
