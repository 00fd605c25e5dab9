/*
 * Makes the loader of the later bundle fail and checks that a branding request then settles with
 * the value `noSignal`, so a caller needs no catch for it.
 */
import { loadAppChunk } from '../appChunkLoader';
import { BrandingInfoRequest } from './BrandingRequestInfo';
import { getBrandingInfo } from './portalClient';

jest.mock('../appChunkLoader', () => ({ loadAppChunk: jest.fn() }));

describe('the portal client of the start bundle', () => {
  it('answers "noSignal" when the bundle cannot be fetched, as without a connection', async () => {
    jest.mocked(loadAppChunk).mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(
      getBrandingInfo(new BrandingInfoRequest({ branding_code: 'AB123' })),
    ).resolves.toBe('noSignal');
  });
});
