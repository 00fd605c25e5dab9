// The phone's side of the start-up: bench/phone/startup.phone.tsx under Jest, in a process of its
// own, with the stored record of a signed-in wearer. Answers its figures.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { runLogged } from './processes.mjs';

export async function runPhoneBench({ projectRoot, record, runs, workDir }) {
  const outFile = path.join(workDir, 'phone.json');
  rmSync(outFile, { force: true });
  await runLogged(
    'npx',
    ['jest', '--config', 'bench/phone/jest.config.js', '--runInBand', '--silent'],
    {
      cwd: projectRoot,
      env: {
        TZ: 'Europe/Berlin',
        BENCH_PHONE_RUNS: String(runs),
        BENCH_PHONE_RECORD: record,
        BENCH_PHONE_OUT: outFile,
      },
      logFile: path.join(workDir, 'phone.log'),
    },
  );
  return JSON.parse(readFileSync(outFile, 'utf8'));
}
