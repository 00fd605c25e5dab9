// `npm start`: the demo portal and the app's development server side by side.
//
// PORTAL_PORT (8787) and WEB_PORT (8081) choose the ports, PORTAL_HOST=lan puts the portal on
// the machine's local-network address for a phone. The portal outlives a development server
// that stops on its own; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';

import { readStartOptions } from './start/options.mjs';

/** @param {string} message */
function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

/**
 * Why the port cannot be listened on, or undefined when it is free.
 * @param {number} port
 * @param {string | undefined} host undefined for every address, as the development server listens
 * @returns {Promise<string | undefined>}
 */
function listenProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(/** @type {NodeJS.ErrnoException} */ (error).code));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

let options;
try {
  options = readStartOptions(process.env, networkInterfaces(), process.platform);
} catch (error) {
  fail(/** @type {Error} */ (error).message);
}

const portalOrigin = `http://${options.portalHost}:${options.portalPort}`;
const ports = [
  ['PORTAL_PORT', options.portalPort, options.portalListenHost, 'the demo portal'],
  ['WEB_PORT', options.webPort, undefined, "Expo's development server"],
];
const chosen = new Set(ports.map(([, port]) => port));
for (const [name, port, host, what] of ports) {
  const problem = await listenProblem(port, host);
  if (!problem) continue;
  let free = port + 1;
  while (free < 65535 && (chosen.has(free) || (await listenProblem(free, host)))) free += 1;
  const reason =
    problem === 'EADDRINUSE'
      ? `Port ${port} is taken by another program`
      : `Port ${port} cannot be used (${problem})`;
  fail(
    `${reason}, so ${what} cannot listen there.\n` +
      `Stop that program or choose another port, for example: ${name}=${free} npm start`,
  );
}

let stopping = false;
/** @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();

/** @param {import('node:child_process').ChildProcess} child */
function track(child) {
  running.add(child);
  child.once('exit', () => {
    running.delete(child);
    // After the child's own exit handlers have had their say.
    setImmediate(() => running.size === 0 && process.exit(process.exitCode ?? 0));
  });
  return child;
}

function stopAll() {
  stopping = true;
  for (const child of running) child.kill('SIGTERM');
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

const portal = track(
  spawn(process.execPath, ['devportal/server.mjs'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORTAL_PORT: String(options.portalPort),
      PORTAL_HOST: options.portalListenHost,
    },
  }),
);
portal.stdout.pipe(process.stdout);
portal.once('exit', (code, signal) => {
  if (stopping) return;
  process.exitCode = code || 1;
  console.error(
    `\nThe demo portal stopped (${signal ?? `exit code ${code}`}); the app cannot sign in ` +
      `until it runs again: PORTAL_PORT=${options.portalPort} npm run portal\n`,
  );
});

// The development server starts once the portal listens, so that the app's first request finds it.
await new Promise((resolve) => {
  let seen = '';
  const listening = (chunk) => {
    seen += chunk;
    if (!seen.includes('listening on')) return;
    portal.stdout.off('data', listening);
    resolve(undefined);
  };
  portal.stdout.on('data', listening);
  portal.once('exit', resolve);
});
if (running.size === 0 || stopping) process.exit(process.exitCode ?? 0);

const webAddress = `http://localhost:${options.webPort}`;
const lines = [
  '',
  `The app points at the demo portal on ${portalOrigin}.`,
  options.openBrowser
    ? `The web build opens in the browser; its address is ${webAddress}.`
    : `Open ${webAddress} in a browser for the web build.`,
  options.onLan
    ? `A phone on the same network: scan the QR code with Expo Go (portal on ${portalOrigin}).`
    : 'A phone: scan the QR code with Expo Go; it reaches the portal only through ' +
      `adb reverse tcp:${options.portalPort} tcp:${options.portalPort} (Android), ` +
      'or start with PORTAL_HOST=lan.',
  '',
];
console.log(lines.join('\n'));

// Expo's CLI runs as our own child, without npx and a shell between, so that a stop reaches it.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const devServer = track(
  spawn(
    process.execPath,
    [
      expoCli,
      'start',
      '--port',
      String(options.webPort),
      ...(options.openBrowser ? ['--web'] : []),
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit', env: { ...process.env, ...options.appEnv, EXPO_OFFLINE: '1' } },
  ),
);
devServer.once('exit', (code, signal) => {
  // Expo takes Ctrl+C itself when it runs in a terminal, and then ends with code 0.
  if (stopping || code === 0) {
    stopAll();
    return;
  }
  process.exitCode = code || 1;
  console.error(
    `\nThe development server stopped (${signal ?? `exit code ${code}`}). ` +
      `The demo portal keeps running on ${portalOrigin}; press Ctrl+C to stop it.\n`,
  );
});
