// `npm test`: every check, in order; a failed step fails the run but the later ones still run.
// A step that passes shows one summary line; one that fails shows what it printed.
import { spawn } from 'node:child_process';

import { findChromium } from './findChromium.mjs';

const inCi = Boolean(process.env.CI);

/**
 * @typedef {object} Step
 * @property {string} name
 * @property {string} command
 * @property {string[]} args
 * @property {Record<string, string>} [env]
 * @property {(output: string) => string} summary the line shown when the step passes
 * @property {RegExp} [live] lines shown while the step runs
 * @property {RegExp} [noise] lines of a passing part left out when the step fails
 */

/** @param {RegExp} pattern @returns {(output: string) => string} */
const lines = (pattern) => (output) =>
  output
    .split('\n')
    .filter((line) => pattern.test(line))
    .map((line) => line.trim())
    .join(', ');

/** @param {string} output @param {RegExp} pattern @returns {string} */
const count = (output, pattern) => pattern.exec(output)?.[1] ?? '?';

/** node --test with the TAP reporter, whatever the terminal: its closing counts. */
const nodeTest = (name, paths) => ({
  name,
  command: 'node',
  args: ['--test', '--test-reporter=tap', ...paths],
  summary: (output) =>
    `${count(output, /^# pass (\d+)/m)} passed, ${count(output, /^# fail (\d+)/m)} failed`,
  noise: /^\s*ok \d+ /,
});

/** @type {Step[]} */
const steps = [
  { name: 'types', command: 'npx', args: ['tsc', '--noEmit'], summary: () => 'no errors' },
  {
    name: 'lint',
    command: 'npx',
    args: ['eslint', '.', '--max-warnings', '0'],
    summary: () => 'no problems',
  },
  {
    name: 'format',
    command: 'npx',
    args: ['prettier', '--check', '.'],
    summary: lines(/^All matched files/),
  },
  {
    name: 'expo-doctor',
    command: 'node',
    args: ['scripts/doctor/doctor.mjs'],
    summary: (output) => output.trim().replace(/^expo-doctor: /, ''),
  },
  {
    name: 'unit tests',
    command: 'npx',
    args: ['jest', '--ci'],
    env: { TZ: 'Europe/Berlin' },
    summary: (output) =>
      `${count(output, /^Tests:\s+(.+)$/m)} (${count(output, /^Test Suites:\s+(.+)$/m)} suites)`,
    noise: /^PASS /,
  },
  nodeTest('benchmark tools', ['bench/']),
  nodeTest('development scripts', ['scripts/start/', 'scripts/doctor/']),
  nodeTest('build settings in exports', ['config/']),
  nodeTest('native build settings', ['scripts/nativeBuild/']),
];

const chromium = findChromium();
const browserTests = {
  name: 'browser tests',
  // The accessibility audit's count of screens and violations stands beside the test count.
  summary: lines(/^\s*\d+ (passed|failed|flaky|skipped|did not run)\b|^axe-core: /),
  live: /^web build: /,
  noise: /^\s*✓/,
};
if (chromium) {
  steps.push({
    ...browserTests,
    command: 'npx',
    args: ['playwright', 'test'],
    env: { CHROMIUM_PATH: chromium },
  });
} else if (inCi) {
  steps.push({
    ...browserTests,
    command: 'sh',
    args: ['-c', 'echo "No Chromium found: CI needs it." >&2; exit 1'],
  });
} else {
  console.log(
    'Skipping the browser tests: no Chromium found. Install it (Debian: apt-get install chromium) ' +
      'or name it in CHROMIUM_PATH.',
  );
}

/**
 * Runs one step with its output caught; lines that match `live` are shown as they come.
 * @param {Step} step
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function run(step) {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      env: { ...process.env, FORCE_COLOR: '0', ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let pending = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (!step.live) return;
      const parts = (pending + text).split('\n');
      pending = parts.pop() ?? '';
      for (const line of parts) if (step.live.test(line)) console.log(`  ${line}`);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('error', (error) => resolve({ code: null, output: `${output}\n${error.message}` }));
    child.once('close', (code) => resolve({ code, output }));
  });
}

let passed = 0;
let failed = 0;
for (const step of steps) {
  const started = Date.now();
  const { code, output } = await run(step);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (code === 0) {
    passed += 1;
    console.log(`✓ ${step.name} (${seconds} s): ${step.summary(output)}`);
  } else {
    failed += 1;
    const shown = step.noise
      ? output
          .split('\n')
          .filter((line) => !step.noise?.test(line))
          .join('\n')
      : output;
    console.log(`\n=== ${step.name}: ${step.command} ${step.args.join(' ')}\n${shown.trim()}`);
    console.log(`✗ ${step.name} failed (${seconds} s, exit code ${code})\n`);
  }
}
console.log(`\nchecks: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
