import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { ACCENT, PRIMARY_COLOR } from './colors';
import { FONT_REGULAR } from './fonts';

export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

/**
 * One light theme for every screen. Surfaces (app bars, cards) take the white primary colour; controls
 * that must stand out on white (spinners, focused fields, buttons, selections) take the blue accent.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: configureFonts({ config: { fontFamily: FONT_REGULAR } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: ACCENT.A200,
    onPrimary: PRIMARY_COLOR,
    primaryContainer: ACCENT.A100,
    secondary: ACCENT.A400,
    background: PRIMARY_COLOR,
    surface: PRIMARY_COLOR,
    // Raised surfaces (dialogs, menus) stay white like the rest of the app instead of Paper's tint.
    elevation: {
      level0: 'transparent',
      level1: PRIMARY_COLOR,
      level2: PRIMARY_COLOR,
      level3: PRIMARY_COLOR,
      level4: PRIMARY_COLOR,
      level5: PRIMARY_COLOR,
    },
  },
};
