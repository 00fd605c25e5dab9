// Which source files the bytes of a minified bundle come from, read from its source map
// (version 3: Base64 VLQ segments, lines split by ";", segments by ",").

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/** The bytes of code that no segment of the map names a source for. */
export const UNMAPPED = '(unmapped)';
/** The bundler's own prelude and polyfills, which have no file in the project. */
export const BUNDLER_RUNTIME = '(bundler runtime)';

/**
 * Decodes the "mappings" text into one list per generated line of `[column, sourceIndex]` pairs,
 * `sourceIndex` -1 for a segment without source. Source line, column and name are read only to
 * keep the running deltas right.
 */
export function decodeMappings(mappings) {
  const lines = [[]];
  let line = lines[0];
  let column = 0;
  let source = 0;
  const fields = [0, 0, 0, 0, 0];
  let count = 0;
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (count === 0) return;
    column += fields[0];
    if (count >= 4) {
      source += fields[1];
      line.push([column, source]);
    } else {
      line.push([column, -1]);
    }
    count = 0;
  };
  for (let i = 0; i < mappings.length; i += 1) {
    const code = mappings.charCodeAt(i);
    if (code === 59 /* ; */) {
      endSegment();
      line = [];
      lines.push(line);
      column = 0;
      continue;
    }
    if (code === 44 /* , */) {
      endSegment();
      continue;
    }
    const digit = code < 128 ? DIGIT[code] : -1;
    if (digit < 0) throw new Error(`bad character "${mappings[i]}" in source map mappings`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    const magnitude = value >>> 1;
    if (count < 5) fields[count] = value & 1 ? -magnitude : magnitude;
    count += 1;
    value = 0;
    shift = 0;
  }
  endSegment();
  return lines;
}

/**
 * The group a source belongs to: the package for anything under node_modules (the innermost one,
 * where packages nest), the bundler for its virtual modules, else the file path in the project.
 */
export function groupOf(source) {
  if (source === undefined) return UNMAPPED;
  if (source.startsWith('\u0000') || source.startsWith('__')) return BUNDLER_RUNTIME;
  const normalised = source.replace(/\\/g, '/');
  const marker = '/node_modules/';
  const at = normalised.lastIndexOf(marker);
  const inner =
    at >= 0
      ? normalised.slice(at + marker.length)
      : normalised.startsWith('node_modules/')
        ? normalised.slice(marker.length - 1)
        : undefined;
  if (inner !== undefined) {
    const parts = inner.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return normalised.replace(/^(\.\.?\/)+/, '').replace(/^\//, '');
}

const NON_ASCII = /[^\x00-\x7f]/;

/** For each line, the first source any segment of it or of a later line names (Infinity: none). */
function nextMappedSources(lines, lineCount) {
  const next = new Array(lineCount + 1).fill(Infinity);
  for (let i = lineCount - 1; i >= 0; i -= 1) {
    const mapped = (lines[i] ?? []).find(([, source]) => source >= 0);
    next[i] = mapped ? mapped[1] : next[i + 1];
  }
  return next;
}

/**
 * Attributes every byte (UTF-8) of a Metro bundle to a group. Answers a map of group to
 * `{ bytes, ranges }`, where `ranges` are `[start, end)` character offsets into `code`, merged
 * where neighbours share a group, so that a group's text can be cut out again.
 *
 * Metro writes one module per line, in the order of the map's sources. The bytes of a line with
 * mappings (the module wrapper and helper code included) go to the module the line holds. Metro
 * maps JSON files and assets not at all: a line of its own that defines a module (`__d(`) and has
 * no mappings is the next source that no segment names, between the modules around it; when none
 * fits, it is the head of the module mapped next (its code follows a comment kept for its licence).
 * A line without mappings that defines nothing continues the module of the line before (a
 * comment or a template text spanning lines); the closing `__r(` calls are the bundler's.
 */
export function attribute(code, map) {
  const sourceGroups = (map.sources ?? []).map((source) => groupOf(source));
  const lines = decodeMappings(map.mappings ?? '');
  const named = new Set(lines.flatMap((segments) => segments.map(([, source]) => source)));
  const unnamed = sourceGroups.map((_, index) => index).filter((index) => !named.has(index));
  let nextUnnamed = 0;
  const lineCount = code.split('\n').length;
  const nextMapped = nextMappedSources(lines, lineCount);

  const groups = new Map();
  let last;
  const add = (group, start, end, bytes) => {
    if (end <= start) return;
    let entry = groups.get(group);
    if (!entry) {
      entry = { bytes: 0, ranges: [] };
      groups.set(group, entry);
    }
    entry.bytes += bytes;
    if (last && last.group === group && last.range[1] === start) last.range[1] = end;
    else {
      const range = [start, end];
      entry.ranges.push(range);
      last = { group, range };
    }
  };

  let lastSource = -1;
  let previousGroup = UNMAPPED;
  let lineStart = 0;
  for (let lineIndex = 0; lineIndex < lineCount; lineIndex += 1) {
    const newline = code.indexOf('\n', lineStart);
    const lineEnd = newline === -1 ? code.length : newline;
    const text = code.slice(lineStart, lineEnd);
    const ascii = !NON_ASCII.test(text);
    const size = (from, to) => (ascii ? to - from : Buffer.byteLength(text.slice(from, to)));
    const segments = lines[lineIndex] ?? [];
    const firstMapped = segments.find(([, source]) => source >= 0);
    let group;
    if (firstMapped) {
      group = sourceGroups[firstMapped[1]];
      let cursor = 0;
      for (const [column, source] of segments) {
        if (source < 0) continue;
        const at = Math.min(column, text.length);
        add(group, lineStart + cursor, lineStart + at, size(cursor, at));
        cursor = Math.max(cursor, at);
        group = sourceGroups[source];
        lastSource = source;
      }
      add(group, lineStart + cursor, lineEnd, size(cursor, text.length));
    } else {
      if (text.startsWith('__d(')) {
        while (nextUnnamed < unnamed.length && unnamed[nextUnnamed] <= lastSource) nextUnnamed += 1;
        const candidate = unnamed[nextUnnamed];
        if (candidate !== undefined && candidate < nextMapped[lineIndex + 1]) {
          group = sourceGroups[candidate];
          lastSource = candidate;
          nextUnnamed += 1;
        } else {
          // The head of a module whose mapped code starts lines later, after a licence comment.
          group = sourceGroups[nextMapped[lineIndex + 1]] ?? UNMAPPED;
        }
      } else if (text.startsWith('__r(')) {
        group = BUNDLER_RUNTIME;
      } else if (text.startsWith('//# ') || text === '') {
        group = UNMAPPED;
      } else {
        group = previousGroup;
      }
      add(group, lineStart, lineEnd, size(0, text.length));
    }
    if (newline === -1) break;
    add(group, lineEnd, lineEnd + 1, 1);
    previousGroup = group;
    lineStart = lineEnd + 1;
  }
  return groups;
}
