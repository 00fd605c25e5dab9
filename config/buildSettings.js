// @ts-check
// Plain CommonJS: app.config.ts and metro.config.js load it in Node before any bundler or
// transpiler is in play, and the app imports its host checks.

/**
 * The three hosts the app talks to are fixed when the app is built. They are read from the
 * environment here and refused early, so that a wrong value fails the build rather than the
 * wearer's first sign-in.
 *
 * @typedef {object} BuildSettings
 * @property {string} brandingPortalOrigin Origin (scheme, host, port) of the branding portal.
 * @property {string} opticianCodesOrigin Origin of the web site that lists the optician codes.
 * @property {string} feedHost Host and port of the news feed, which is served over plain HTTP.
 *
 * @typedef {object} BuildMode
 * @property {boolean} development True for the development server and debug builds, which may
 *   reach a demo portal on the local network over plain HTTP.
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
 * True for an IPv4 address of a private network (10/8, 172.16/12, 192.168/16) or a multicast
 * DNS name (`.local`): where a phone on the developer's network finds the demo portal.
 * @param {string} hostname as `URL.hostname` gives it (lower case, IPv4 in dotted form)
 * @returns {boolean}
 */
function isPrivateNetworkHost(hostname) {
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)*\.local$/.test(hostname)) return true;
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  if (!ipv4) return false;
  const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether plain HTTP may go to this host: loopback always, the local network in development
 * only. Everything else needs HTTPS.
 * @param {string} hostname
 * @param {BuildMode} mode
 * @returns {boolean}
 */
function allowsPlainHttp(hostname, mode) {
  return isLoopbackHost(hostname) || (mode.development && isPrivateNetworkHost(hostname));
}

/**
 * The build mode Expo's tools announce: `expo start` and debug builds set NODE_ENV to
 * development, exports and release builds to production. Anything else counts as a release, so
 * that a tool that says nothing gets the strict rules.
 * @param {Record<string, string | undefined>} env
 * @returns {BuildMode}
 */
function buildModeOf(env) {
  return { development: env.NODE_ENV === 'development' };
}

const PLAIN_HTTP_RULE = {
  development: 'plain http only for loopback and local-network hosts',
  release: 'plain http only for loopback hosts',
};

/**
 * `.invalid` never resolves (RFC 2606); the release profile carries such hosts until the
 * optician's real ones are filled in.
 * @param {string} name
 * @param {string} hostname
 */
function refusePlaceholder(name, hostname) {
  if (hostname === 'invalid' || hostname.endsWith('.invalid')) {
    throw new Error(`${name} is still the placeholder "${hostname}": set the optician's host`);
  }
}

/**
 * @param {string} name
 * @param {string} value
 * @param {BuildMode} mode
 * @returns {string}
 */
function parseOrigin(name, value, mode) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an origin such as https://portal.example:443, got "${value}"`);
  }
  if (url.origin !== value.replace(/\/$/, '') || url.username || url.password) {
    throw new Error(`${name} must hold only scheme, host and port, got "${value}"`);
  }
  refusePlaceholder(name, url.hostname);
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && allowsPlainHttp(url.hostname, mode)) return url.origin;
  const rule = mode.development ? PLAIN_HTTP_RULE.development : PLAIN_HTTP_RULE.release;
  throw new Error(`${name} must use https (${rule}), got "${value}"`);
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
  refusePlaceholder(name, url.hostname);
  return url.host;
}

/**
 * Reads and checks the build settings; throws with a message naming the bad setting.
 * @param {Record<string, string | undefined>} env
 * @param {BuildMode} [mode] defaults to the mode NODE_ENV names
 * @returns {BuildSettings}
 */
function readBuildSettings(env, mode = buildModeOf(env)) {
  /** @param {string} key @param {string} fallback */
  const pick = (key, fallback) => {
    const value = env[key]?.trim();
    return value ? value : fallback;
  };
  return {
    brandingPortalOrigin: parseOrigin(
      'BRANDING_PORTAL_ORIGIN',
      pick('BRANDING_PORTAL_ORIGIN', defaults.brandingPortalOrigin),
      mode,
    ),
    opticianCodesOrigin: parseOrigin(
      'OPTICIAN_CODES_ORIGIN',
      pick('OPTICIAN_CODES_ORIGIN', defaults.opticianCodesOrigin),
      mode,
    ),
    feedHost: parseHostAndPort('FEED_HOST', pick('FEED_HOST', defaults.feedHost)),
  };
}

module.exports = {
  DEMO_PORTAL_PORT,
  allowsPlainHttp,
  buildModeOf,
  isPrivateNetworkHost,
  readBuildSettings,
};
