/**
 * Family names that key the font maps and fill fontFamily.
 */
export const FONT_REGULAR = 'MontserratRegular';
export const FONT_ITALIC = 'MontserratItalic';
export const FONT_TAB = 'WorkSansSemiBold';
