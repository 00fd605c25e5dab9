import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { e2eEnv, portalOrigin } from './env';
import { exportWeb } from './exportWeb';

/** Builds the web app against this run's demo portal, unless E2E_SKIP_BUILD names a ready build. */
export default async function globalSetup() {
  mkdirSync(e2eEnv.artifactsDir, { recursive: true });
  // The accessibility summary counts this run's screens only.
  rmSync(path.join(e2eEnv.artifactsDir, 'axe'), { recursive: true, force: true });
  console.log(`Screenshots of this run go to ${e2eEnv.artifactsDir}/screenshots`);
  if (process.env.E2E_SKIP_BUILD) return;
  await exportWeb(['--output-dir', e2eEnv.distDir], {
    ...process.env,
    EXPO_OFFLINE: '1',
    BRANDING_PORTAL_ORIGIN: portalOrigin,
    OPTICIAN_CODES_ORIGIN: portalOrigin,
    FEED_HOST: `localhost:${e2eEnv.portalPort}`,
  });
}
