// The release export of each phone: the demo record beside the bundle, byte for byte, not in it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  checkDemoRecordAsset,
  checkEncodingTablesAsset,
  exportEmbedded,
  recordMarkers,
  SHIPPED_RECORD,
  SIGN_IN_LABEL,
} from './demoRecordAsset.mjs';
import { filesInMemory, filesOnDisk } from './files.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Read without an encoding: the checks compare these bytes with the shipped file through
 * Buffer.equals, so a single changed byte counts.
 */
const record = readFileSync(path.join(projectRoot, 'assets', 'json', 'customer.json'));
const tables = readFileSync(path.join(projectRoot, 'assets', 'encodings', 'multibyte.jsonasset'));

describe('the demo record in a release export', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'visiokeep-embed-'));
  // Runs once both tests of both platforms are done, since they read the exported assets from this
  // folder.
  after(() => rmSync(work, { recursive: true, force: true }));
  const platforms = /** @type {const} */ (['android', 'ios']);
  // Both exports run at once; each test waits for its own.
  const exports = new Map(
    platforms.map((platform) => {
      const done = exportEmbedded(projectRoot, platform, path.join(work, platform));
      // Marks the promise as handled, because an export may fail while the other platform's tests
      // are still running, and Node would report an unhandled rejection. The map keeps `done`
      // itself, so the tests awaiting it still get the error.
      done.catch(() => {});
      return [platform, done];
    }),
  );

  for (const platform of platforms) {
    it(`ships beside the ${platform} bundle, not in it`, async () => {
      // Both tests of a platform await the same promise: the export runs once, and its failure
      // fails both.
      const { bundle, assetsDir } = await /** @type {ReturnType<typeof exportEmbedded>} */ (
        exports.get(platform)
      );
      const problems = checkDemoRecordAsset({
        platform,
        bundle,
        assets: filesOnDisk(assetsDir),
        record,
      });
      assert.deepEqual(problems, []);
    });

    it(`ships the multi-byte tables beside the ${platform} bundle, not in it`, async () => {
      const { bundle, assetsDir } = await /** @type {ReturnType<typeof exportEmbedded>} */ (
        exports.get(platform)
      );
      const assets = filesOnDisk(assetsDir);
      assert.deepEqual(checkEncodingTablesAsset({ platform, bundle, assets, tables }), []);
    });
  }
});

describe('checkDemoRecordAsset', () => {
  const markers = recordMarkers(record);
  // The smallest bundle that passes: it holds the label and none of the markers.
  const bundle = Buffer.from(`\u0000${SIGN_IN_LABEL}\u0000`);
  const keep =
    '<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="@raw/assets_json_customer" />';
  // Each case changes either the files or, through the second parameter, the bundle.
  const android = (/** @type {Record<string, string | Buffer>} */ files, shipped = bundle) =>
    checkDemoRecordAsset({
      platform: 'android',
      bundle: shipped,
      assets: filesInMemory(files),
      record,
    });

  it('takes a stretch of each of the five inlined pictures', () => {
    assert.equal(markers.length, 5);
    // A marker has 48 characters only if the picture's text has at least 95: from 95, the middle
    // is 47 and 48 remain.
    assert.ok(markers.every((marker) => marker.length === 48));
  });

  it('names each fault', () => {
    const shippedRecord = { [SHIPPED_RECORD.android]: record, 'raw/keep.xml': keep };
    assert.deepEqual(android(shippedRecord), []);
    // One of the five markers is appended, hence the count of 1.
    assert.deepEqual(
      android(shippedRecord, Buffer.concat([bundle, Buffer.from(markers[2] ?? '')])),
      ['android: the bundle carries the demo record (1 of its pictures)'],
    );
    assert.deepEqual(android(shippedRecord, Buffer.from('minified')), [
      `android: the bundle does not name "${SIGN_IN_LABEL}": it cannot be searched`,
    ]);
    // Dropping the first byte leaves the file present but unequal, which gives "differs" and not
    // "not shipped".
    assert.deepEqual(android({ ...shippedRecord, [SHIPPED_RECORD.android]: record.subarray(1) }), [
      `android: ${SHIPPED_RECORD.android} differs from assets/json/customer.json`,
    ]);
    // An absent keep.xml is read as empty text, so the pattern finds nothing.
    assert.deepEqual(android({ [SHIPPED_RECORD.android]: record }), [
      'android: raw/keep.xml does not keep @raw/assets_json_customer',
    ]);
    // No keep.xml problem here, as only android is checked for it.
    assert.deepEqual(
      checkDemoRecordAsset({ platform: 'ios', bundle, assets: filesInMemory({}), record }),
      [`ios: the demo record is not shipped as ${SHIPPED_RECORD.ios}`],
    );
  });
});
