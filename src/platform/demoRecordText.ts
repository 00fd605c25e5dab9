import demoRecordAsset from '../../assets/json/customer.jsonasset';
import { assetText } from './assetText';

/** The demo record's JSON text, read from the app's assets: it ships beside the bundle, not in it. */
export function demoRecordText(): Promise<string> {
  return assetText(demoRecordAsset);
}
