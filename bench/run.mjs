// `npm run bench`: start-up, bundle size and feed parsing of this app, each beside its yardstick
// (Expo's blank app, rss-parser) measured in the same run. Figures go to bench/results.json.
//   BENCH_LOADS=15         cold loads per screen and app
//   BENCH_FEED_RUNS=15     timed parses per parser
//   BENCH_SKIP_ANDROID=1   leave out the Android exports
//   BENCH_PORT=8850        first of three ports: demo portal, our build, the blank build
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { prepareBlankApp, BLANK_TEXT } from './blankApp.mjs';
import { androidSizes, largestModules, webSizes } from './bundleSize.mjs';
import { runFeedBench } from './feed.mjs';
import { runPhoneBench } from './phone.mjs';
import { buildOurAndroid, buildOurWeb } from './ourApp.mjs';
import { signedInStorage, startPortal } from './portal.mjs';
import { startServer } from './processes.mjs';
import { launchBrowser, measureStartup } from './startup.mjs';
import { evaluateGoals, renderReport } from './table.mjs';

/**
 * Taken from this file's own place, so the bench can be started from any folder.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Unset and empty both mean the fallback. Anything else must be a whole number from 1 up, so "0",
 * "1.5" and "abc" throw while the module loads, before a build has begun.
 */
function positiveInteger(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}

const firstPort = positiveInteger('BENCH_PORT', 8850);
// The highest first port that passes is 65533, which puts the blank build on 65535.
if (firstPort + 2 > 65535) throw new Error('BENCH_PORT must leave room for three ports');
const PORTS = { portal: firstPort, ours: firstPort + 1, blank: firstPort + 2 };
/**
 * Both values go into our builds, so the portal has to run on this very port when they are
 * measured. The host stands without a scheme, as the web build is searched for exactly that text.
 */
const portalOrigin = `http://localhost:${PORTS.portal}`;
const feedHost = `localhost:${PORTS.portal}`;

const loads = positiveInteger('BENCH_LOADS', 15);
const feedRuns = positiveInteger('BENCH_FEED_RUNS', 15);
const skipAndroid = process.env.BENCH_SKIP_ANDROID === '1';

/**
 * The folder has a fixed name and must exist before the builds start, because their logs are
 * opened beside the export folders, such as ours-web.log.
 */
const workDir = path.join(os.tmpdir(), 'visiokeep-bench');
const ourWebDir = path.join(workDir, 'ours-web');
const ourAndroidDir = path.join(workDir, 'ours-android');
mkdirSync(workDir, { recursive: true });

