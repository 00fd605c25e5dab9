// The reminders are local notifications, which iOS allows once the wearer agrees at run time.
// expo-notifications writes the push entitlement "aps-environment" all the same; the app never
// registers for push, so the entitlement is taken out again rather than asking Apple for a
// capability the app does not use.
const { withEntitlementsPlist } = require('expo/config-plugins');

/**
 * @param {Record<string, unknown>} entitlements
 * @returns {Record<string, unknown>}
 */
function withoutApsEnvironment(entitlements) {
  const { 'aps-environment': _push, ...rest } = entitlements;
  return rest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = withoutApsEnvironment(modConfig.modResults);
    return modConfig;
  });

module.exports = withoutPushEntitlement;
