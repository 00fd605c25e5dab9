import { mkdirSync } from 'node:fs';

import { e2eEnv, portalOrigin } from './env';
import { exportWeb } from './exportWeb';

/** Builds the web app against this run's demo portal, unless E2E_SKIP_BUILD names a ready build. */
export default async function globalSetup() {
  mkdirSync(e2eEnv.artifactsDir, { recursive: true });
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
