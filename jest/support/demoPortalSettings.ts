/**
 * The build settings of a development build: the demo portal's hosts. Nothing answers there in
 * a test, so every request fails as on a phone without a connection. A test hands them to the
 * app with
 * `jest.mock('…/platform/settings', () => jest.requireActual('…/jest/support/demoPortalSettings').demoPortalSettingsModule)`.
 */
export const demoPortalSettingsModule = {
  buildSettings: () => ({
    brandingPortalOrigin: 'http://localhost:8787',
    opticianCodesOrigin: 'http://localhost:8787',
    feedHost: 'localhost:8787',
  }),
};
