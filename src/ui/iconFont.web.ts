// The browser gets only the glyphs of the glyph set, as WOFF2, made when Metro starts
// (scripts/webFonts.js).
export const ICON_FONT = require('../../build/web-fonts/MaterialCommunityIcons.woff2');
