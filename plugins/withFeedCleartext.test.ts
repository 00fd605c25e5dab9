/*
 * Tests the config plugin at two levels: its helpers directly, with given hosts and plists, and
 * the whole plugin through compileModsAsync on a throwaway project folder. The helper tests parse
 * the generated XML, so its layout does not count. The prebuild tests compare written files with
 * the helpers' output, so they prove where a text lands and leave its meaning to the helper tests.
 */
import { compileModsAsync } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { XMLParser } from 'fast-xml-parser';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import withFeedCleartext, {
  debugNetworkSecurityConfigXml,
  feedDomain,
  networkSecurityConfigXml,
  withAtsException,
} from './withFeedCleartext';

/**
 * Attributes are kept under their bare names and their values stay strings, hence 'false' rather
 * than false below. An element with both attributes and text holds its text under '#text'.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

describe('feedDomain', () => {
  it.each([
    ['feed.example.de', 'feed.example.de'],
    ['Feed.Example.DE', 'feed.example.de'],
    ['localhost', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['[::1]', '::1'],
  ])('takes %j as %j', (host, domain) => {
    expect(feedDomain(host)).toBe(domain);
  });

  // Undefined fails the type check, the others the host name pattern, which has no room for a
  // colon, slash, space or angle bracket. The last case matters because the domain goes into the
  // XML unescaped.
  it.each([
    [undefined],
    [''],
    ['feed.example.de:8080'],
    ['http://feed.example.de'],
    ['a b'],
    ['x</domain><domain>y'],
  ])('fails the build for %j', (host) => {
    // Both error messages name the plugin, so one pattern covers them.
    expect(() => feedDomain(host)).toThrow(/withFeedCleartext/);
  });
});

describe('the platform texts', () => {
  it('allows plain HTTP to the feed host alone in release builds, and everywhere in debug builds', () => {
    expect(
      xml.parse(networkSecurityConfigXml('feed.example.de'))['network-security-config'],
    ).toEqual({
      'base-config': { cleartextTrafficPermitted: 'false' },
      'domain-config': {
        cleartextTrafficPermitted: 'true',
        domain: { '#text': 'feed.example.de', includeSubdomains: 'false' },
      },
    });
    expect(xml.parse(debugNetworkSecurityConfigXml())['network-security-config']).toEqual({
      'base-config': { cleartextTrafficPermitted: 'true' },
    });
  });

  it('adds the ATS exception beside the settings that are there, and no other host', () => {
    // Arbitrary loads start as true to show that the plugin turns them off, while local networking
    // and other.example must survive the merge.
    const plist = {
      CFBundleName: 'Visio Keep',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: true,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'other.example': { NSIncludesSubdomains: true } },
      },
    };
    expect(withAtsException(plist, 'feed.example.de')).toEqual({
      CFBundleName: 'Visio Keep',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: {
          'other.example': { NSIncludesSubdomains: true },
          'feed.example.de': { NSExceptionAllowsInsecureHTTPLoads: true },
        },
      },
    });
  });
});

describe('withFeedCleartext in a prebuild', () => {
  let projectRoot: string;
  // A function, so that each test compiles a fresh config. Calling it only registers the mods;
  // files change once compileModsAsync runs them.
  const config = (): ExpoConfig =>
    withFeedCleartext(
      { name: 'Visio Keep', slug: 'visio-keep', android: { package: 'de.visiokeep.app' } },
      { host: 'feed.example.de' },
    );

  beforeEach(() => {
    projectRoot = mkdtempSync(path.join(tmpdir(), 'feed-cleartext-'));
    const main = path.join(projectRoot, 'android', 'app', 'src', 'main');
    mkdirSync(main, { recursive: true });
    // The manifest mod reads this file, so it must exist before compiling. It starts with
    // usesCleartextTraffic="true", which makes the removal visible.
    writeFileSync(
      path.join(main, 'AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:usesCleartextTraffic="true">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`,
    );
  });

  afterEach(() => {
    rmSync(projectRoot, { recursive: true, force: true });
  });

  it('writes both configs and points the Android application at them', async () => {
    await compileModsAsync(config(), { projectRoot, platforms: ['android'] });
    const read = (...parts: string[]) =>
      readFileSync(path.join(projectRoot, 'android', 'app', 'src', ...parts), 'utf8');

    const application = xml.parse(read('main', 'AndroidManifest.xml')).manifest.application;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(read('main', 'res', 'xml', 'network_security_config.xml')).toBe(
      networkSecurityConfigXml('feed.example.de'),
    );
    // React Native's debugOptimized build type loads from the development server as well.
    for (const sourceSet of ['debug', 'debugOptimized']) {
      expect(read(sourceSet, 'res', 'xml', 'network_security_config.xml')).toBe(
        debugNetworkSecurityConfigXml(),
      );
    }
  });

  it('gives iOS the exception domain', async () => {
    // Introspection evaluates the plist without writing an iOS project, which this folder lacks,
    // so the outcome is read from the returned config.
    const result = await compileModsAsync(
      { ...config(), ios: { bundleIdentifier: 'de.visiokeep.app' } },
      { projectRoot, platforms: ['ios'], introspect: true },
    );
    // A partial match, since the config tools may add transport settings of their own.
    expect(result.ios?.infoPlist?.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { 'feed.example.de': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});
