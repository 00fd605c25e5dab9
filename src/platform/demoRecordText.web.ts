import type { demoRecordText as NativeTwin } from './demoRecordText';

/**
 * The browser fetches the demo record as the file it is (public/assets/json/customer.json, a
 * copy written beside the original), so no script has to carry and compile it.
 */
export const demoRecordText: typeof NativeTwin = async () => {
  const response = await fetch('/assets/json/customer.json');
  if (!response.ok) throw new Error(`the demo record answered ${response.status}`);
  return response.text();
};
