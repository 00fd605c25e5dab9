import { deferred } from './deferred';
import type { HtmlViewProps } from './HtmlRenderer';

/** HTML of the feed or the branding record; its renderer is fetched when first needed. */
export const HtmlView = deferred<HtmlViewProps>(() =>
  import('./HtmlRenderer').then((module) => module.HtmlRenderer),
);
