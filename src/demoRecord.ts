import { parse } from 'lossless-json';

import { CustomerDetail } from './model/CustomerDetail';

/**
 * The demo record of "Ohne Code fortfahren", read anew on every use. It is split off from the
 * start bundle: most wearers never need it.
 */
export async function loadDemoRecord(): Promise<CustomerDetail | undefined> {
  try {
    const asset: unknown = (await import('../assets/json/customer.json')).default;
    // Through text, so the record is read by the same rules as a stored one.
    const decoded = parse(JSON.stringify(asset));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
    return CustomerDetail.fromJson(decoded as Record<string, unknown>);
  } catch {
    return undefined;
  }
}
