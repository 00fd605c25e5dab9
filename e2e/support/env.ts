import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

/** The browser named by CHROMIUM_PATH, else chromium (or chromium-browser) on PATH. */
export function findChromium(): string | undefined {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH, try the next name
    }
  }
  return undefined;
}
