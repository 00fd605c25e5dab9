// Part of the bundle loaded after the first frame: a bundle of its own inside it would move the
// modules the two share into the start bundle.
export { HtmlRenderer as HtmlView } from './HtmlRenderer';
