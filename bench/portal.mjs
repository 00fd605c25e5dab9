// The demo portal the measured build talks to, and the stored record of a signed-in wearer.
import path from 'node:path';

import { parse, stringify } from 'lossless-json';

import { startServer } from './processes.mjs';

export const DEMO_CODE = 'AB123';

export function startPortal({ projectRoot, port, logDir }) {
  return startServer('demo portal', process.execPath, ['devportal/server.mjs'], {
    cwd: projectRoot,
    env: { PORTAL_PORT: String(port) },
    readyUrl: `http://localhost:${port}/optikercodes`,
    logFile: path.join(logDir, 'portal.log'),
  });
}

/**
 * The preference store of a wearer signed in with the demo code: the portal's record under "cust"
 * with the code as its optician code (as the app stores it after a sign-in), and the code under
 * "branding_code". Numbers pass through untouched, so "5.0" stays "5.0".
 */
export async function signedInStorage(portalOrigin) {
  const reply = await fetch(`${portalOrigin}/api/visiokeep/app/v3/customer/branding-info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ branding_code: DEMO_CODE, enduser_code: null }),
  });
  const text = await reply.text();
  if (reply.status !== 200) {
    throw new Error(
      `the demo portal answered ${reply.status} for ${DEMO_CODE}: ${text.slice(0, 200)}`,
    );
  }
  const record = parse(text);
  if (typeof record !== 'object' || record === null || !('tabs' in record)) {
    throw new Error(`the demo portal's record for ${DEMO_CODE} is no branding record`);
  }
  record.branding_code = DEMO_CODE;
  return { cust: stringify(record), branding_code: DEMO_CODE };
}
