import type { ExpoConfig } from 'expo/config';

// The config loader cannot follow an import of another TypeScript file; a CommonJS one it can.
const { readBuildSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./config/buildSettings.js') as typeof import('./config/buildSettings');

const settings = readBuildSettings(process.env);

/** Poppins in the weights src/fonts.ts draws, and the two icon fonts of src/Widget. */
const embeddedFonts = require('./assets/fonts/embedded.json') as string[];

const config: ExpoConfig = {
  name: 'Visio Keep',
  slug: 'visio-keep',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  scheme: 'visiokeep',
  ios: {
    bundleIdentifier: 'de.visiokeep.app',
    supportsTablet: true,
    // German is the app's one language, so the system's own texts (the text editing menu, the
    // share sheet) are German too, whatever languages the phone lists first.
    infoPlist: { CFBundleDevelopmentRegion: 'de', CFBundleLocalizations: ['de'] },
  },
  android: {
    package: 'de.visiokeep.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#DD4547',
    },
    // What the features need: the portal, the feed and the shop; the reminders, which vibrate and
    // are set again by the notification library after the phone restarts.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ],
    // Added by the native template and the file system library, used by nothing in the app: no
    // file leaves the app's own storage and nothing draws over other apps. Exact alarms are not
    // declared either: a reminder is due on a day, and the notification library falls back to an
    // alarm that the system may defer by minutes but still delivers while the phone is idle.
    // The image library asks for the network state to retry failed loads when the connection
    // returns; a picture that failed here keeps its placeholder, so nothing is left to retry.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Visio Keep',
    shortName: 'Visio Keep',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // Local reminders only: no push entitlement. Listed before expo-notifications because the
    // mods of a later plugin run first, and this one must see the entitlement it writes.
    './plugins/withoutPushEntitlement',
    ['expo-notifications', { icon: './assets/images/visiokeeplogo.png', color: '#DD4547' }],
    // Only the personal code is kept there; no Face ID prompt is ever shown.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-web-browser',
    // Every font is in the app from the start, so the first frame needs no loading. Android
    // finds a font by its file's name, iOS by the name inside the file (src/fonts.ts).
    ['expo-font', { fonts: embeddedFonts }],
    // The launch screen stays until the root has read the stored record (src/platform/splash).
    [
      'expo-splash-screen',
      {
        image: './assets/images/adaptive-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#DD4547',
      },
    ],
    // The news feed is plain HTTP; only its host may be reached without TLS.
    ['./plugins/withFeedCleartext', { host: new URL(`http://${settings.feedHost}`).hostname }],
  ],
  extra: { settings },
};

export default config;
