// The demo record and the decoder's multi-byte tables ship beside the phone's bundle, not in it. This runs the export that a release
// build runs (`expo export:embed`, which Gradle and Xcode call; Hermes bytecode as on the phone)
// and reads what it wrote: the bundle, and the assets where the native build picks them up.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The demo record's copy as the app ships it, below the export's asset folder, per platform. */
export const SHIPPED_RECORD = {
  android: 'raw/assets_json_customer.jsonasset',
  ios: 'assets/assets/json/customer.jsonasset',
};

/** A label of the sign-in: found in every bundle, so a search that finds nothing was a search. */
export const SIGN_IN_LABEL = 'Ohne Code fortfahren';

/**
 * Texts that only the demo record holds: a stretch from the middle of each inlined picture.
 * @param {Buffer} record the JSON text of assets/json/customer.json
 * @returns {string[]}
 */
export function recordMarkers(record) {
  /** @type {string[]} */
  const pictures = [];
  JSON.parse(record.toString('utf8'), (_key, value) => {
    if (typeof value === 'string' && value.startsWith('data:image/')) pictures.push(value);
    return value;
  });
  return pictures.map((picture) => {
    const middle = Math.floor(picture.length / 2);
    return picture.slice(middle, middle + 48);
  });
}

/**
 * @param {{ platform: 'android' | 'ios', bundle: Buffer, assets: import('./files.mjs').ProjectFiles, record: Buffer }} exported
 * @returns {string[]} what is wrong, one line each
 */
export function checkDemoRecordAsset({ platform, bundle, assets, record }) {
  const problems = [];
  if (!bundle.includes(SIGN_IN_LABEL)) {
    problems.push(
      `${platform}: the bundle does not name "${SIGN_IN_LABEL}": it cannot be searched`,
    );
  }
  const carried = recordMarkers(record).filter((marker) => bundle.includes(marker));
  if (carried.length > 0) {
    problems.push(
      `${platform}: the bundle carries the demo record (${carried.length} of its pictures)`,
    );
  }
  const shipped = assets.bytes(SHIPPED_RECORD[platform]);
  if (!shipped)
    problems.push(`${platform}: the demo record is not shipped as ${SHIPPED_RECORD[platform]}`);
  else if (!shipped.equals(record)) {
    problems.push(
      `${platform}: ${SHIPPED_RECORD[platform]} differs from assets/json/customer.json`,
    );
  }
  if (platform === 'android') {
    // Release builds that shrink resources keep only what keep.xml names: the record is looked up by name.
    const keep = assets.bytes('raw/keep.xml')?.toString('utf8') ?? '';
    if (!/tools:keep="[^"]*@raw\/assets_json_customer\b/.test(keep)) {
      problems.push('android: raw/keep.xml does not keep @raw/assets_json_customer');
    }
  }
  return problems;
}

/** The decoder's multi-byte tables as the app ships them, per platform. */
export const SHIPPED_TABLES = {
  android: 'raw/assets_encodings_multibyte.jsonasset',
  ios: 'assets/assets/encodings/multibyte.jsonasset',
};

/**
 * Texts that only the tables hold: a stretch from the middle of each of their three longest texts.
 * @param {Buffer} tables the JSON text of assets/encodings/multibyte.jsonasset
 * @returns {string[]}
 */
export function tableMarkers(tables) {
  /** @type {string[]} */
  const texts = [];
  JSON.parse(tables.toString('utf8'), (_key, value) => {
    if (typeof value === 'string') texts.push(value);
    return value;
  });
  return texts
    .sort((a, b) => b.length - a.length)
    .slice(0, 3)
    .map((text) => text.slice(Math.floor(text.length / 2), Math.floor(text.length / 2) + 48));
}

/**
 * @param {{ platform: 'android' | 'ios', bundle: Buffer, assets: import('./files.mjs').ProjectFiles, tables: Buffer }} exported
 * @returns {string[]} what is wrong, one line each
 */
export function checkEncodingTablesAsset({ platform, bundle, assets, tables }) {
  const problems = [];
  const carried = tableMarkers(tables).filter((marker) => bundle.includes(marker));
  if (carried.length > 0) {
    problems.push(`${platform}: the bundle carries the multi-byte tables (${carried.length} of 3)`);
  }
  const shipped = assets.bytes(SHIPPED_TABLES[platform]);
  if (!shipped)
    problems.push(`${platform}: the tables are not shipped as ${SHIPPED_TABLES[platform]}`);
  else if (!shipped.equals(tables)) {
    problems.push(`${platform}: ${SHIPPED_TABLES[platform]} differs from the decoder's tables`);
  }
  if (platform === 'android') {
    const keep = assets.bytes('raw/keep.xml')?.toString('utf8') ?? '';
    if (!/tools:keep="[^"]*@raw\/assets_encodings_multibyte\b/.test(keep)) {
      problems.push('android: raw/keep.xml does not keep @raw/assets_encodings_multibyte');
    }
  }
  return problems;
}

/**
 * Runs `expo export:embed` for a release build of one platform into `outDir`.
 * @param {string} projectRoot
 * @param {'android' | 'ios'} platform
 * @param {string} outDir an empty folder
 * @returns {Promise<{ bundle: Buffer, assetsDir: string }>}
 */
export function exportEmbedded(projectRoot, platform, outDir) {
  const bundleFile = path.join(outDir, 'main.bundle');
  const assetsDir = path.join(outDir, 'assets-dest');
  const args = [
    'expo',
    'export:embed',
    '--platform',
    platform,
    '--dev',
    'false',
    '--bytecode',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    bundleFile,
    '--assets-dest',
    assetsDir,
  ];
  mkdirSync(assetsDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0)
        reject(new Error(`expo export:embed (${platform}) failed (${code}):\n${output}`));
      else resolve({ bundle: readFileSync(bundleFile), assetsDir });
    });
  });
}