const began = Date.now();
const progress = (message) =>
  console.log(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${message}`);
/**
 * Stands in for a part's figures when it fails; main tells a failed part by its error field.
 */
const failure = (title, error) => ({
  title,
  error: error instanceof Error ? error.message : String(error),
});

/**
 * Never rejects because of a failed build: each side's outcome comes back as a value or an error
 * for main to judge.
 */
async function builds() {
  progress('building our web and Android exports and the blank app (cached between runs)');
  // Starts at once and runs beside the blank app's build, while our own two exports follow one
  // another.
  const ours = (async () => {
    await buildOurWeb({ projectRoot, outDir: ourWebDir, portalOrigin, feedHost });
    progress('our web export done');
    if (skipAndroid) return;
    await buildOurAndroid({ projectRoot, outDir: ourAndroidDir, portalOrigin, feedHost });
    progress('our Android export done');
  })();
  const blank = prepareBlankApp({ projectRoot, skipAndroid }).then((built) => {
    progress(`blank app ${built.version} ${built.cached ? 'taken from the cache' : 'built'}`);
    return built;
  });
  // Waits for both sides even when one fails, so no build is still running when the measuring
  // starts.
  const [oursResult, blankResult] = await Promise.allSettled([ours, blank]);
  return {
    oursError: oursResult.status === 'rejected' ? oursResult.reason : undefined,
    blank: blankResult.status === 'fulfilled' ? blankResult.value : undefined,
    blankError: blankResult.status === 'rejected' ? blankResult.reason : undefined,
  };
}

/**
 * Each ratio is ours divided by blank, so 2 means twice the size. With Android skipped its figures
 * are undefined, and JSON leaves them out of the results file.
 */
function bundleFigures(blank) {
  const oursWeb = webSizes(ourWebDir);
  const blankWeb = webSizes(blank.webDir);
  const oursAndroid = skipAndroid ? undefined : androidSizes(ourAndroidDir);
  const blankAndroid = skipAndroid ? undefined : androidSizes(blank.androidDir);
  return {
    ours: { web: oursWeb, android: oursAndroid },
    blank: { web: blankWeb, android: blankAndroid },
    ratios: {
      webGzip: oursWeb.total.gzip / blankWeb.total.gzip,
      webEntryGzip: oursWeb.entry.gzip / blankWeb.entry.gzip,
      androidGzip:
        oursAndroid && blankAndroid ? oursAndroid.total.gzip / blankAndroid.total.gzip : undefined,
    },
    largest: largestModules(ourWebDir, 10),
  };
}

/**
 * Needs both web exports in place. Servers are listed as they come up, so the finally block stops
 * those already running when a later step throws.
 */
async function startupFigures(blank) {
  const servers = [];
  let browser;
  try {
    servers.push(await startPortal({ projectRoot, port: PORTS.portal, logDir: workDir }));
    const serve = path.join(projectRoot, 'e2e', 'support', 'serve.mjs');
    for (const [name, dir, port] of [
      ['our web build', ourWebDir, PORTS.ours],
      ['blank web build', blank.webDir, PORTS.blank],
    ]) {
      servers.push(
        await startServer(name, process.execPath, [serve, dir, String(port)], {
          cwd: projectRoot,
          readyUrl: `http://localhost:${port}/healthz`,
          logFile: path.join(workDir, `serve-${port}.log`),
        }),
      );
    }
    // Asks the running portal for the record, so it has to come after the portal's start. The
    // browser and the phone run both use this one record.
    const homeStorage = await signedInStorage(portalOrigin);
    browser = await launchBrowser(projectRoot);
    progress(`start-up: ${loads} rounds of sign-in, blank, home, blank`);
    const web = await measureStartup({
      browser,
      ourOrigin: `http://localhost:${PORTS.ours}`,
      blankOrigin: `http://localhost:${PORTS.blank}`,
      blankText: BLANK_TEXT,
      homeStorage,
      loads,
    });
    progress(`start-up on the phone's terms: ${loads} fresh runs of the home and the blank root`);
    // Caught here so that a failing phone run leaves the browser's figures standing.
    try {
      web.phone = await runPhoneBench({
        projectRoot,
        record: homeStorage.cust,
        runs: loads,
        workDir,
      });
    } catch (error) {
      web.phone = failure("Start-up on the phone's terms", error);
    }
    return web;
  } finally {
    // The browser is still undefined if a server or the sign-in failed first. Each stop resolves
    // once its process has exited, so the feed parses run without these servers beside them.
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

async function main() {
  const results = {
    startedAt: new Date().toISOString(),
    machine: `${os.cpus().length} cores, Node ${process.version}`,
    settings: { loads, feedRuns, skipAndroid, ports: PORTS },
  };
  const built = await builds();
  // If both sides failed, only our error is reported.
  const buildError = built.oursError ?? built.blankError;

  // Bundle size and start-up compare the two apps, so one failed build rules out both. The feed
  // needs no build and is measured either way.
  if (buildError) {
    results.bundle = failure('Bundle size', buildError);
    results.startup = failure('Start-up', buildError);
  } else {
    try {
      results.bundle = bundleFigures(built.blank);
      progress('bundle sizes and source map read');
    } catch (error) {
      results.bundle = failure('Bundle size', error);
    }
    try {
      results.startup = await startupFigures(built.blank);
    } catch (error) {
      results.startup = failure('Start-up', error);
    }
  }

  progress(`feed: ${feedRuns} parses each`);
  try {
    results.feed = await runFeedBench({ projectRoot, runs: feedRuns });
  } catch (error) {
    // The child prints its reason to stderr, which says more than the general message of a failed
    // command. If that is empty or absent, the error itself is used.
    results.feed = failure('Feed parsing', error.stderr?.trim() || error);
  }

  // Runs after all three parts are set, and so also sees parts that hold a failure instead of
  // figures.
  results.goals = evaluateGoals(results);
  results.seconds = (Date.now() - began) / 1000;
  const resultsFile = path.join(projectRoot, 'bench', 'results.json');
  // Written before the report is rendered, so the figures are kept even if rendering throws.
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\n${renderReport(results)}\n\nFigures: ${path.relative(process.cwd(), resultsFile)}`,
  );
  const failed = [results.startup, results.bundle, results.feed].some((part) => part?.error);
  // Sets the code without calling process.exit, so pending output can still be written.
  process.exitCode = failed ? 1 : 0;
}

// Reached by errors outside the guarded parts, such as a results file that cannot be written.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
