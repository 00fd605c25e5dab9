/*
 * Checks how the environment, the network interfaces and the platform name become the settings for
 * `npm start`. All three are passed in as plain values, so the results do not depend on the
 * machine, and no port is opened or process started. Most cases go through readStartOptions, which
 * combines the ports, the portal's host and the app's build settings; lanAddresses and
 * canOpenBrowser are also tested directly. The tests share one set of interfaces, which they only
 * read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { canOpenBrowser, lanAddresses, readStartOptions } from './options.mjs';

/**
 * Each entry exercises a filter in lanAddresses: lo is internal, eth0 has a public IPv4 and an
 * IPv6 address, and docker0 is private but counts as virtual by its name. wlan0 gives its family
 * as the number 4, the other accepted form besides 'IPv4'. That leaves two usable addresses.
 */
const interfaces = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  docker0: [{ address: '172.17.0.1', family: 'IPv4', internal: false }],
  eth0: [
    { address: '203.0.113.9', family: 'IPv4', internal: false },
    { address: 'fe80::1', family: 'IPv6', internal: false },
  ],
  wlan0: [{ address: '192.168.178.20', family: 4, internal: false }],
};

describe('readStartOptions', () => {
  it('points the app at the demo portal on this machine by default', () => {
    const options = readStartOptions({}, interfaces, 'linux');
    assert.deepEqual(
      [options.portalPort, options.webPort, options.portalListenHost, options.onLan],
      [8787, 8081, '127.0.0.1', false],
    );
    assert.deepEqual(options.appEnv, {
      BRANDING_PORTAL_ORIGIN: 'http://localhost:8787',
      OPTICIAN_CODES_ORIGIN: 'http://localhost:8787',
      FEED_HOST: 'localhost:8787',
    });
  });

  it('takes the ports from PORTAL_PORT and WEB_PORT and points the app at that portal', () => {
    // No interfaces are needed here: without PORTAL_HOST the host is settled as localhost before
    // any address is looked up.
    const options = readStartOptions({ PORTAL_PORT: '9100', WEB_PORT: '9101' }, {}, 'linux');
    assert.equal(options.webPort, 9101);
    assert.equal(options.appEnv.BRANDING_PORTAL_ORIGIN, 'http://localhost:9100');
    assert.equal(options.appEnv.FEED_HOST, 'localhost:9100');
  });

  it('puts the portal and the QR code on the local-network address for PORTAL_HOST=lan', () => {
    const options = readStartOptions({ PORTAL_HOST: 'lan' }, interfaces, 'linux');
    // docker0 comes first in the fixture, yet `lan` picks wlan0, because virtual interfaces are
    // moved behind real ones.
    assert.equal(options.portalListenHost, '192.168.178.20');
    assert.equal(options.appEnv.BRANDING_PORTAL_ORIGIN, 'http://192.168.178.20:8787');
    assert.equal(options.appEnv.REACT_NATIVE_PACKAGER_HOSTNAME, '192.168.178.20');
    // The bridge address is never the automatic choice here, but it may be named, since any
    // address in the list is accepted.
    const chosen = readStartOptions({ PORTAL_HOST: '172.17.0.1' }, interfaces, 'linux');
    assert.equal(chosen.appEnv.OPTICIAN_CODES_ORIGIN, 'http://172.17.0.1:8787');
  });

  it('keeps build settings given by hand', () => {
    const env = { BRANDING_PORTAL_ORIGIN: 'https://portal.example.de', PORTAL_HOST: 'lan' };
    const options = readStartOptions(env, interfaces, 'linux');
    assert.equal(options.appEnv.BRANDING_PORTAL_ORIGIN, 'https://portal.example.de');
    // Each setting falls back by itself, so FEED_HOST still follows the portal although the
    // branding origin was given.
    assert.equal(options.appEnv.FEED_HOST, '192.168.178.20:8787');
  });

  for (const [env, message] of [
    [{ PORTAL_PORT: '80a' }, /PORTAL_PORT must be a port number/],
    [{ WEB_PORT: '70000' }, /WEB_PORT must be a port number/],
    [{ PORTAL_PORT: '0' }, /PORTAL_PORT must be a port number/],
    [{ PORTAL_PORT: '9000', WEB_PORT: '9000' }, /must differ/],
    [{ PORTAL_HOST: '203.0.113.9' }, /one of this machine's local-network addresses/],
    [{ PORTAL_HOST: '0.0.0.0' }, /PORTAL_HOST must be localhost, lan or/],
  ]) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readStartOptions(env, interfaces, 'linux'), message);
    });
  }

  it('says so when PORTAL_HOST=lan finds no local network', () => {
    // Loopback is internal and eth0 has no private IPv4 address, so the list is empty and `lan`
    // has nothing to pick.
    const offline = { lo: interfaces.lo, eth0: interfaces.eth0 };
    assert.throws(() => readStartOptions({ PORTAL_HOST: 'lan' }, offline, 'linux'), /no address/);
  });
});

describe('lanAddresses', () => {
  it("lists private IPv4 addresses only, a container bridge's last", () => {
    assert.deepEqual(lanAddresses(interfaces), ['192.168.178.20', '172.17.0.1']);
  });
});

describe('canOpenBrowser', () => {
  // CI and BROWSER=none are tested before the platform and the display, so they win even with
  // DISPLAY set.
  for (const [env, platform, expected] of [
    [{}, 'linux', false],
    [{ DISPLAY: ':0' }, 'linux', true],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    [{ DISPLAY: ':0', BROWSER: 'none' }, 'linux', false],
    [{ DISPLAY: ':0', CI: 'true' }, 'linux', false],
    [{}, 'darwin', true],
    [{}, 'win32', true],
  ]) {
    it(`is ${expected} on ${platform} with ${JSON.stringify(env)}`, () => {
      assert.equal(canOpenBrowser(env, platform), expected);
    });
  }
});
