// The figures of a run as text tables, and the goals they are held to.

const ms = (value) => `${value.toFixed(1)} ms`;
/**
 * Divides by 1024, so 1536 bytes read "1.5 kB". The sizes passed in are raw bytes.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Unlike `kb`, this does no conversion: the value must already be in megabytes, so a caller
 * holding bytes divides first, as `feedLines` does for the document size.
 */
const mb = (value) => `${value.toFixed(1)} MB`;
const times = (ratio) => `${ratio.toFixed(2)}×`;
/**
 * Takes a fraction, not a percentage: 0.256 gives "25.6 %".
 */
const percent = (share) => `${(share * 100).toFixed(1)} %`;

/**
 * Returns an array of lines, not one string, so callers spread it into their own list. The header
 * sets the number of columns, and a row needs a cell for each: a missing one would print as
 * "undefined" and widen its column, which is why rows pass '' or a dash where there is nothing to
 * show.
 */
function table(header, rows) {
  const all = [header, ...rows];
  // A column is as wide as its longest cell, header included: 'aim' over '1.15×' gives 5.
  const widths = header.map((_, column) =>
    Math.max(...all.map((row) => String(row[column]).length)),
  );
  // Names in the first column align left, figures right. An empty last cell is padded to bare
  // spaces, which `trimEnd` takes off again.
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)];
}

/**
 * Each goal with the limit it must reach, the figure aimed at, and its measured ratio. The web
 * build's size is reported in the bundle table only: it is no goal.
 */
export function evaluateGoals(results) {
  // `met` has three states: undefined means no ratio was measured, which the report must keep
  // apart from a missed goal. The limit itself still passes, so 1.3 against 1.3 is met; `aim` is
  // carried along for display and decides nothing.
  const goal = (name, limit, aim, ratio) => ({
    name,
    limit,
    aim,
    ratio,
    met: ratio === undefined ? undefined : ratio <= limit,
  });
  // Finds the size by its exact item count. A run without that size, or without any feed results,
  // gives undefined and so an unmeasured goal instead of an exception.
  const feedRatio = (items) => results.feed?.sizes?.find((size) => size.items === items)?.ratio;
  return [
    goal('start-up to the sign-in vs. blank app', 1.3, 1.15, results.startup?.signIn?.ratio),
    goal('start-up to home (record stored) vs. blank app', 1.6, 1.4, results.startup?.home?.ratio),
    goal(
      'Android Hermes bundle (gzip) vs. blank app',
      1.8,
      1.5,
      results.bundle?.ratios?.androidGzip,
    ),
    goal('feed parsing time vs. rss-parser, 1,000 items', 0.5, 0.3, feedRatio(1000)),
    goal('feed parsing time vs. rss-parser, 10,000 items', 0.5, 0.3, feedRatio(10000)),
  ];
}

function startupLines(startup) {
  const row = (entry) => [
    entry.label,
    ms(entry.medianMs),
    `${ms(entry.quartilesMs[0])} – ${ms(entry.quartilesMs[1])}`,
    ms(startup.blank.medianMs),
    times(entry.ratio),
    `${entry.ratioInterval[0].toFixed(2)} – ${times(entry.ratioInterval[1])}`,
  ];
  // Sums up the requests of one screen. Files are sorted by the ending of their name, so a script
  // or font whose name carries a query string counts only in the total; an empty list adds up to
  // 0.0 kB.
  const fetched = (entry) => {
    const scripts = entry.resources.filter((r) => r.name.endsWith('.js'));
    const fonts = entry.resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.name));
    const bytes = (list) => kb(list.reduce((sum, r) => sum + r.bytes, 0));
    return (
      `  ${entry.label}: ${entry.resources.length} requests before it, ` +
      `${scripts.length} scripts (${bytes(scripts)}), ${fonts.length} fonts (${bytes(fonts)}), ` +
      `${bytes(entry.resources)} in all`
    );
  };
  return [
    `Start-up, headless Chromium, median of ${startup.loads} cold loads each, from navigation`,
    ...table(
      ['screen', 'ours', 'ours middle half', 'blank app', 'ratio', 'ratio, 95 % interval'],
      [row(startup.signIn), row(startup.home)],
    ),
    `  blank app: ${startup.blank.label}, middle half ${ms(startup.blank.quartilesMs[0])} – ${ms(startup.blank.quartilesMs[1])}`,
    ...(startup.home.pagesBuilt
      ? [
          `  home: all five tab pages built at ${ms(startup.home.pagesBuilt.medianMs)} (middle ` +
            `half ${ms(startup.home.pagesBuilt.quartilesMs[0])} – ` +
            `${ms(startup.home.pagesBuilt.quartilesMs[1])}); the timer tab's first frame at ` +
            `${ms(startup.home.medianMs)} is ${percent(startup.home.firstFrameShare)} of it`,
        ]
      : []),
    ...phoneLines(startup.phone),
    fetched(startup.signIn),
    fetched(startup.home),
    fetched(startup.blank),
  ];
}

/**
 * Gives a list in every case so that the caller can spread it: empty when the phone was not
 * measured, one line when it failed. A failure here therefore leaves the browser's start-up
 * figures in the report.
 */
