// What `npm start` reads from its environment: the ports, where the demo portal listens and
// where the app looks for it, and whether a browser can be opened here.
import buildSettings from '../../config/buildSettings.js';

const { DEMO_PORTAL_PORT, isPrivateNetworkHost } = buildSettings;

/** Expo's development server: the web build and the bundles for Expo Go. */
export const DEFAULT_WEB_PORT = 8081;

/**
 * @typedef {object} StartOptions
 * @property {number} portalPort
 * @property {number} webPort
 * @property {string} portalListenHost the address the demo portal listens on
 * @property {string} portalHost the host the app (and the developer) reach the portal by
 * @property {boolean} onLan true when a phone on the local network is meant to reach it
 * @property {Record<string, string>} appEnv the build settings and Expo's host for the server
 * @property {boolean} openBrowser whether the development server should open the web build
 *
 * @typedef {Record<string, Array<{ address: string, family: string | number, internal: boolean }> | undefined>} Interfaces
 */

/**
 * @param {string} name
 * @param {string | undefined} text
 * @param {number} fallback
 * @returns {number}
 */
function readPort(name, text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${text}"`);
  }
  return port;
}

/** Bridges of containers and virtual machines and VPN tunnels, which a phone does not reach. */
const VIRTUAL_INTERFACE =
  /^(docker|br-|veth|virbr|vboxnet|vmnet|cni|flannel|podman|lxc|lxd|tun|tap|utun|wg)/;

/**
 * The machine's IPv4 addresses on private networks, those of real network cards first, each
 * group in the order the system lists them.
 * @param {Interfaces} interfaces as `os.networkInterfaces()` gives them
 * @returns {string[]}
 */
export function lanAddresses(interfaces) {
  const found = Object.entries(interfaces).flatMap(([name, entries]) =>
    (entries ?? [])
      .filter((entry) => !entry.internal && (entry.family === 'IPv4' || entry.family === 4))
      .filter((entry) => isPrivateNetworkHost(entry.address))
      .map((entry) => ({ address: entry.address, virtual: VIRTUAL_INTERFACE.test(name) })),
  );
  return [...found.filter((one) => !one.virtual), ...found.filter((one) => one.virtual)].map(
    (one) => one.address,
  );
}

/**
 * PORTAL_HOST: unset or `localhost` keeps the demo portal on this machine; `lan` puts it on the
 * machine's address in the local network, or a given one of its addresses when it has several.
 * @param {string | undefined} text
 * @param {Interfaces} interfaces
 * @returns {{ listenHost: string, host: string, onLan: boolean }}
 */
function readPortalHost(text, interfaces) {
  const value = text?.trim().toLowerCase() ?? '';
  if (value === '' || value === 'localhost' || value === '127.0.0.1') {
    return { listenHost: '127.0.0.1', host: 'localhost', onLan: false };
  }
  const addresses = lanAddresses(interfaces);
  if (value === 'lan') {
    const [address] = addresses;
    if (!address) {
      throw new Error(
        'PORTAL_HOST=lan: this machine has no address on a local network ' +
          '(10.x.x.x, 172.16-31.x.x, 192.168.x.x); connect it to the network the phone is on',
      );
    }
    return { listenHost: address, host: address, onLan: true };
  }
  if (addresses.includes(value)) return { listenHost: value, host: value, onLan: true };
  const known = addresses.length ? addresses.join(', ') : 'none';
  throw new Error(
    `PORTAL_HOST must be localhost, lan or one of this machine's local-network addresses ` +
      `(${known}), got "${text}"`,
  );
}

/**
 * Whether a browser can be opened: always on macOS and Windows, elsewhere only in a graphical
 * session. BROWSER=none (the usual switch of development servers) and CI turn it off.
 * @param {Record<string, string | undefined>} env
 * @param {string} platform as `process.platform` gives it
 * @returns {boolean}
 */
export function canOpenBrowser(env, platform) {
  if (env.CI || env.BROWSER === 'none') return false;
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {Interfaces} interfaces
 * @param {string} platform
 * @returns {StartOptions}
 */
export function readStartOptions(env, interfaces, platform) {
  const portalPort = readPort('PORTAL_PORT', env.PORTAL_PORT, DEMO_PORTAL_PORT);
  const webPort = readPort('WEB_PORT', env.WEB_PORT, DEFAULT_WEB_PORT);
  if (portalPort === webPort) {
    throw new Error(`PORTAL_PORT and WEB_PORT must differ, both are ${portalPort}`);
  }
  const { listenHost, host, onLan } = readPortalHost(env.PORTAL_HOST, interfaces);
  const origin = `http://${host}:${portalPort}`;
  // Settings given by hand win: the app may be pointed at another portal while the demo runs.
  /** @type {Record<string, string>} */
  const appEnv = {
    BRANDING_PORTAL_ORIGIN: env.BRANDING_PORTAL_ORIGIN || origin,
    OPTICIAN_CODES_ORIGIN: env.OPTICIAN_CODES_ORIGIN || origin,
    FEED_HOST: env.FEED_HOST || `${host}:${portalPort}`,
  };
  // The address in Expo's QR code: the same network as the portal's.
  if (onLan) appEnv.REACT_NATIVE_PACKAGER_HOSTNAME = env.REACT_NATIVE_PACKAGER_HOSTNAME || host;
  return {
    portalPort,
    webPort,
    portalListenHost: listenHost,
    portalHost: host,
    onLan,
    appEnv,
    openBrowser: canOpenBrowser(env, platform),
  };
}
