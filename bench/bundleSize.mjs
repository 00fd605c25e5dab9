// How much JavaScript a build makes a phone load, as it would travel compressed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { attribute, UNMAPPED } from './sourceMap.mjs';

const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

// External source maps add these two comment lines; the figures are those of the code alone.
const MAP_COMMENTS = /\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

function jsDir(buildDir, platform) {
  return path.join(buildDir, '_expo', 'static', 'js', platform);
}

function listFiles(dir, extension) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .sort();
}

/** The script files index.html loads by itself: what the first screen waits for. */
function entryScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
}

function sum(files) {
  return files.reduce(
    (total, file) => ({ raw: total.raw + file.raw, gzip: total.gzip + file.gzip }),
    { raw: 0, gzip: 0 },
  );
}

/** Sizes of the web build's JavaScript: every file, the entry scripts and the lazy chunks. */
export function webSizes(webDir) {
  const dir = jsDir(webDir, 'web');
  const entry = entryScripts(webDir);
  const names = listFiles(dir, '.js');
  if (names.length === 0) throw new Error(`no JavaScript under ${dir}`);
  const files = names.map((name) => {
    const code = readFileSync(path.join(dir, name), 'utf8').replace(MAP_COMMENTS, '');
    return { name, raw: Buffer.byteLength(code), gzip: gzipSize(code), entry: entry.has(name) };
  });
  return {
    files,
    total: sum(files),
    entry: sum(files.filter((file) => file.entry)),
    lazy: sum(files.filter((file) => !file.entry)),
  };
}

/** Sizes of the Android export's Hermes bytecode. */
export function androidSizes(androidDir) {
  const dir = jsDir(androidDir, 'android');
  const names = listFiles(dir, '.hbc');
  if (names.length === 0) throw new Error(`no Hermes bytecode (.hbc) under ${dir}`);
  const files = names.map((name) => {
    const data = readFileSync(path.join(dir, name));
    return { name, raw: data.length, gzip: gzipSize(data) };
  });
  return { files, total: sum(files) };
}

/**
 * The largest packages and own files of the web build by minified bytes, with the bytes in the
 * entry scripts and in lazy chunks, and each one's text compressed on its own (which overstates
 * a little what it adds to the compressed bundle, but ranks them as they weigh).
 */
export function largestModules(webDir, count = 10) {
  const dir = jsDir(webDir, 'web');
  const entry = entryScripts(webDir);
  const totals = new Map();
  const texts = new Map();
  for (const name of listFiles(dir, '.js')) {
    const mapFile = path.join(dir, `${name}.map`);
    if (!existsSync(mapFile)) throw new Error(`no source map beside ${name}`);
    const code = readFileSync(path.join(dir, name), 'utf8');
    const groups = attribute(code, JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [group, { bytes, ranges }] of groups) {
      const total = totals.get(group) ?? { group, bytes: 0, entryBytes: 0, lazyBytes: 0 };
      total.bytes += bytes;
      if (entry.has(name)) total.entryBytes += bytes;
      else total.lazyBytes += bytes;
      totals.set(group, total);
      const pieces = texts.get(group) ?? [];
      for (const [start, end] of ranges) pieces.push(code.slice(start, end));
      texts.set(group, pieces);
    }
  }
  const ranked = [...totals.values()]
    .filter((total) => total.group !== UNMAPPED)
    .sort((a, b) => b.bytes - a.bytes);
  const allBytes = [...totals.values()].reduce((all, total) => all + total.bytes, 0);
  return {
    totalBytes: allBytes,
    unmappedBytes: totals.get(UNMAPPED)?.bytes ?? 0,
    modules: ranked.slice(0, count).map((total) => ({
      ...total,
      share: total.bytes / allBytes,
      gzipAlone: gzipSize(texts.get(total.group).join('')),
    })),
  };
}
