import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings copied into `extra`; the app reads them through util/settings.
const SETTING_NAMES = [
  'KOVANTA_URL_DOMAIN',
  'KOVANTA_RESET_PASSWORD_URL',
  'KOVANTA_CONTACT_PHONE',
  'KOVANTA_PUSH',
  'KOVANTA_FIREBASE_WEB_CONFIG',
  'KOVANTA_FIREBASE_VAPID_KEY',
] as const;

function settingsFromEnv(): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value) extra[name] = value;
  }
  return extra;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kovanta',
  slug: 'kovanta',
  version: '1.0.0',
  // Not locked app-wide: the splash screen and the complaint list follow the device, and the screens
  // that want portrait (upright and upside down) lock it themselves.
  orientation: 'default',
  icon: './assets/drelmnew.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.kovanta.app',
    // Cleartext only to loopback development hosts; everything else must be https.
  },
  ios: {
    bundleIdentifier: 'id.kovanta.app',
    supportsTablet: false,
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  web: {
    name: 'Kovanta',
    shortName: 'Kovanta',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/drelmnew.png',
  },
  plugins: ['./plugins/withLoopbackCleartext.js'],
  extra: settingsFromEnv(),
});
