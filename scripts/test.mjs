// `npm test`: every check, in order; a failed step fails the run but the later ones still run.
import { spawnSync } from 'node:child_process';

import { findChromium } from './findChromium.mjs';

const inCi = Boolean(process.env.CI);
const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci'], { TZ: 'Europe/Berlin' }],
  ['benchmark tools', 'node', ['--test', 'bench/']],
  ['native build settings', 'node', ['--test', 'scripts/nativeBuild/']],
];

const chromium = findChromium();
if (chromium) {
  steps.push(['browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium }]);
} else if (inCi) {
  steps.push(['browser tests', 'sh', ['-c', 'echo "No Chromium found: CI needs it." >&2; exit 1']]);
} else {
  console.log(
    '\nSkipping the browser tests: no Chromium found. Install it (Debian: apt-get install chromium) ' +
      'or name it in CHROMIUM_PATH.\n',
  );
}

let passed = 0;
let failed = 0;
for (const [name, command, args, env] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`=== ${name} failed`);
  }
}
console.log(`\nchecks: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
