// Starts the demo portal: node devportal/server.mjs
// PORTAL_PORT (default 8787; 0 picks a free port), PORTAL_HOST (default 127.0.0.1) and
// PORTAL_SLOW_MS (how long the code SLOW1 waits, default 35000) come from the environment.
import { startPortal } from './portal.mjs';

function wholeNumber(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number of at least 0, got "${text}"`);
    process.exit(1);
  }
  return value;
}

const portal = await startPortal({
  port: wholeNumber('PORTAL_PORT', process.env.PORTAL_PORT, 8787),
  host: process.env.PORTAL_HOST || '127.0.0.1',
  slowMs: wholeNumber('PORTAL_SLOW_MS', process.env.PORTAL_SLOW_MS, 35000),
});
console.log(`Visio Keep demo portal listening on ${portal.origin}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    portal.close().then(() => process.exit(0));
  });
}
