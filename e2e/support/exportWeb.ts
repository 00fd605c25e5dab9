import { spawn } from 'node:child_process';

const HEARTBEAT_MS = 10_000;

/** Expo's lines that tell how far the export has come; the lists of files it wrote are not. */
const PROGRESS = /Starting Metro|Bundled|Bundling failed|Exported|rror/;

/**
 * Runs `expo export` for the web and reports as it goes: Expo's own progress lines, and while
 * the bundler works in silence (it draws no progress bar without a terminal), the time so far.
 * Those lines start with "web build:", which `npm test` shows while the step runs.
 */
export function exportWeb(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const started = Date.now();
  const say = (text: string) => console.log(`web build: ${text}`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', ...args], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const heartbeat = setInterval(() => {
      say(`still at work, ${Math.round((Date.now() - started) / 1000)} s`);
    }, HEARTBEAT_MS);
    let pending = '';
    const onData = (chunk: Buffer) => {
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (PROGRESS.test(line)) say(line);
        else if (line.trim()) console.log(line);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('error', (error) => {
      clearInterval(heartbeat);
      reject(error);
    });
    child.once('close', (code) => {
      clearInterval(heartbeat);
      if (pending.trim()) say(pending);
      if (code === 0) {
        say(`done in ${Math.round((Date.now() - started) / 1000)} s`);
        resolve();
      } else reject(new Error(`expo export failed with exit code ${code}`));
    });
  });
}
