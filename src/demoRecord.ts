import { CustomerDetail } from './model/CustomerDetail';
import { decodeJson } from './model/json';

/**
 * The demo record of "Ohne Code fortfahren", read anew on every use. It is split off from the
 * start bundle: most wearers never need it.
 */
export async function loadDemoRecord(): Promise<CustomerDetail | undefined> {
  try {
    const asset: unknown = (await import('../assets/json/customer.json')).default;
    // Through text, so the record is read by the same rules as a stored one.
    return CustomerDetail.fromJson(decodeJson(JSON.stringify(asset)));
  } catch {
    return undefined;
  }
}
