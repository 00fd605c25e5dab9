import { readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('points at the demo portal when nothing is set', () => {
    expect(readBuildSettings({})).toEqual({
      brandingPortalOrigin: 'http://localhost:8787',
      opticianCodesOrigin: 'http://localhost:8787',
      feedHost: 'localhost:8787',
    });
  });

  it('takes real hosts', () => {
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

  it('accepts plain http on loopback hosts only', () => {
    expect(
      readBuildSettings({ BRANDING_PORTAL_ORIGIN: 'http://127.0.0.1:9000' }).brandingPortalOrigin,
    ).toBe('http://127.0.0.1:9000');
  });
});
