import { allowsPlainHttp, type BuildMode } from '../../config/buildSettings';
import { SharedPrefHelper } from '../helpers/sharedPreferences';
import { CustomerDetail } from '../model/CustomerDetail';
import { decodeJson, encodeJson, isJsonObject } from '../model/json';
import { log } from '../platform/log';
import { buildSettings } from '../platform/settings';
import type { BrandingInfoRequest } from './BrandingRequestInfo';
import { describeError } from './describeError';
import { settableHeaders, type HeaderList } from './platformHeaders';

/**
 * The outcome of one branding request:
 * - `success`: 200 or 201 with a readable record, which is stored by the time the result arrives;
 * - `proUser`: 300, the optician code needs a personal code as well;
 * - `failure`: any other status with a JSON body, the code is not known;
 * - `noSignal`: no judgeable answer (no connection, time limit, a body that is not JSON object
 *   or null, an unreadable record, a failed store).
 */
export type ResponseResult = 'success' | 'proUser' | 'failure' | 'noSignal';

export type BrandingInfoOptions = {
  /** The portal's origin; by default the one of the build settings. */
  origin?: string;
  /** How long to wait for the whole answer before giving up with `noSignal`. */
  timeoutMs?: number;
};

const BRANDING_INFO_PATH = '/api/visiokeep/app/v3/customer/branding-info';
const DEFAULT_TIMEOUT_MS = 30_000;

/** The headers of the branding request, in the order the portal has always received them. */
export function brandingRequestHeaders(body: string): HeaderList {
  return [
    ['content-type', 'application/json; charset=UTF-8'],
    ['content-length', String(new TextEncoder().encode(body).length)],
    ['expect', 'application/json'],
  ];
}

/**
 * The request carries the optician and personal codes, so it goes out over HTTPS only; plain
 * HTTP is allowed for a portal on this machine, and in a development build also for one on the
 * local network (the demo portal reached from a phone).
 */
export function brandingInfoUrl(
  origin: string,
  mode: BuildMode = { development: __DEV__ },
): string {
  const url = new URL(BRANDING_INFO_PATH, origin);
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && allowsPlainHttp(url.hostname, mode)) return url.href;
  throw new Error(`Refusing to send the branding request to ${url.origin}: HTTPS is required`);
}

export class VisiokeepAPI {
  /** Asks the portal for a branding record and stores a received one. Never throws. */
  static async getBrandingInfo(
    request: BrandingInfoRequest,
    options: BrandingInfoOptions = {},
  ): Promise<ResponseResult> {
    try {
      const url = brandingInfoUrl(options.origin ?? buildSettings().brandingPortalOrigin);
      const { status, json } = await postJson(
        url,
        encodeJson(request.toJson()),
        options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      );
      if (status === 200 || status === 201) {
        if (json === null) throw new Error(`The portal answered ${status} without a record`);
        const detail = CustomerDetail.fromJson(json);
        await SharedPrefHelper.setCustomerDetail(detail, request.branding_code);
        return 'success';
      }
      if (status === 300) return 'proUser';
      log('endofstoru');
      return 'failure';
    } catch (error) {
      log(describeError(error));
      return 'noSignal';
    }
  }
}

/**
 * Posts the body and reads the whole answer as UTF-8 JSON, which must be an object or null. The
 * body is judged before the status, so an error page makes the call fail whatever its status.
 */
async function postJson(
  url: string,
  body: string,
  timeoutMs: number,
): Promise<{ status: number; json: unknown }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let status: number;
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: settableHeaders(brandingRequestHeaders(body)).map(
        ([name, value]): [string, string] => [name, value],
      ),
      body,
      signal: controller.signal,
    });
    status = response.status;
    bytes = await response.arrayBuffer();
  } catch (error) {
    if (timedOut) throw new Error(`The branding portal gave no answer within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error(`The portal answered ${status} with a body that is not UTF-8`);
  }
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    // The log line tells what came back, by status and kind of body.
    throw new Error(
      `The portal answered ${status} with ${text === '' ? 'an empty body' : 'a body that is not JSON'}`,
    );
  }
  if (json !== null && !isJsonObject(json)) {
    throw new Error(`The portal answered ${status} with JSON that is neither an object nor null`);
  }
  return { status, json };
}
