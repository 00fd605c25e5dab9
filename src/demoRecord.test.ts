import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadDemoRecord } from './demoRecord';
import { demoRecordText } from './platform/demoRecordText';

jest.mock('./platform/demoRecordText', () => {
  const actual = jest.requireActual<typeof import('./platform/demoRecordText')>(
    './platform/demoRecordText',
  );
  return { demoRecordText: jest.fn(actual.demoRecordText) };
});

const root = join(__dirname, '..');

describe('the demo record', () => {
  it('is served to the browser as an exact copy of the app asset', () => {
    const asset = readFileSync(join(root, 'assets/json/customer.json'));
    expect(readFileSync(join(root, 'public/assets/json/customer.json')).equals(asset)).toBe(true);
  });

  it('is read as a record without optician code', async () => {
    const asset = JSON.parse(readFileSync(join(root, 'assets/json/customer.json'), 'utf8')) as {
      contact_settings: { name: string };
      tint_color: string;
    };
    const record = await loadDemoRecord();
    expect(record?.branding_code).toBeUndefined();
    expect(record?.contact_settings.name).toBe(asset.contact_settings.name);
    expect(record?.tint_color).toBe(asset.tint_color);
  });

  it('is absent when it cannot be fetched', async () => {
    jest.mocked(demoRecordText).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(loadDemoRecord()).resolves.toBeUndefined();
  });
});
