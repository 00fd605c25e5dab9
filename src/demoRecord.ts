import { CustomerDetail } from './model/CustomerDetail';
import { decodeJson } from './model/json';
import { demoRecordText } from './platform/demoRecordText';

/**
 * The demo record of "Ohne Code fortfahren", read anew on every use; absent when it cannot be
 * read. It stays out of the start: most wearers never need it.
 */
export async function loadDemoRecord(): Promise<CustomerDetail | undefined> {
  try {
    // From its text, so the record is read by the same rules as a stored one.
    return CustomerDetail.fromJson(decodeJson(await demoRecordText()));
  } catch {
    return undefined;
  }
}
