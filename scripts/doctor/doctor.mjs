// `npm test`'s expo-doctor step: every check of expo-doctor must pass, except the few that cannot
// pass on this project's machines. Those are named with their reason on every run, and only as
// long as they fail for that reason; anything else fails the step.
import { spawnSync } from 'node:child_process';

/** Checks that need a service on the internet, which the project's machines cannot reach. */
const NEEDS_INTERNET = {
  'Check Expo config (app.json/ app.config.js) schema':
    "needs the Expo API for the config's schema, which cannot be reached from here",
  'Validate packages against React Native Directory package metadata':
    'needs the React Native Directory, which cannot be reached from here',
};
const NETWORK_FAILURE = /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|unexpected server response/;

/** Checks whose fix is a version that this project cannot install. */
const UNREACHABLE_FIX = {
  'Check for Expo SDK versions affected by Hermes V1 regressions':
    'it flags every SDK 56 release; the fix comes with Expo SDK 57 and React Native 0.86.2, ' +
    'beyond the SDK 56 this project stays on',
};

const VERSION_CHECK = 'Check that packages match versions required by installed Expo SDK';
/** Packages whose expected version the registry here does not serve: what it serves is pinned. */
const UNSERVED_VERSIONS = {
  'expo-notifications': {
    expected: '~56.0.26',
    found: '56.0.25',
    reason: 'the registry serves 56.0.25 as the newest 56.0 release',
  },
};

/**
 * The failed checks of a run, each with the lines expo-doctor printed under it.
 * @param {string} output
 * @returns {Map<string, string[]>}
 */
export function failedChecks(output) {
  const summary = output.slice(output.lastIndexOf('Possible issues detected:'));
  /** @type {Map<string, string[]>} */
  const failed = new Map();
  let current;
  for (const line of summary.split('\n')) {
    const title = /^✖ (.+)$/.exec(line.trim());
    if (title?.[1]) {
      current = [];
      failed.set(title[1], current);
    } else if (current) {
      current.push(line);
    }
  }
  return failed;
}

/**
 * The rows of the version table: package, expected and found version.
 * @param {string[]} lines
 * @returns {Array<{ name: string, expected: string, found: string }>}
 */
export function versionMismatches(lines) {
  return lines
    .map((line) => line.trim().split(/\s+/))
    .filter(
      (cells) => cells.length === 3 && /^[~^]?\d/.test(cells[1] ?? '') && cells[0] !== 'package',
    )
    .map(([name = '', expected = '', found = '']) => ({ name, expected, found }));
}

/**
 * Sorts the failed checks into those this project accepts, with their reasons, and the rest.
 * @param {Map<string, string[]>} failed
 * @param {string} output everything expo-doctor printed, for the network errors above the summary
 * @returns {{ accepted: string[], problems: string[] }}
 */
export function judge(failed, output) {
  const accepted = [];
  const problems = [];
  for (const [check, lines] of failed) {
    const needsInternet = NEEDS_INTERNET[check];
    if (needsInternet && NETWORK_FAILURE.test(`${output}\n${lines.join('\n')}`)) {
      accepted.push(`${check}: ${needsInternet}`);
    } else if (UNREACHABLE_FIX[check]) {
      accepted.push(`${check}: ${UNREACHABLE_FIX[check]}`);
    } else if (check === VERSION_CHECK) {
      const rows = versionMismatches(lines);
      const unknown = rows.filter((row) => {
        const known = UNSERVED_VERSIONS[row.name];
        return !known || known.expected !== row.expected || known.found !== row.found;
      });
      if (rows.length === 0 || unknown.length > 0) problems.push(check);
      else {
        for (const row of rows) {
          accepted.push(
            `${check}: ${row.name} ${row.found} where ${row.expected} is expected: ` +
              UNSERVED_VERSIONS[row.name].reason,
          );
        }
      }
    } else {
      problems.push(check);
    }
  }
  return { accepted, problems };
}

function main() {
  // The version is pinned in package.json: this reads the report it prints.
  const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', FORCE_COLOR: '0' },
  });
  const output = `${run.stdout}${run.stderr}`;
  const passed = /(\d+)\/(\d+) checks passed/.exec(output);
  if (!passed) {
    console.log(output);
    console.log('expo-doctor gave no result');
    process.exit(1);
  }
  const { accepted, problems } = judge(failedChecks(output), output);
  if (problems.length > 0) {
    console.log(output);
    console.log(`expo-doctor: failed: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.log(`expo-doctor: ${passed[1]} of ${passed[2]} checks passed`);
  for (const line of accepted) console.log(`  not passed, accepted: ${line}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
