/*
 * Runs the browser tests in e2e against two local servers, the portal and the web files in
 * distDir, which Playwright starts and polls at their URLs before any test runs. Ports, folders
 * and the origin come from e2eEnv, so servers and tests agree.
 */
import { defineConfig } from '@playwright/test';

import { e2eEnv, webOrigin } from './e2e/support/env';
import { chromiumArgs, findChromium } from './scripts/findChromium.mjs';

/**
 * Undefined when no browser is found; Playwright then launches the one it installed itself.
 */
const chromium = findChromium();

/**
 * With reuseExistingServer off, a URL that already answers fails the run instead of testing a
 * stale server.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `${e2eEnv.artifactsDir}/test-results`,
  globalSetup: './e2e/support/globalSetup.ts',
  globalTeardown: './e2e/support/globalTeardown.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: webOrigin,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: chromiumArgs(),
    },
  },
  webServer: [
    {
      command: `node devportal/server.mjs`,
      url: `http://localhost:${e2eEnv.portalPort}/optikercodes`,
      env: { PORTAL_PORT: String(e2eEnv.portalPort) },
      reuseExistingServer: false,
    },
    {
      command: `node e2e/support/serve.mjs ${e2eEnv.distDir} ${e2eEnv.webPort}`,
      url: `${webOrigin}/healthz`,
      reuseExistingServer: false,
    },
  ],
});
