import { loadAppChunk } from '../appChunkLoader';
import type { BrandingInfoRequest } from './BrandingRequestInfo';
import type { ResponseResult } from './VisiokeepAPI';

/**
 * `VisiokeepAPI.getBrandingInfo`, with the client from the later bundle: no first frame asks the
 * portal anything, and the client brings in the native module layer, which the first frames do
 * without (on the phone the release build holds it). A client that cannot be fetched (the browser
 * build offline) is no answer from the portal either.
 */
export function getBrandingInfo(request: BrandingInfoRequest): Promise<ResponseResult> {
  return loadAppChunk().then(
    ({ VisiokeepAPI }) => VisiokeepAPI.getBrandingInfo(request),
    (): ResponseResult => 'noSignal',
  );
}
