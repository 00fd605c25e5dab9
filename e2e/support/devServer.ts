import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');

/** A port nothing listens on at this moment, as the system hands one out. */
async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  probe.close();
  await once(probe, 'close');
  return port;
}

export type DevServer = {
  /** The address `npm start` printed for the web build. */
  readonly webAddress: string;
  /** Stops the development server and the demo portal, and waits until both are gone. */
  stop(): Promise<void>;
};

/**
 * `npm start` itself (scripts/start.mjs, as package.json runs it) on ports free right now, on a
 * machine without a desktop browser. It runs in a process group of its own, so that stopping it
 * reaches the portal, Expo's CLI and the bundler's workers even if one of them hangs.
 */
export async function startDevServer(readyWithinMs: number): Promise<DevServer> {
  const portalPort = await freePort();
  let webPort = await freePort();
  while (webPort === portalPort) webPort = await freePort();
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORTAL_PORT: String(portalPort),
      WEB_PORT: String(webPort),
      BROWSER: 'none',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = once(child, 'exit');
  // A test run that ends without its hooks (interrupted) still takes the servers with it.
  const killOnExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) {
      signalGroup(child, 'SIGKILL');
      return;
    }
    signalGroup(child, 'SIGTERM');
    const late = setTimeout(() => signalGroup(child, 'SIGKILL'), 10_000);
    await exited;
    clearTimeout(late);
    // What of the group outlived `npm start` (a bundler worker) goes too.
    signalGroup(child, 'SIGKILL');
  };

  try {
    const webAddress = await until(
      () => /Open (http:\/\/localhost:\d+) in a browser/.exec(output)?.[1],
      () => child.exitCode !== null,
      readyWithinMs,
    );
    // The web page is there once the bundler answers it; the bundle itself is made on request.
    await until(
      async () => {
        const page = await fetch(webAddress, { signal: AbortSignal.timeout(5_000) }).catch(
          () => undefined,
        );
        return page?.ok ? true : undefined;
      },
      () => child.exitCode !== null,
      readyWithinMs,
    );
    return { webAddress, stop };
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}; npm start printed:\n${output}`);
  }
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

async function until<T>(
  value: () => T | undefined | Promise<T | undefined>,
  gone: () => boolean,
  withinMs: number,
): Promise<T> {
  const end = Date.now() + withinMs;
  for (;;) {
    const found = await value();
    if (found !== undefined) return found;
    if (gone()) throw new Error('npm start ended before the development server was ready');
    if (Date.now() > end) throw new Error(`npm start was not ready within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
