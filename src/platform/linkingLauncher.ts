import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher';

/** The platform's launcher: the browser or dialler opens the address. */
export const linkingLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
