// The yardstick: Expo's blank TypeScript template, built into a temporary folder. It shares our
// framework versions (expo, react, react-native and the web trio), so what differs in the figures
// is what this app adds.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { runLogged } from './processes.mjs';

const exec = promisify(execFile);

const TEMPLATE = 'expo-template-blank-typescript';
const TEMPLATE_RANGE = '^56';
/**
 * What the template needs to build for the web, pinned to the versions this app has installed.
 * The template's status bar package is not among them: the app does not use it, so the template
 * keeps its own version.
 */
const SHARED_PACKAGES = [
  'expo',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const CACHE_PREFIX = 'visiokeep-bench-blank-';

function installedVersion(projectRoot, name) {
  const file = path.join(projectRoot, 'node_modules', name, 'package.json');
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

async function templateVersion() {
  const { stdout } = await exec('npm', [
    'view',
    `${TEMPLATE}@${TEMPLATE_RANGE}`,
    'version',
    '--json',
  ]);
  const listed = JSON.parse(stdout);
  // npm lists the versions of a range in no particular order.
  const versions = (Array.isArray(listed) ? listed : [listed]).filter((v) => !v.includes('-'));
  const parts = (version) => version.split('.').map(Number);
  return versions.reduce((newest, version) => {
    const [a, b] = [parts(version), parts(newest)];
    const index = a.findIndex((part, i) => part !== b[i]);
    return index >= 0 && a[index] > b[index] ? version : newest;
  });
}

/** A finished build of an earlier run, for a run that cannot reach the registry. */
function newestCachedBuild() {
  const found = readdirSync(os.tmpdir())
    .filter((name) => name.startsWith(CACHE_PREFIX))
    .map((name) => path.join(os.tmpdir(), name))
    .filter((dir) => existsSync(path.join(dir, 'ready.json')))
    .sort();
  return found[found.length - 1];
}

async function createProject(dir, version, pins) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const { stdout } = await exec('npm', ['pack', `${TEMPLATE}@${version}`, '--silent'], {
    cwd: dir,
  });
  const tarball = stdout.trim().split('\n').pop();
  await exec('tar', ['xzf', tarball, '--strip-components=1'], { cwd: dir });
  rmSync(path.join(dir, tarball));
  const manifestFile = path.join(dir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.name = 'visiokeep-bench-blank';
  manifest.dependencies = { ...manifest.dependencies, ...pins };
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  await runLogged('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: dir,
    logFile: path.join(dir, '..', `${path.basename(dir)}-install.log`),
  });
}

function exportPlatform(projectDir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  return runLogged('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: { EXPO_OFFLINE: '1', CI: '1' },
    logFile: `${outDir}.log`,
  });
}

/**
 * The blank app's web build and, unless `skipAndroid`, its Android build. Both are kept in a
 * temporary folder named by the template version and the pinned versions, so a second run only
 * asks the registry which template version is current.
 */
export async function prepareBlankApp({ projectRoot, skipAndroid }) {
  const pins = Object.fromEntries(
    SHARED_PACKAGES.map((name) => [name, installedVersion(projectRoot, name)]),
  );
  let version;
  try {
    version = await templateVersion();
  } catch (error) {
    const cached = newestCachedBuild();
    if (!cached) throw error;
    version = JSON.parse(readFileSync(path.join(cached, 'ready.json'), 'utf8')).version;
  }
  const key = createHash('sha256')
    .update(JSON.stringify({ version, pins }))
    .digest('hex')
    .slice(0, 10);
  const root = path.join(os.tmpdir(), `${CACHE_PREFIX}${version}-${key}`);
  const projectDir = path.join(root, 'app');
  const webDir = path.join(root, 'web');
  const androidDir = path.join(root, 'android');
  const readyFile = path.join(root, 'ready.json');
  const ready = existsSync(readyFile) ? JSON.parse(readFileSync(readyFile, 'utf8')) : undefined;

  if (!ready) {
    mkdirSync(root, { recursive: true });
    await createProject(projectDir, version, pins);
    await exportPlatform(projectDir, 'web', webDir);
  }
  const needsAndroid = !skipAndroid && !ready?.android;
  if (needsAndroid) await exportPlatform(projectDir, 'android', androidDir);
  writeFileSync(
    readyFile,
    JSON.stringify({ version, pins, android: Boolean(ready?.android || needsAndroid) }),
  );
  return {
    version,
    webDir,
    androidDir: skipAndroid ? undefined : androidDir,
    cached: Boolean(ready) && !needsAndroid,
  };
}
