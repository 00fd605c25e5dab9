// The news feed is served over plain HTTP. Both platforms refuse plain HTTP by default; this
// plugin allows it for the feed host alone and leaves every other host on HTTPS.
//
//   ['./plugins/withFeedCleartext', { host: 'feed.example.de' }]
//
// Android: res/xml/network_security_config.xml with a domain-config for the host, referenced by
// the application's android:networkSecurityConfig. Debug builds get a config of their own that
// allows plain HTTP everywhere, because they load the JavaScript bundle from the development
// server over plain HTTP (android:usesCleartextTraffic no longer counts once a config is given).
// That holds for every build type that loads from the development server: React Native's
// debugOptimized as well as debug, each of which has its own source set.
// iOS: an NSAppTransportSecurity exception domain for the host.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_RESOURCE = 'network_security_config';

/** The build types that load their bundle from the development server. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const hostName =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const ipv6Literal = /^[0-9a-f:.]+$/;

/**
 * The host name the platforms match against: lower case, without the brackets of an IPv6
 * address. Throws for anything else, so that a wrong setting fails the build.
 * @param {unknown} host
 * @returns {string}
 */
function feedDomain(host) {
  if (typeof host !== 'string') {
    throw new Error(
      'withFeedCleartext needs the feed host as its option: { host: "feed.example.de" }',
    );
  }
  const domain = host.trim().toLowerCase();
  const bracketed = /^\[(.*)\]$/.exec(domain);
  if (bracketed && bracketed[1] && ipv6Literal.test(bracketed[1]) && bracketed[1].includes(':')) {
    return bracketed[1];
  }
  if (!hostName.test(domain)) {
    throw new Error(
      `withFeedCleartext: "${host}" is not a host name (give the host without scheme or port)`,
    );
  }
  return domain;
}

/**
 * The network security config of release builds: plain HTTP to the feed host only.
 * @param {string} domain a value of feedDomain
 * @returns {string}
 */
function networkSecurityConfigXml(domain) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withFeedCleartext.js at prebuild. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${domain}</domain>
  </domain-config>
</network-security-config>
`;
}

/**
 * The network security config of debug builds, which talk to the development server.
 * @returns {string}
 */
function debugNetworkSecurityConfigXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withFeedCleartext.js at prebuild: debug builds load their bundle over plain HTTP. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;
}

/**
 * Points the application of an AndroidManifest.xml (as parsed by the config plugins) at the config.
 * @template {import('expo/config-plugins').AndroidManifest} M
 * @param {M} manifest
 * @returns {M}
 */
function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_RESOURCE}`;
  // Ignored once a config is given; removed so that it cannot suggest otherwise.
  delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

/**
 * Adds the feed host as an exception domain of App Transport Security, keeping the other
 * exceptions; loads without TLS to any other host stay refused.
 * @param {Record<string, unknown>} infoPlist
 * @param {string} domain a value of feedDomain
 * @returns {Record<string, unknown>}
 */
function withAtsException(infoPlist, domain) {
  const ats = /** @type {Record<string, unknown>} */ (infoPlist.NSAppTransportSecurity ?? {});
  const exceptions = /** @type {Record<string, unknown>} */ (ats.NSExceptionDomains ?? {});
  return {
    ...infoPlist,
    NSAppTransportSecurity: {
      ...ats,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { ...exceptions, [domain]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    },
  };
}

/**
 * @param {string} file
 * @param {string} text
 */
function writeResource(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ host: string }>} */
const withFeedCleartext = (config, options) => {
  const domain = feedDomain(options?.host);
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const sources = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      writeResource(
        path.join(sources, 'main', 'res', 'xml', `${CONFIG_RESOURCE}.xml`),
        networkSecurityConfigXml(domain),
      );
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeResource(
          path.join(sources, sourceSet, 'res', 'xml', `${CONFIG_RESOURCE}.xml`),
          debugNetworkSecurityConfigXml(),
        );
      }
      return modConfig;
    },
  ]);
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = /** @type {typeof modConfig.modResults} */ (
      withAtsException(modConfig.modResults, domain)
    );
    return modConfig;
  });
  return config;
};

module.exports = withFeedCleartext;
module.exports.feedDomain = feedDomain;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.debugNetworkSecurityConfigXml = debugNetworkSecurityConfigXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.withAtsException = withAtsException;
