// Runs `expo prebuild` on a copy of the project, so that the working tree never gets android/ or
// ios/ folders: the app is built from its config alone.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Generated, installed or built: not part of the sources. */
const LEFT_OUT = new Set([
  '.git',
  '.expo',
  'node_modules',
  'android',
  'ios',
  'dist',
  'web-build',
  'test-results',
  'playwright-report',
  'e2e-artifacts',
]);

/** The build settings of app.config.ts; a run sets them itself, none is inherited. */
const BUILD_SETTINGS = ['BRANDING_PORTAL_ORIGIN', 'OPTICIAN_CODES_ORIGIN', 'FEED_HOST'];

/**
 * The native template that ships inside the installed expo package. Named explicitly, so that
 * prebuild never falls back to downloading one.
 * @param {string} projectRoot
 */
export function templateOf(projectRoot) {
  const expo = createRequire(path.join(projectRoot, 'package.json')).resolve('expo/package.json');
  const template = path.join(path.dirname(expo), 'template.tgz');
  if (!existsSync(template)) throw new Error(`the expo package has no native template ${template}`);
  return template;
}

/**
 * @param {string} projectRoot
 * @param {string} into a folder that does not exist yet
 */
export function copyProject(projectRoot, into) {
  cpSync(projectRoot, into, {
    recursive: true,
    filter: (source) => {
      const top = path.relative(projectRoot, source).split(path.sep)[0] ?? '';
      return !LEFT_OUT.has(top) && !top.startsWith('dist-');
    },
  });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/**
 * Prebuilds both platforms in a fresh copy and hands the copy to `inspect`; the copy is removed
 * afterwards, also when prebuild or `inspect` fails.
 * @template T
 * @param {string} projectRoot
 * @param {Record<string, string>} settings build settings for app.config.ts
 * @param {(copy: string) => T} inspect
 * @returns {{ result: T, seconds: number, copy: string }}
 */
export function withPrebuild(projectRoot, settings, inspect) {
  const folder = mkdtempSync(path.join(tmpdir(), 'visiokeep-prebuild-'));
  const copy = path.join(folder, 'project');
  try {
    copyProject(projectRoot, copy);
    const env = { ...process.env };
    for (const key of BUILD_SETTINGS) delete env[key];
    Object.assign(env, settings, {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // A developer's .env must not change the settings under test.
      EXPO_NO_DOTENV: '1',
    });
    const started = process.hrtime.bigint();
    const run = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--template', templateOf(projectRoot)],
      { cwd: copy, env, encoding: 'utf8', timeout: 240_000 },
    );
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    if (run.status !== 0) {
      const reason = run.error ? run.error.message : `exit ${run.status ?? run.signal}`;
      throw new Error(`expo prebuild failed (${reason}):\n${run.stdout}${run.stderr}`);
    }
    return { result: inspect(copy), seconds, copy };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
