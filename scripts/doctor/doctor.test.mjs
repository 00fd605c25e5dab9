/*
 * Tests how expo-doctor's report is judged, on made-up output instead of a real run. Each case
 * goes through failedChecks and judge, the same path the step takes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { failedChecks, judge } from './doctor.mjs';

/**
 * Must equal the titles in doctor.mjs to the letter, since judge looks checks up by title.
 */
const schema = 'Check Expo config (app.json/ app.config.js) schema';
const versions = 'Check that packages match versions required by installed Expo SDK';

/** expo-doctor's closing summary, as it prints it, with the given failed checks. */
function report(failures) {
  const body = failures.map(([check, lines = []]) => [`✖ ${check}`, ...lines].join('\n'));
  // The fetch error stands above "Possible issues detected:", where failedChecks starts reading,
  // so judge finds it only in the full output.
  return [
    "Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:",
    'TypeError: fetch failed',
    `18/22 checks passed. ${failures.length} checks failed. Possible issues detected:`,
    '',
    ...body,
    '',
    `${failures.length} checks failed, indicating possible issues with the project.`,
  ].join('\n');
}

/**
 * versionMismatches drops the two heading lines: the first splits into four cells, and "expected"
 * is no version.
 */
const table = (...rows) => ['', '🔧 Patch version mismatches', 'package expected found', ...rows];

/**
 * A given output replaces the built report, and failures is then ignored.
 */
function verdict(failures, output = report(failures ?? [])) {
  return judge(failedChecks(output), output);
}

describe('the expo-doctor step', () => {
  it('accepts what cannot pass here and names each with its reason', () => {
    const { accepted, problems } = verdict([
      [schema],
      ['Check for Expo SDK versions affected by Hermes V1 regressions', ['Advice: upgrade']],
      [versions, table('expo-notifications  ~56.0.26  56.0.25')],
    ]);
    assert.deepEqual(problems, []);
    assert.equal(accepted.length, 3);
    assert.match(accepted[0], /schema: needs the Expo API/);
    assert.match(
      accepted[2],
      /expo-notifications 56\.0\.25 where ~56\.0\.26 is expected: the registry/,
    );
  });

  it('fails on any other version mismatch, also beside the accepted one', () => {
    const { problems } = verdict([
      [versions, table('expo-notifications  ~56.0.26  56.0.25', 'expo-linking  ~56.0.19  56.0.18')],
    ]);
    assert.deepEqual(problems, [versions]);
    // Same package and found version, but ~56.0.27 is not the accepted ~56.0.26, so the exception
    // no longer applies.
    assert.deepEqual(
      verdict([[versions, table('expo-notifications  ~56.0.27  56.0.25')]]).problems,
      [versions],
    );
  });

  it('fails on a check that needs the internet when it failed for another reason', () => {
    // Without the fetch error no network failure is left in the text, so the schema check counts
    // as a problem.
    const output = report([[schema, ['Error: "ios.bundleIdentifier" must be a string']]]).replace(
      'TypeError: fetch failed',
      '',
    );
    assert.deepEqual(verdict(null, output).problems, [schema]);
  });

  it('fails on every check it does not know', () => {
    const check = 'Check that no duplicate dependencies are installed';
    assert.deepEqual(verdict([[check, ['react-native 2 copies']]]).problems, [check]);
  });
});
