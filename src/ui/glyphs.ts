// The Material Community glyphs the app draws: those of Paper's own components (checkbox, search bar,
// snack bar close, chips, back arrow, accordions, table paging) and those of our screens. One small set
// over the family's font, because the family's full glyph map alone is over 200 kB of the web bundle.
export const GLYPHS = {
  account: 983044,
  'arrow-left': 983117,
  'arrow-up': 983133,
  'card-account-details': 984530,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'clipboard-account': 983368,
  close: 983382,
  'close-circle': 983385,
  'close-circle-outline': 983386,
  email: 983534,
  eye: 983560,
  'eye-off': 983561,
  lock: 983870,
  magnify: 983881,
  'menu-down': 983901,
  minus: 983924,
  'minus-box': 983925,
  'page-first': 984576,
  'page-last': 984577,
  phone: 984050,
} as const;

export type Glyph = keyof typeof GLYPHS;
