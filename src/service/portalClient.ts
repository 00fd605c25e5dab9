import type { BrandingInfoRequest } from './BrandingRequestInfo';
import type { ResponseResult } from './VisiokeepAPI';

/**
 * `VisiokeepAPI.getBrandingInfo`, with the client fetched at its first use: no first frame asks
 * the portal anything, so in the browser it is a bundle of its own (on the phone the release
 * build holds it). A client that cannot be fetched (the browser build offline) is no answer from
 * the portal either.
 */
export function getBrandingInfo(request: BrandingInfoRequest): Promise<ResponseResult> {
  return import('./VisiokeepAPI').then(
    ({ VisiokeepAPI }) => VisiokeepAPI.getBrandingInfo(request),
    (): ResponseResult => 'noSignal',
  );
}
