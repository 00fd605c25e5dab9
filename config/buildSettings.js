// @ts-check
// Plain CommonJS: app.config.ts loads it in Node before any bundler or transpiler is in play.

/**
 * The three hosts the app talks to are fixed when the app is built. They are read from the
 * environment here and refused early, so that a wrong value fails the build rather than the
 * wearer's first sign-in.
 *
 * @typedef {object} BuildSettings
 * @property {string} brandingPortalOrigin Origin (scheme, host, port) of the branding portal.
 * @property {string} opticianCodesOrigin Origin of the web site that lists the optician codes.
 * @property {string} feedHost Host and port of the news feed, which is served over plain HTTP.
 */

/** The demo portal of `npm run portal`. */
const DEMO_PORTAL_PORT = 8787;

/** @type {BuildSettings} */
const defaults = {
  brandingPortalOrigin: `http://localhost:${DEMO_PORTAL_PORT}`,
  opticianCodesOrigin: `http://localhost:${DEMO_PORTAL_PORT}`,
  feedHost: `localhost:${DEMO_PORTAL_PORT}`,
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * True for hosts that never leave the machine, where plain HTTP is acceptable for development.
 * @param {string} hostname
 * @returns {boolean}
 */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * @param {string} name
 * @param {string} value
 * @returns {string}
 */
function parseOrigin(name, value) {
  let url;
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

/**
 * @param {string} name
 * @param {string} value
 * @returns {string}
 */
function parseHostAndPort(name, value) {
  let url;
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

/**
 * Reads and checks the build settings; throws with a message naming the bad setting.
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  /** @param {string} key @param {string} fallback */
  const pick = (key, fallback) => {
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

module.exports = { DEMO_PORTAL_PORT, isLoopbackHost, readBuildSettings };
