import type { demoRecordText as NativeTwin } from './demoRecordText';

/**
 * The browser fetches the demo record as the file it is (public/demo/customer.json, a copy
 * written beside the original), so no script has to carry and compile it. Its path is one the
 * development server leaves to the public folder: `/assets/` is the bundler's own route there,
 * which refuses a `.json`.
 */
export const demoRecordText: typeof NativeTwin = async () => {
  const response = await fetch('/demo/customer.json');
  if (!response.ok) throw new Error(`the demo record answered ${response.status}`);
  return response.text();
};
