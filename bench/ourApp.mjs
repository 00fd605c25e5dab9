// Production exports of this app as the tree stands, into a temporary folder.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { runLogged } from './processes.mjs';

function exportApp({ projectRoot, platform, outDir, env, extraArgs = [] }) {
  rmSync(outDir, { recursive: true, force: true });
  return runLogged(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
    { cwd: projectRoot, env: { EXPO_OFFLINE: '1', CI: '1', ...env }, logFile: `${outDir}.log` },
  );
}

function settingsEnv(portalOrigin, feedHost) {
  return {
    BRANDING_PORTAL_ORIGIN: portalOrigin,
    OPTICIAN_CODES_ORIGIN: portalOrigin,
    FEED_HOST: feedHost,
  };
}

function bundlesMention(webDir, text) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(path.join(jsDir, name), 'utf8').includes(text));
}

/**
 * The web build (with external source maps, which leave the code as it is and only add two comment
 * lines the size figures leave out) pointed at the bench's demo portal.
 */
export async function buildOurWeb({ projectRoot, outDir, portalOrigin, feedHost }) {
  const env = settingsEnv(portalOrigin, feedHost);
  const args = ['--source-maps', 'external'];
  await exportApp({ projectRoot, platform: 'web', outDir, env, extraArgs: args });
  // The build settings reach the bundle through the app config; a bundler cache from a build
  // with other settings can keep the old ones, and then only a cleared cache helps.
  if (!bundlesMention(outDir, feedHost)) {
    await exportApp({ projectRoot, platform: 'web', outDir, env, extraArgs: [...args, '--clear'] });
  }
  if (!bundlesMention(outDir, feedHost)) {
    throw new Error(`the web build does not name the bench portal ${feedHost}`);
  }
}

/** The Android export, with Hermes bytecode as a release build ships it. */
export function buildOurAndroid({ projectRoot, outDir, portalOrigin, feedHost }) {
  return exportApp({
    projectRoot,
    platform: 'android',
    outDir,
    env: settingsEnv(portalOrigin, feedHost),
  });
}
