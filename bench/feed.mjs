// The feed at scale: our parser against rss-parser on generated documents of 1,000 and 10,000
// items, in one Node process of its own (started with --expose-gc, so each run starts from a
// collected heap).
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import v8 from 'node:v8';

import { generateFeed } from './feedDocument.mjs';
import { loadOurParser } from './loadParser.mjs';
import { median } from './stats.mjs';

const exec = promisify(execFile);
/** The feed sizes measured, each on its own document. */
export const FEED_SIZES = [1_000, 10_000];
const WARM_UP = 3;

const mb = (bytes) => bytes / (1024 * 1024);
const normalise = (text) => (typeof text === 'string' ? text.trim() : text);

/** Both parsers must read the same articles, or their times say nothing. */
function checkAgreement(items, ours, theirs) {
  const ourItems = ours?.items ?? [];
  const theirItems = theirs?.items ?? [];
  if (ourItems.length !== items || theirItems.length !== items) {
    throw new Error(
      `expected ${items} items, our parser read ${ourItems.length}, rss-parser ${theirItems.length}`,
    );
  }
  for (const index of [0, 1, items / 2, items - 1]) {
    const mine = ourItems[index];
    const other = theirItems[index];
    const pairs = [
      ['title', mine.title, other.title],
      ['content:encoded', mine.content, other['content:encoded'] ?? other.content],
    ];
    for (const [what, a, b] of pairs) {
      if (normalise(a) !== normalise(b)) {
        throw new Error(`item ${index}: the parsers disagree on ${what}`);
      }
    }
  }
}

function heapUsed() {
  return v8.getHeapStatistics().used_heap_size;
}

/**
 * Heap above a collected baseline right after one parse, with the result still held (the most the
 * parse is seen to need; a collection during the parse can hide a higher moment), and what stays
 * held by the result after a collection. The most of three tries.
 */
async function memoryOf(parse, xml) {
  let peak = 0;
  let retained = 0;
  for (let i = 0; i < 3; i += 1) {
    globalThis.gc();
    const base = heapUsed();
    let result = await parse(xml);
    peak = Math.max(peak, heapUsed() - base);
    globalThis.gc();
    retained = Math.max(retained, heapUsed() - base);
    if (!result) throw new Error('a parser answered nothing');
    result = undefined;
  }
  return { peakHeapMB: mb(peak), retainedHeapMB: mb(retained) };
}

/** Both parsers on one document of `items` items, alternating, then their heap. */
async function measureSize(contenders, items, runs) {
  const xml = generateFeed(items);
  checkAgreement(items, await contenders[0].parse(xml), await contenders[1].parse(xml));

  const times = { ours: [], rssParser: [] };
  for (let round = 0; round < WARM_UP + runs; round += 1) {
    // Alternating, so a slow stretch of the machine falls on both.
    const order = round % 2 === 0 ? contenders : [...contenders].reverse();
    for (const { key, parse } of order) {
      globalThis.gc();
      const start = performance.now();
      await parse(xml);
      const elapsed = performance.now() - start;
      if (round >= WARM_UP) times[key].push(elapsed);
    }
  }
  const memory = {};
  for (const { key, parse } of contenders) memory[key] = await memoryOf(parse, xml);
  return {
    items,
    documentBytes: Buffer.byteLength(xml),
    ours: { medianMs: median(times.ours), timesMs: times.ours, ...memory.ours },
    rssParser: { medianMs: median(times.rssParser), timesMs: times.rssParser, ...memory.rssParser },
    ratio: median(times.ours) / median(times.rssParser),
  };
}

async function measure(projectRoot, runs) {
  if (typeof globalThis.gc !== 'function') throw new Error('run with node --expose-gc');
  const ours = await loadOurParser(projectRoot);
  const RssParser = createRequire(path.join(projectRoot, 'package.json'))('rss-parser');
  const rssParser = new RssParser();
  const contenders = [
    { key: 'ours', parse: async (text) => ours.parse(text) },
    { key: 'rssParser', parse: (text) => rssParser.parseString(text) },
  ];
  const sizes = [];
  for (const items of FEED_SIZES) sizes.push(await measureSize(contenders, items, runs));
  return { runs, parserExport: ours.name, sizes };
}

/** Runs the feed measurement in a child process and answers its figures. */
export async function runFeedBench({ projectRoot, runs }) {
  const { stdout } = await exec(
    process.execPath,
    ['--expose-gc', fileURLToPath(import.meta.url), projectRoot, String(runs)],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout.trim().split('\n').pop());
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [projectRoot, runs] = process.argv.slice(2);
  measure(path.resolve(projectRoot ?? '.'), Number(runs ?? 15)).then(
    (result) => console.log(JSON.stringify(result)),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
