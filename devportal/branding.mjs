// The branding request: finds the demo optician of the asked code and answers as the real
// portal does (200 with the record, 300 when a personal code is missing, 404 for an unknown
// code), plus a few codes that fail on purpose.
import { Buffer } from 'node:buffer';

import { HOSTILE_CODE, HOSTILE_SHOP_CODE, hostileRecord, hostileShopRecord } from './hostile.mjs';
import { hugeHtmlRecord } from './hugeHtml.mjs';
import { hostilePictureRecord } from './hostilePictures.mjs';
import { DEMO_OPTICIANS, findOptician, opticianRecord } from './opticians.mjs';
import { serverErrorPage } from './pages.mjs';

export const BRANDING_PATH = '/api/visiokeep/app/v3/customer/branding-info';

const PLAIN = DEMO_OPTICIANS[0];

/**
 * Reads the request body as UTF-8 JSON, whatever charset the content type names (the app
 * always sends UTF-8). Answers undefined when the body is not a JSON object.
 */
export function readBrandingRequest(body) {
  if (!Buffer.isBuffer(body)) return undefined;
  try {
    const value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The route handler.
 * @param {{ slowMs: number, originOf: (req: import('express').Request) => string }} options
 */
export function brandingInfo({ slowMs, originOf }) {
  return (req, res) => {
    const request = readBrandingRequest(req.body);
    if (!request) {
      res.status(400).json({});
      return;
    }
    const code =
      typeof request.branding_code === 'string' ? request.branding_code.toUpperCase() : undefined;
    const origin = originOf(req);
    switch (code) {
      case 'ERR50':
        res.status(500).type('html').send(serverErrorPage());
        return;
      case 'EMPTY':
        res.status(200).type('application/json').end();
        return;
      case 'NOTAB': {
        const record = opticianRecord(PLAIN, origin, code);
        delete record.tabs;
        res.status(200).json(record);
        return;
      }
      case 'SLOW1': {
        const timer = setTimeout(
          () => res.status(200).json(opticianRecord(PLAIN, origin, code)),
          slowMs,
        );
        res.on('close', () => clearTimeout(timer));
        return;
      }
      case HOSTILE_CODE:
        res.status(200).json(hostileRecord(origin));
        return;
      case HOSTILE_SHOP_CODE:
        res.status(200).json(hostileShopRecord(origin));
        return;
      default: {
        const huge = code === undefined ? undefined : hugeHtmlRecord(code, origin);
        if (huge !== undefined) {
          res.status(200).json(huge);
          return;
        }
        break;
      }
    }
    const withBadPictures = code === undefined ? undefined : hostilePictureRecord(code, origin);
    if (withBadPictures) {
      res.status(200).json(withBadPictures);
      return;
    }
    const optician = code === undefined ? undefined : findOptician(code);
    if (!optician) {
      res.status(404).json({});
      return;
    }
    if (optician.endUserCode !== null && request.enduser_code !== optician.endUserCode) {
      res.status(300).json({});
      return;
    }
    res.status(200).json(opticianRecord(optician, origin, code));
  };
}
