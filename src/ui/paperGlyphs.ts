// The Material Community glyphs Paper's own components draw (checkbox, search bar, snack bar close,
// chips, back arrow, accordions, table paging) plus the eye pair for password fields. Paper is pointed
// at this set instead of the whole family, whose glyph map alone is over 200 kB of the web bundle.
export const PAPER_GLYPHS = {
  'arrow-left': 983117,
  'arrow-up': 983133,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  close: 983382,
  'close-circle': 983385,
  'close-circle-outline': 983386,
  eye: 983560,
  'eye-off': 983561,
  magnify: 983881,
  'menu-down': 983901,
  minus: 983924,
  'minus-box': 983925,
  'page-first': 984576,
  'page-last': 984577,
} as const;

export type PaperGlyph = keyof typeof PAPER_GLYPHS;
