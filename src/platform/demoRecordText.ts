/** The demo record's JSON text. The phone carries it in the app's one bundle. */
export async function demoRecordText(): Promise<string> {
  const record: unknown = (await import('../../assets/json/customer.json')).default;
  return JSON.stringify(record);
}
