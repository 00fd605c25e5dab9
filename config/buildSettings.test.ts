/*
 * Checks how raw environment strings become the three build settings, and holds the env blocks of
 * eas.json to the same rules. The first suite hands small env objects straight to
 * readBuildSettings, so the shell's own variables play no part. The two mode objects at the top
 * serve both suites wherever a case turns on the kind of build. The second suite loads the real
 * profiles, so an edit to eas.json can fail these tests with no code changed.
 */
import { buildModeOf, readBuildSettings } from './buildSettings';

const development = { development: true };
const release = { development: false };

describe('readBuildSettings', () => {
  it('points at the demo portal when nothing is set', () => {
    expect(readBuildSettings({})).toEqual({
      brandingPortalOrigin: 'http://localhost:8787',
      opticianCodesOrigin: 'http://localhost:8787',
      feedHost: 'localhost:8787',
    });
  });

  it('takes real hosts', () => {
    // The slash after the codes host is dropped because the parsed URL's origin is returned, not
    // the text as given. Ports 8443 and 8080 survive since they are not the defaults of https and
    // http.
    expect(
      readBuildSettings({
        BRANDING_PORTAL_ORIGIN: 'https://portal.example.de:8443',
        OPTICIAN_CODES_ORIGIN: 'https://codes.example.de/',
        FEED_HOST: 'feed.example.de:8080',
      }),
    ).toEqual({
      brandingPortalOrigin: 'https://portal.example.de:8443',
      opticianCodesOrigin: 'https://codes.example.de',
      feedHost: 'feed.example.de:8080',
    });
  });

  it.each([
    ['BRANDING_PORTAL_ORIGIN', 'http://portal.example.de'],
    ['BRANDING_PORTAL_ORIGIN', 'https://portal.example.de/api'],
    ['BRANDING_PORTAL_ORIGIN', 'portal.example.de'],
    ['BRANDING_PORTAL_ORIGIN', 'https://user:pw@portal.example.de'],
    ['OPTICIAN_CODES_ORIGIN', 'ftp://codes.example.de'],
    ['OPTICIAN_CODES_ORIGIN', 'http://192.168.1.5:8787'],
    ['FEED_HOST', 'http://feed.example.de'],
    ['FEED_HOST', 'feed.example.de/path'],
  ])('refuses %s=%s, naming the setting', (key, value) => {
    expect(() => readBuildSettings({ [key]: value })).toThrow(key);
  });

  it('accepts plain http on loopback hosts in every build', () => {
    for (const mode of [development, release]) {
      expect(
        readBuildSettings({ BRANDING_PORTAL_ORIGIN: 'http://127.0.0.1:9000' }, mode)
          .brandingPortalOrigin,
      ).toBe('http://127.0.0.1:9000');
    }
  });

  // A phone on the developer's network reaches the demo portal by the machine's address.
  const localNetwork = [
    'http://10.0.0.7:8787',
    'http://172.16.0.1',
    'http://172.31.255.254:8787',
    'http://192.168.1.5:8787',
    'http://devbox.local:8787',
  ];
  // Near misses of the list above: the private 172 range runs from 172.16 to 172.31, so 172.15 and
  // 172.32 lie just outside. The last rows catch a check that looks at only a part of the host
  // name, as 10.0.0.7.example.de starts like a private address.
  const outside = [
    'http://172.15.0.1',
    'http://172.32.0.1',
    'http://192.169.1.5',
    'http://11.0.0.1',
    'http://10.0.0.7.example.de',
    'http://local',
    'http://portal.local.example.de',
  ];

  it.each(localNetwork)('accepts %s over plain http in development only', (origin) => {
    // `as const` keeps the field names as literal types, so that `field` can index the returned
    // settings below.
    const fields = {
      BRANDING_PORTAL_ORIGIN: 'brandingPortalOrigin',
      OPTICIAN_CODES_ORIGIN: 'opticianCodesOrigin',
    } as const;
    for (const [key, field] of Object.entries(fields)) {
      expect(readBuildSettings({ [key]: origin }, development)[field]).toBe(origin);
      expect(() => readBuildSettings({ [key]: origin }, release)).toThrow(
        `${key} must use https (plain http only for loopback hosts)`,
      );
    }
  });

  it.each(outside)('refuses %s over plain http in development too', (origin) => {
    expect(() => readBuildSettings({ BRANDING_PORTAL_ORIGIN: origin }, development)).toThrow(
      'BRANDING_PORTAL_ORIGIN must use https (plain http only for loopback and local-network hosts)',
    );
  });

  it('takes the build mode from NODE_ENV, strict unless it says development', () => {
    expect(buildModeOf({ NODE_ENV: 'development' })).toEqual(development);
    for (const NODE_ENV of ['production', 'test', undefined]) {
      expect(buildModeOf({ NODE_ENV })).toEqual(release);
    }
    // These two calls leave out the mode argument and put NODE_ENV in the env object; the same
    // address is expected to fail in one and pass in the other.
    expect(() =>
      readBuildSettings({ NODE_ENV: 'production', BRANDING_PORTAL_ORIGIN: 'http://10.0.0.7' }),
    ).toThrow('BRANDING_PORTAL_ORIGIN');
    expect(
      readBuildSettings({ NODE_ENV: 'development', BRANDING_PORTAL_ORIGIN: 'http://10.0.0.7' })
        .brandingPortalOrigin,
    ).toBe('http://10.0.0.7');
  });

  it.each([
    ['BRANDING_PORTAL_ORIGIN', 'https://branding-portal.invalid'],
    ['OPTICIAN_CODES_ORIGIN', 'https://codes.optician.invalid:8443'],
    ['FEED_HOST', 'feed.invalid'],
  ])('refuses the placeholder %s=%s in every build', (key, value) => {
    for (const mode of [development, release]) {
      expect(() => readBuildSettings({ [key]: value }, mode)).toThrow(
        `${key} is still the placeholder`,
      );
    }
  });
});

describe('the build profiles of eas.json', () => {
  type Profile = { env?: Record<string, string> };
  const { build } = jest.requireActual<{ build: Record<string, Profile> }>('../eas.json');
  const keys = ['BRANDING_PORTAL_ORIGIN', 'OPTICIAN_CODES_ORIGIN', 'FEED_HOST'];

  it('each carry the three build settings', () => {
    for (const name of ['development', 'preview', 'production']) {
      // A missing profile or env block counts as empty, so the test fails with a list of keys
      // instead of a TypeError. Both sides are sorted, so order in the JSON is free but an extra
      // key fails.
      expect(Object.keys(build[name]?.env ?? {}).sort()).toEqual([...keys].sort());
    }
  });

  it('development and preview build as they stand, preview by the release rules', () => {
    // An absent profile would pass here on the defaults; the key check above is what catches it.
    expect(() => readBuildSettings(build.development?.env ?? {}, development)).not.toThrow();
    expect(() => readBuildSettings(build.preview?.env ?? {}, release)).not.toThrow();
  });

  it('production names HTTPS placeholders that stop the build until they are set', () => {
    const env = build.production?.env ?? {};
    expect(env.BRANDING_PORTAL_ORIGIN).toMatch(/^https:\/\//);
    expect(env.OPTICIAN_CODES_ORIGIN).toMatch(/^https:\/\//);
    for (const key of keys) {
      // One key at a time, since the first refused setting throws and would hide the others.
      expect(() => readBuildSettings({ [key]: env[key] }, release)).toThrow(
        `${key} is still the placeholder`,
      );
    }
  });
});
