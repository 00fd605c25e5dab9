import Constants from 'expo-constants';

import type { BuildSettings } from '../../config/buildSettings';

/** The hosts fixed at build time by app.config.ts. */
export function buildSettings(): BuildSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined)
    ?.settings;
  if (!settings) throw new Error('The build settings are missing from the app manifest');
  return settings;
}
