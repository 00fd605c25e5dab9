/*
 * With a chunk loader that rejects throughout, checks that the browser client resolves to
 * `noSignal` and lets no rejection through.
 */
import { BrandingInfoRequest } from './BrandingRequestInfo';
import { getBrandingInfo } from './portalClient.web';

jest.mock('../appChunkLoader', () => ({
  loadAppChunk: () => Promise.reject(new TypeError('Failed to fetch')),
}));

it('answers "noSignal" when the client cannot be fetched, as without a connection', async () => {
  await expect(getBrandingInfo(new BrandingInfoRequest({ branding_code: 'AB123' }))).resolves.toBe(
    'noSignal',
  );
});
