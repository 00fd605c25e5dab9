/*
 * Tests the Android checks against a generated project that exists only in memory, so no prebuild
 * runs here. Small builders produce the manifest, the network security configs and PNG headers,
 * and project() puts them together into a file set that the checks accept. Each failing case
 * replaces or drops just the files it is about, then compares the returned list of problems by
 * count and by wording. An empty list means the project passed, so every group first proves that
 * the untouched project gives one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkCleartext,
  checkNotificationIcon,
  checkPermissions,
  libraryPermissionsOf,
  MAIN_MANIFEST,
  pngFacts,
} from './android.mjs';
import { NEEDED_PERMISSIONS } from './check.mjs';
import { filesInMemory } from './files.mjs';

const SRC = 'android/app/src';
/**
 * Two expected patterns below spell this host out with escaped dots, so a change here has to be
 * made there as well.
 */
const FEED = 'feed.example.de';

/**
 * Just enough of a PNG for its header to be read: no image data, no checksums.
 * @param {number} size
 * @param {{ colourType?: number, transparency?: boolean }} [options]
 */
function png(size, { colourType = 6, transparency = false } = {}) {
  // A PNG chunk is a four-byte big-endian length, a four-letter type, the data and a four-byte
  // checksum. The length counts the data alone: 13 for IHDR, 0 for IEND.
  const chunk = (/** @type {string} */ type, /** @type {Buffer} */ data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The four zero bytes stand where the checksum belongs, so that a reader stepping from chunk
    // to chunk by length still lands on the next one.
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  // IHDR is always 13 bytes. Width and height take bytes 0 to 7, bit depth and colour type bytes 8
  // and 9; the last three (compression, filter, interlace) stay at zero, which is valid for each.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  // Colour type 6 is RGB with alpha, 2 is RGB without it, and 3 is a palette, which can be
  // transparent only through a tRNS chunk.
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(transparency ? [chunk('tRNS', Buffer.from([0]))] : []),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Each part can be replaced on its own. The defaults apply only to undefined, so passing an empty
 * string for application or metaData really removes that part. The default permissions are read
 * from NEEDED_PERMISSIONS, so an entry added there reaches this manifest without an edit here.
 */
const manifest = ({
  permissions = [...NEEDED_PERMISSIONS.keys()].map(
    (name) => `<uses-permission android:name="${name}"/>`,
  ),
  application = 'android:networkSecurityConfig="@xml/network_security_config"',
  metaData = `
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>`,
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${application}>${metaData}
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

/**
 * A case that passes its own body replaces the base-config and the domain-config together, so it
 * has to repeat whichever of them should stay correct.
 */
const releaseConfig = (
  body = `<base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${FEED}</domain>
  </domain-config>`,
) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  ${body}
</network-security-config>`;

/**
 * Allows plain HTTP to every host; project() gives it to both the debug and the debugOptimized
 * build type.
 */
const debugConfig = `<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>`;

/** A generated project as it should be; a case replaces or drops some of its files. */
function project(/** @type {Record<string, string | Buffer | undefined>} */ changes = {}) {
  /** @type {Record<string, string | Buffer | undefined>} */
  const contents = {
    [MAIN_MANIFEST]: manifest(),
    [`${SRC}/main/res/xml/network_security_config.xml`]: releaseConfig(),
    [`${SRC}/debug/AndroidManifest.xml`]: '<manifest/>',
    [`${SRC}/debug/res/xml/network_security_config.xml`]: debugConfig,
    [`${SRC}/debugOptimized/AndroidManifest.xml`]: '<manifest/>',
    [`${SRC}/debugOptimized/res/xml/network_security_config.xml`]: debugConfig,
    [`${SRC}/main/res/values/colors.xml`]:
      '<resources><color name="splashscreen_background">#FFFFFF</color><color name="notification_icon_color">#DD4547</color></resources>',
    [`${SRC}/main/res/drawable-mdpi/notification_icon.png`]: png(24),
    [`${SRC}/main/res/drawable-hdpi/notification_icon.png`]: png(36),
    [`${SRC}/main/res/drawable-xhdpi/notification_icon.png`]: png(48),
    [`${SRC}/main/res/drawable-xxhdpi/notification_icon.png`]: png(72),
    [`${SRC}/main/res/drawable-xxxhdpi/notification_icon.png`]: png(96),
    ...changes,
  };
  // A case drops a file by setting its path to undefined: the spread overwrites the default
  // content, and this filter then takes the entry out, so the file is absent rather than empty.
  return filesInMemory(
    /** @type {Record<string, string | Buffer>} */ (
      Object.fromEntries(Object.entries(contents).filter(([, content]) => content !== undefined))
    ),
  );
}

/**
 * @param {string[]} problems
 * @param {RegExp} expected
 */
function assertOneProblem(problems, expected) {
  // The count comes first, so that a check which reports the right problem along with an
  // unexpected one fails too, with the whole list in the message.
  assert.equal(problems.length, 1, `expected one problem, got ${JSON.stringify(problems)}`);
  assert.match(problems[0] ?? '', expected);
}

describe('plain HTTP on Android', () => {
  it('passes a release config for the feed host alone and a debug config per debug build', () => {
    assert.deepEqual(checkCleartext(project(), FEED), []);
  });

  // Each case pairs the changed files with a pattern that at least one problem must match. The
  // field problems is the exact number expected and is given only where it is not 1; for those
  // cases the wording of the other problem is left open.
  const cases = [
    {
      fault: 'cleartext allowed everywhere in release',
      changes: {
        [`${SRC}/main/res/xml/network_security_config.xml`]: releaseConfig(
          '<base-config cleartextTrafficPermitted="true" />',
        ),
      },
      expected: /base-config> must set cleartextTrafficPermitted="false" \(found "true"\)/,
      problems: 2,
    },
    {
      fault: 'a second host allowed',
      changes: {
        [`${SRC}/main/res/xml/network_security_config.xml`]: releaseConfig(`
          <base-config cleartextTrafficPermitted="false" />
          <domain-config cleartextTrafficPermitted="true"><domain>${FEED}</domain></domain-config>
          <domain-config cleartextTrafficPermitted="true"><domain>cdn.example.de</domain></domain-config>`),
      },
      expected: /expected one <domain-config> \(for feed\.example\.de\), found 2/,
      problems: 2,
    },
    {
      fault: 'another host than the feed host',
      changes: {
        [`${SRC}/main/res/xml/network_security_config.xml`]: releaseConfig(`
          <base-config cleartextTrafficPermitted="false" />
          <domain-config cleartextTrafficPermitted="true"><domain>localhost</domain></domain-config>`),
      },
      expected: /feed host feed\.example\.de alone, names \["localhost"\]/,
    },
    {
      fault: 'the feed host with its subdomains',
      changes: {
        [`${SRC}/main/res/xml/network_security_config.xml`]: releaseConfig(`
          <base-config cleartextTrafficPermitted="false" />
          <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">${FEED}</domain></domain-config>`),
      },
      expected: /includes its subdomains/,
    },
    {
      fault: 'usesCleartextTraffic in the main manifest',
      changes: {
        [MAIN_MANIFEST]: manifest({
          application:
            'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/network_security_config"',
        }),
      },
      expected: /usesCleartextTraffic="true", plain HTTP to every host/,
    },
    {
      fault: 'no config named by the application',
      changes: { [MAIN_MANIFEST]: manifest({ application: '' }) },
      expected: /no android:networkSecurityConfig/,
    },
    {
      fault: 'the named config not generated',
      changes: { [`${SRC}/main/res/xml/network_security_config.xml`]: undefined },
      expected: /main\/res\/xml\/network_security_config\.xml, named by .* was not generated/,
    },
    {
      fault: 'a debug build type without its own config',
      changes: { [`${SRC}/debugOptimized/res/xml/network_security_config.xml`]: undefined },
      expected: /debugOptimized build would get the release config/,
    },
  ];
  for (const { fault, changes, expected, problems = 1 } of cases) {
    it(`names the fault: ${fault}`, () => {
      const found = checkCleartext(project(changes), FEED);
      // The exact count keeps a change from setting off unrelated complaints unnoticed; the
      // pattern alone would let them through.
      assert.equal(found.length, problems, JSON.stringify(found));
      assert.ok(
        found.some((problem) => expected.test(problem)),
        JSON.stringify(found),
      );
    });
  }
});

