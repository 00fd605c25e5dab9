import type { CustomerDetail } from './model/CustomerDetail';

/**
 * Whether a stored record replaces the one in force. Only a changed `about_html` counts, so a
 * refresh that alters other members waits until the portal's texts change as well.
 */
export function shouldTakeOver(
  inForce: CustomerDetail | undefined,
  stored: CustomerDetail | undefined,
): boolean {
  if (!stored) return false;
  return !inForce || inForce.about_html !== stored.about_html;
}
