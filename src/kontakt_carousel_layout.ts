import type { CustomerDetail } from './model/CustomerDetail';

export type CarouselProps = { detail: CustomerDetail; width: number };

/** The carousel is 16:9 of the page's width. */
export function carouselHeight(width: number): number {
  return (width * 9) / 16;
}