describe('Android permissions of a release build', () => {
  // One permission that the app needs anyway and one that it does not. Tests that expect a single
  // problem from this map therefore also show that INTERNET is not reported, and that a
  // maxSdkVersion limit does not excuse WRITE_EXTERNAL_STORAGE.
  const fileSystem = libraryPermissionsOf([
    {
      name: 'expo-file-system',
      manifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
      </manifest>`,
    },
  ]);
  // Always includes the full needed set, so whatever a test finds comes from the extra elements or
  // from the libraries.
  const withPermissions = (/** @type {string[]} */ extra) =>
    project({
      [MAIN_MANIFEST]: manifest({
        permissions: [
          ...[...NEEDED_PERMISSIONS.keys()].map(
            (name) => `<uses-permission android:name="${name}"/>`,
          ),
          ...extra,
        ],
      }),
    });
  // tools:node="remove" tells the manifest merger to drop the element a library brings in. The
  // entry names the permission but does not request it, and the check has to tell the two apart.
  const removeStorage =
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>';

  it('passes the needed set, with a library permission removed by the app manifest', () => {
    assert.deepEqual(
      checkPermissions(withPermissions([removeStorage]), NEEDED_PERMISSIONS, fileSystem),
      [],
    );
  });

  it('names an extra permission of the app manifest', () => {
    // The empty map stands for no libraries, which leaves the app manifest as the only source the
    // message can name.
    assertOneProblem(
      checkPermissions(
        withPermissions(['<uses-permission android:name="android.permission.CAMERA"/>']),
        NEEDED_PERMISSIONS,
        new Map(),
      ),
      /android\.permission\.CAMERA \(from the app manifest\) is used by no feature; add it to android\.blockedPermissions/,
    );
  });

  it('names a library permission that is not removed', () => {
    assertOneProblem(
      checkPermissions(withPermissions([]), NEEDED_PERMISSIONS, fileSystem),
      /WRITE_EXTERNAL_STORAGE \(from expo-file-system\) is used by no feature/,
    );
  });

  it('names a needed permission that is absent or removed', () => {
    // Of the needed names only POST_NOTIFICATIONS has this ending, so the other three stay and
    // exactly one is missing.
    const needed = [...NEEDED_PERMISSIONS.keys()].filter((name) => !name.endsWith('NOTIFICATIONS'));
    // Two ways to lose the permission: no element at all, and an element that removes it. Both
    // must give the same message.
    for (const notifications of [
      [],
      [
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove"/>',
      ],
    ]) {
      // Built without withPermissions, which would put the missing permission back in.
      const files = project({
        [MAIN_MANIFEST]: manifest({
          permissions: [
            ...needed.map((name) => `<uses-permission android:name="${name}"/>`),
            ...notifications,
          ],
        }),
      });
      // The words after "needed by" come from the value stored in NEEDED_PERMISSIONS, so rewording
      // that entry can break this pattern.
      assertOneProblem(
        checkPermissions(files, NEEDED_PERMISSIONS, new Map()),
        /POST_NOTIFICATIONS is missing \(needed by the reminders/,
      );
    }
  });
});

describe("the reminders' small icon", () => {
  it('passes a transparent icon at every density and a set colour', () => {
    // The default icons follow a 24 dp small icon at 1, 1.5, 2, 3 and 4 times the density: 24, 36,
    // 48, 72 and 96 pixels.
    assert.deepEqual(checkNotificationIcon(project()), []);
  });

  // The path must equal the key used in project(); a differing one would add a file and leave the
  // default icon in place.
  const icon = (/** @type {string} */ density) =>
    `${SRC}/main/res/drawable-${density}/notification_icon.png`;
  // Every change keeps the rest valid, so that one problem is left: the mdpi icon without alpha
  // still has its right 24 pixels, for instance. Emptying metaData takes away the icon and the
  // colour entry at once, hence two problems there.
  const cases = [
    {
      fault: 'a density missing',
      changes: { [icon('xxhdpi')]: undefined },
      expected:
        /drawable-xxhdpi\/notification_icon\.png, the reminders' small icon, was not generated/,
    },
    {
      fault: 'the wrong size',
      changes: { [icon('hdpi')]: png(96) },
      expected:
        /drawable-hdpi\/notification_icon\.png is 96×96 pixels, a small icon there is 36×36/,
    },
    {
      fault: 'no transparency',
      changes: { [icon('mdpi')]: png(24, { colourType: 2 }) },
      expected: /drawable-mdpi\/notification_icon\.png has no transparency/,
    },
    {
      fault: 'not an image',
      changes: { [icon('xhdpi')]: 'not a picture' },
      expected: /drawable-xhdpi\/notification_icon\.png is not a PNG image/,
    },
    {
      fault: 'no icon named',
      changes: { [MAIN_MANIFEST]: manifest({ metaData: '' }) },
      expected: /no meta-data expo\.modules\.notifications\.default_notification_icon/,
      problems: 2,
    },
    {
      fault: 'the colour not defined',
      changes: { [`${SRC}/main/res/values/colors.xml`]: '<resources></resources>' },
      expected:
        /the reminders' colour notification_icon_color is not set to a colour \(found null\)/,
    },
  ];
  for (const { fault, changes, expected, problems = 1 } of cases) {
    it(`names the fault: ${fault}`, () => {
      const found = checkNotificationIcon(project(changes));
      assert.equal(found.length, problems, JSON.stringify(found));
      assert.ok(
        found.some((problem) => expected.test(problem)),
        JSON.stringify(found),
      );
    });
  }

  it('takes a palette image with a transparency chunk as transparent', () => {
    // The colour type is the same in both images and only the tRNS chunk differs, so the result
    // has to come from that chunk. The comparison is strict: if pngFacts gave nothing, the value
    // would be undefined and would not pass for false.
    assert.equal(pngFacts(png(24, { colourType: 3, transparency: true }))?.alpha, true);
    assert.equal(pngFacts(png(24, { colourType: 3 }))?.alpha, false);
  });
});
