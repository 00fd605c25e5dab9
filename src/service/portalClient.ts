import { loadAppChunk } from '../appChunkLoader';
import type { BrandingInfoRequest } from './BrandingRequestInfo';
import type { ResponseResult } from './VisiokeepAPI';

/**
 * `VisiokeepAPI.getBrandingInfo` for the start bundle: the client comes with the later bundle,
 * since no first frame asks the portal anything. A bundle that cannot be fetched (the browser
 * build offline) is no answer from the portal either.
 */
export function getBrandingInfo(request: BrandingInfoRequest): Promise<ResponseResult> {
  return loadAppChunk().then(
    (chunk) => chunk.VisiokeepAPI.getBrandingInfo(request),
    (): ResponseResult => 'noSignal',
  );
}
