import type { CustomerDetail } from './model/CustomerDetail';

export type CarouselProps = { detail: CustomerDetail; width: number };

/** The carousel is 16:9 of the page's width. */
export function carouselHeight(width: number): number {
  return (width * 9) / 16;
}

/** A record with an optician code belongs to an optician; the demo record has none. */
export function isConnected(detail: CustomerDetail): boolean {
  return detail.branding_code !== undefined;
}
