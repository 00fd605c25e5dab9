// `npm start` itself, up to the point where Expo's development server would bundle the app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The tests use four ports in a row from here, 8976 to 8979 by default; START_TEST_PORT moves the
 * whole range.
 */
const basePort = Number(process.env.START_TEST_PORT ?? 8976);

/** Starts `npm start` as a machine without a desktop browser would. */
function start(env, args = []) {
  // Node runs the script directly, without npm between, so the child's exit code and the signals
  // sent to it are the script's own.
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: projectRoot,
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // An object rather than a string, so that callers see text that arrives after start has
  // returned. Both streams go into it, as the messages under test are spread over stdout and
  // stderr.
  const output = { text: '' };
  child.stdout.on('data', (chunk) => (output.text += chunk));
  child.stderr.on('data', (chunk) => (output.text += chunk));
  return { child, output };
}

async function until(condition, what, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('npm start', () => {
  // Both cases suggest basePort + 2: with the portal's port taken, the next one is skipped because
  // WEB_PORT already claims it.
  for (const [taken, name] of [
    [basePort, 'PORTAL_PORT'],
    [basePort + 1, 'WEB_PORT'],
  ]) {
    it(`names ${name} when its port is taken`, async () => {
      const blocker = createServer().listen(taken, '127.0.0.1');
      await once(blocker, 'listening');
      try {
        const { child, output } = start({
          PORTAL_PORT: String(basePort),
          WEB_PORT: String(basePort + 1),
        });
        const [code] = await once(child, 'exit');
        assert.equal(code, 1);
        assert.match(output.text, new RegExp(`Port ${taken} is taken by another program`));
        assert.match(output.text, new RegExp(`${name}=${basePort + 2} npm start`));
      } finally {
        blocker.close();
      }
    });
  }

  it('keeps the demo portal running when the development server stops on its own', async () => {
    const portalPort = basePort + 2;
    // The unknown option is handed on to Expo's CLI, which refuses it and ends with an error while
    // the portal is already up.
    const { child, output } = start(
      { PORTAL_PORT: String(portalPort), WEB_PORT: String(basePort + 3) },
      ['--no-such-option'],
    );
    try {
      await until(() => output.text.includes('The development server stopped'), 'the stop');
      assert.match(output.text, new RegExp(`Open http://localhost:${basePort + 3} in a browser`));
      const answer = await fetch(`http://localhost:${portalPort}/optikercodes`);
      assert.equal(answer.status, 200);
      // A null exit code means the start script itself is still running.
      assert.equal(child.exitCode, null);
    } finally {
      // In finally, so that a failed assertion does not leave the portal running. The script
      // passes the stop on to its children.
      child.kill('SIGINT');
    }
    // No await lies between the kill and this listener, so the exit event cannot be missed.
    const [code] = await once(child, 'exit');
    assert.equal(code, 1, 'the failed development server is the exit code');
    // The script exits once its last child is gone, so by now the portal must refuse connections.
    await assert.rejects(fetch(`http://localhost:${portalPort}/optikercodes`));
  });
});
