import path from 'node:path';

/**
 * Ports and folders of one browser-test run. Several runs may share a machine, so each may
 * choose its own through the environment.
 */
export const e2eEnv = {
  portalPort: Number(process.env.E2E_PORTAL_PORT ?? 8790),
  webPort: Number(process.env.E2E_WEB_PORT ?? 8791),
  distDir: path.resolve(process.env.E2E_DIST ?? 'dist-e2e'),
  artifactsDir: path.resolve(process.env.E2E_ARTIFACTS ?? 'e2e-artifacts'),
};

export const portalOrigin = `http://localhost:${e2eEnv.portalPort}`;
export const webOrigin = `http://localhost:${e2eEnv.webPort}`;
