// Two web exports in a row with different build settings, on one bundler cache and without
// --clear: each bundle must carry its own hosts and none of the other's.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const builds = {
  alpha: {
    BRANDING_PORTAL_ORIGIN: 'https://portal-alpha.example',
    OPTICIAN_CODES_ORIGIN: 'https://codes-alpha.example',
    FEED_HOST: 'feed-alpha.example',
  },
  beta: {
    BRANDING_PORTAL_ORIGIN: 'https://portal-beta.example',
    OPTICIAN_CODES_ORIGIN: 'https://codes-beta.example',
    FEED_HOST: 'feed-beta.example',
  },
};

const work = await mkdtemp(path.join(tmpdir(), 'export-settings-'));
after(() => rm(work, { recursive: true, force: true }));

/** Runs `expo export` for the web; resolves with its output, rejects with it on failure. */
function exportWeb(settings, outputDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--no-minify'],
      {
        cwd: projectRoot,
        // The bundler keeps its cache in the temporary folder: both exports share this one.
        env: { ...process.env, ...settings, TMPDIR: work, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

async function bundleText(outputDir) {
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  assert.ok(files.length > 0, `no bundle in ${jsDir}`);
  const texts = await Promise.all(files.map((name) => readFile(path.join(jsDir, name), 'utf8')));
  return texts.join('\n');
}

test('each export carries its own build settings, not those of the one before', async () => {
  for (const [name, settings] of Object.entries(builds)) {
    const outputDir = path.join(work, name);
    await exportWeb(settings, outputDir);
    const bundle = await bundleText(outputDir);
    for (const [other, otherSettings] of Object.entries(builds)) {
      for (const [key, value] of Object.entries(otherSettings)) {
        const carried = bundle.includes(value);
        if (other === name) assert.ok(carried, `the ${name} bundle lacks its ${key} ${value}`);
        else assert.ok(!carried, `the ${name} bundle carries the ${other} ${key} ${value}`);
      }
    }
    assert.ok(!bundle.includes('localhost:8787'), `the ${name} bundle carries the demo portal`);
  }
});