function phoneLines(phone) {
  if (phone === undefined) return [];
  if (phone.error) return [`  phone: ${phone.title} failed: ${phone.error}`];
  return [
    `  phone (Fabric renderer in Node, Android, median of ${phone.runs} fresh runs): JavaScript ` +
      `until the home's first frame (record stored) ${ms(phone.home.medianMs)}, the blank ` +
      `app's root ${ms(phone.blank.medianMs)}: ${times(phone.ratio)}, no limit`,
  ];
}

function bundleLines(bundle) {
  // The ratio compares gzip sizes, not raw ones: 300 kB against 200 kB gives 1.50×. A dash stands
  // in when either side is absent or the blank app's size is zero, for instance when it has no
  // lazy chunks, where the division would give no usable number.
  const row = (name, ours, blank) => [
    name,
    ours ? kb(ours.raw) : '–',
    ours ? kb(ours.gzip) : '–',
    blank ? kb(blank.gzip) : '–',
    ours && blank && blank.gzip > 0 ? times(ours.gzip / blank.gzip) : '–',
  ];
  const rows = [
    row('web JS, all files', bundle.ours.web.total, bundle.blank.web.total),
    row(
      `web JS, entry (${bundle.ours.web.files.filter((f) => f.entry).length} file(s))`,
      bundle.ours.web.entry,
      bundle.blank.web.entry,
    ),
    row(
      `web JS, lazy chunks (${bundle.ours.web.files.filter((f) => !f.entry).length})`,
      bundle.ours.web.lazy,
      bundle.blank.web.lazy,
    ),
  ];
  // Our Android build may be absent, and the blank app's may be absent on its own: the optional
  // chaining then leaves dashes in the blank and ratio columns.
  if (bundle.ours.android) {
    rows.push(
      row('Android Hermes bytecode', bundle.ours.android.total, bundle.blank.android?.total),
    );
  } else {
    rows.push(['Android Hermes bytecode', 'skipped', '', '', '']);
  }
  const largest = bundle.largest;
  return [
    'Bundle size (gzip -9 per file)',
    ...table(['what', 'ours raw', 'ours gzip', 'blank gzip', 'ratio'], rows),
    '',
    `Ten largest modules of our web bundle (of ${kb(largest.totalBytes)} minified; ` +
      `${kb(largest.unmappedBytes)} not mapped to a source)`,
    ...table(
      ['package or file', 'minified', 'share', 'in entry', 'in lazy', 'gzip alone'],
      largest.modules.map((m) => [
        m.group,
        kb(m.bytes),
        percent(m.share),
        kb(m.entryBytes),
        kb(m.lazyBytes),
        kb(m.gzipAlone),
      ]),
    ),
  ];
}

/**
 * Each size yields two neighbouring rows, ours and then rss-parser's. The document size and the
 * ratio belong to the pair, so they stand in the first row only.
 */
function feedLines(feed) {
  const rows = feed.sizes.flatMap((size) => [
    [
      `ours, ${size.items} items`,
      mb(size.documentBytes / (1024 * 1024)),
      ms(size.ours.medianMs),
      mb(size.ours.peakHeapMB),
      mb(size.ours.retainedHeapMB),
      times(size.ratio),
    ],
    [
      `rss-parser, ${size.items} items`,
      '',
      ms(size.rssParser.medianMs),
      mb(size.rssParser.peakHeapMB),
      mb(size.rssParser.retainedHeapMB),
      '',
    ],
  ]);
  return [
    `Feed parsing: RSS 2.0 with content:encoded, median of ${feed.runs} runs per parser and size ` +
      `in one process (our parser: ${feed.parserExport})`,
    ...table(
      ['parser', 'document', 'median', 'heap just after parse', 'heap held by result', 'ratio'],
      rows,
    ),
  ];
}

/**
 * Appends to `lines` in place. A part that is absent leaves no trace, not even the blank line; one
 * with an `error` gets a single line in place of its tables, so `render` never sees a failed part.
 */
function section(lines, part, render) {
  if (!part) return;
  lines.push('');
  if (part.error) lines.push(`${part.title}: not measured: ${part.error}`);
  else lines.push(...render(part));
}

/** The whole report of a run. */
export function renderReport(results) {
  const lines = [`Visio Keep benchmark, ${results.startedAt} (${results.machine})`];
  section(lines, results.startup, startupLines);
  section(lines, results.bundle, bundleLines);
  section(lines, results.feed, feedLines);
  lines.push('');
  // Reads `results.goals` as it stands: the caller has to store the goals there before rendering,
  // since they are not worked out here. `met` is compared with undefined before its truth is
  // tested, or an unmeasured goal would read as missed.
  lines.push(
    ...table(
      ['goal', 'limit', 'aim', 'measured', 'result'],
      results.goals.map((g) => [
        g.name,
        `≤ ${times(g.limit)}`,
        times(g.aim),
        g.ratio === undefined ? '–' : times(g.ratio),
        g.met === undefined ? 'not measured' : g.met ? 'met' : 'missed',
      ]),
    ),
  );
  return lines.join('\n');
}
