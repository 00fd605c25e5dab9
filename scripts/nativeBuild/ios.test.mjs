import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { filesInMemory } from './files.mjs';
import {
  checkEntitlements,
  checkTransportSecurity,
  checkUsageDescriptions,
  readInfoPlist,
} from './ios.mjs';

const FEED = 'feed.example.de';
const FILE = 'ios/VisioKeep/Info.plist';

const infoPlistText = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key>
    <string>Visio Keep</string>
    <key>NSAppTransportSecurity</key>
    <dict>
      <key>NSAllowsArbitraryLoads</key>
      <false/>
      <key>NSAllowsLocalNetworking</key>
      <true/>
      <key>NSExceptionDomains</key>
      <dict>
        <key>${FEED}</key>
        <dict>
          <key>NSExceptionAllowsInsecureHTTPLoads</key>
          <true/>
        </dict>
      </dict>
    </dict>
  </dict>
</plist>`;

describe('the iOS Info.plist', () => {
  it('is read from the app folder beside the Xcode project', () => {
    const read = readInfoPlist(
      filesInMemory({
        [FILE]: infoPlistText,
        'ios/VisioKeep.xcodeproj/project.pbxproj': '',
        'ios/Pods/Target/Info.plist': infoPlistText,
        'ios/VisioKeep/AppDelegate.swift': '',
      }),
    );
    assert.equal(typeof read, 'object');
    if (typeof read === 'string') return;
    assert.equal(read.file, FILE);
    assert.deepEqual(checkTransportSecurity(read.file, read.infoPlist, FEED), []);
    assert.deepEqual(checkUsageDescriptions(read.file, read.infoPlist), []);
  });

  it('names a missing or ambiguous app folder', () => {
    assert.match(
      String(readInfoPlist(filesInMemory({ 'ios/Podfile': '' }))),
      /expected one ios\/<Project>\/Info\.plist, found \[\]/,
    );
    assert.match(
      String(
        readInfoPlist(filesInMemory({ [FILE]: infoPlistText, 'ios/Other/Info.plist': '<plist/>' })),
      ),
      /found \["ios\/Other\/Info\.plist","ios\/VisioKeep\/Info\.plist"\]/,
    );
  });
});

describe('App Transport Security', () => {
  const feedOnly = { [FEED]: { NSExceptionAllowsInsecureHTTPLoads: true } };
  const cases = [
    {
      fault: 'arbitrary loads',
      ats: { NSAllowsArbitraryLoads: true, NSExceptionDomains: feedOnly },
      expected: /NSAllowsArbitraryLoads is true, plain HTTP to every host/,
    },
    {
      fault: 'arbitrary loads in web content (the shop)',
      ats: { NSAllowsArbitraryLoadsInWebContent: true, NSExceptionDomains: feedOnly },
      expected: /NSAllowsArbitraryLoadsInWebContent is true/,
    },
    {
      fault: 'a second exception domain',
      ats: {
        NSExceptionDomains: {
          ...feedOnly,
          'cdn.example.de': { NSExceptionAllowsInsecureHTTPLoads: true },
        },
      },
      expected:
        /feed host feed\.example\.de alone, names \["feed\.example\.de","cdn\.example\.de"\]/,
    },
    {
      fault: 'the exception for another host',
      ats: { NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } } },
      expected: /names \["localhost"\]/,
    },
    {
      fault: 'the feed host without plain HTTP',
      ats: { NSExceptionDomains: { [FEED]: { NSIncludesSubdomains: false } } },
      expected: /exception of feed\.example\.de does not set NSExceptionAllowsInsecureHTTPLoads/,
    },
    {
      fault: 'the feed host with its subdomains',
      ats: {
        NSExceptionDomains: {
          [FEED]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
        },
      },
      expected: /exception of feed\.example\.de includes its subdomains/,
    },
    {
      fault: 'no settings at all',
      ats: undefined,
      expected: /no NSAppTransportSecurity, so the feed at feed\.example\.de is refused/,
    },
  ];
  for (const { fault, ats, expected } of cases) {
    it(`names the fault: ${fault}`, () => {
      const problems = checkTransportSecurity(FILE, { NSAppTransportSecurity: ats }, FEED);
      assert.equal(problems.length, 1, JSON.stringify(problems));
      assert.match(problems[0] ?? '', expected);
    });
  }
});

it('names every usage description, since the app uses no guarded facility', () => {
  assert.deepEqual(
    checkUsageDescriptions(FILE, {
      CFBundleName: 'Visio Keep',
      NSCameraUsageDescription: 'Kamera',
      NSFaceIDUsageDescription: 'Face ID',
    }),
    [
      `${FILE}: NSCameraUsageDescription is set, but the app uses no such facility`,
      `${FILE}: NSFaceIDUsageDescription is set, but the app uses no such facility`,
    ],
  );
});

describe('the entitlements', () => {
  const entitlementsFile = 'ios/VisioKeep/VisioKeep.entitlements';
  const entitlements = (body) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

  it('may be absent or empty', () => {
    assert.deepEqual(checkEntitlements(filesInMemory({}), FILE), []);
    assert.deepEqual(
      checkEntitlements(filesInMemory({ [entitlementsFile]: entitlements('') }), FILE),
      [],
    );
  });

  it('names the push entitlement, which local reminders do not need', () => {
    const files = filesInMemory({
      [entitlementsFile]: entitlements('<key>aps-environment</key><string>development</string>'),
    });
    assert.deepEqual(checkEntitlements(files, FILE), [
      `${entitlementsFile}: the entitlement aps-environment is set, but the app uses no such capability`,
    ]);
  });
});
