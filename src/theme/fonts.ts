import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';

import { FONT_ITALIC, FONT_REGULAR, FONT_TAB } from './fontNames';

export * from './fontNames';

// One weight each, by subpath, so the bundle carries only what the screens use.
export const APP_FONTS = {
  [FONT_REGULAR]: Montserrat_400Regular,
  [FONT_ITALIC]: Montserrat_400Regular_Italic,
  [FONT_TAB]: WorkSans_600SemiBold,
};
