import type { ConfigContext, ExpoConfig } from 'expo/config';

import SETTING_NAMES from './buildSettings.json';

// Build settings (buildSettings.json) are copied into `extra`; the app reads them through util/settings.
// The same list decides when `npm start` rebuilds the web app.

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
