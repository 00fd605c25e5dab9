// Child processes of a bench run: builds that must succeed, and servers that must be gone when
// the run ends, however it ends.
import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';

const running = new Set();

function stopAll() {
  for (const child of running) child.kill('SIGTERM');
  running.clear();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopAll();
    process.exit(130);
  });
}

function tail(file, lines = 40) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Runs a command to its end with its output in `logFile`; rejects with the log's last lines when
 * it fails, so a broken build says why.
 */
export function runLogged(command, args, { cwd, env, logFile }) {
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', (error) => {
      running.delete(child);
      log.end();
      reject(error);
    });
    child.on('close', (code) => {
      running.delete(child);
      log.end(() => {
        if (code === 0) resolve();
        else {
          reject(
            new Error(
              `${command} ${args.join(' ')} failed (${code}); ${logFile}:\n${tail(logFile)}`,
            ),
          );
        }
      });
    });
  });
}

async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * Starts a server and waits until `readyUrl` answers. A port that answers before the start belongs
 * to someone else, and measuring it would measure the wrong thing.
 */
export async function startServer(name, command, args, { cwd, env, readyUrl, logFile }) {
  if (await answers(readyUrl)) {
    throw new Error(`${name}: ${readyUrl} already answers; another server holds the port`);
  }
  const log = createWriteStream(logFile);
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  let exited = false;
  child.on('exit', () => {
    exited = true;
    running.delete(child);
  });
  const deadline = Date.now() + 30_000;
  while (!(await answers(readyUrl))) {
    if (exited || Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`${name} did not come up at ${readyUrl}; ${logFile}:\n${tail(logFile)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    stop: () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
