/**
 * The three hosts the app talks to are fixed when the app is built. They are read from the
 * environment here and refused early, so that a wrong value fails the build rather than the
 * wearer's first sign-in.
 */
export type BuildSettings = {
  /** Origin (scheme, host, port) of the branding portal. */
  brandingPortalOrigin: string;
  /** Origin of the web site that lists the optician codes. */
  opticianCodesOrigin: string;
  /** Host and port of the news feed, which is served over plain HTTP. */
  feedHost: string;
};

/** The demo portal of `npm run portal`. */
export const DEMO_PORTAL_PORT = 8787;

const defaults: BuildSettings = {
  brandingPortalOrigin: `http://localhost:${DEMO_PORTAL_PORT}`,
  opticianCodesOrigin: `http://localhost:${DEMO_PORTAL_PORT}`,
  feedHost: `localhost:${DEMO_PORTAL_PORT}`,
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for hosts that never leave the machine, where plain HTTP is acceptable for development. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function parseOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an origin such as https://portal.example:443, got "${value}"`);
  }
  if (url.origin !== value.replace(/\/$/, '') || url.username || url.password) {
    throw new Error(`${name} must hold only scheme, host and port, got "${value}"`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.origin;
  throw new Error(`${name} must use https (plain http only for loopback hosts), got "${value}"`);
}

function parseHostAndPort(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(`http://${value}`);
  } catch {
    throw new Error(`${name} must be a host with an optional port, got "${value}"`);
  }
  if (url.host !== value.toLowerCase() || url.pathname !== '/' || url.search || url.username) {
    throw new Error(`${name} must be a host with an optional port, got "${value}"`);
  }
  return url.host;
}

/** Reads and checks the build settings; throws with a message naming the bad setting. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const pick = (key: string, fallback: string) => {
    const value = env[key]?.trim();
    return value ? value : fallback;
  };
  return {
    brandingPortalOrigin: parseOrigin(
      'BRANDING_PORTAL_ORIGIN',
      pick('BRANDING_PORTAL_ORIGIN', defaults.brandingPortalOrigin),
    ),
    opticianCodesOrigin: parseOrigin(
      'OPTICIAN_CODES_ORIGIN',
      pick('OPTICIAN_CODES_ORIGIN', defaults.opticianCodesOrigin),
    ),
    feedHost: parseHostAndPort('FEED_HOST', pick('FEED_HOST', defaults.feedHost)),
  };
}
