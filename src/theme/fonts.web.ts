import { FONT_ITALIC, FONT_REGULAR, FONT_TAB } from './fontNames';

export * from './fontNames';

// The browser gets the same fonts cut down to the Latin ranges, as WOFF2, made when Metro starts
// (scripts/webFonts.js).
export const APP_FONTS = {
  [FONT_REGULAR]: require('../../build/web-fonts/MontserratRegular.woff2'),
  [FONT_ITALIC]: require('../../build/web-fonts/MontserratItalic.woff2'),
  [FONT_TAB]: require('../../build/web-fonts/WorkSansSemiBold.woff2'),
};
