import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs this screen draws, over the Material Community font that Paper already loads:
// the family's full glyph map would weigh more than the whole screen.
const GLYPHS = {
  account: 983044,
  'card-account-details': 984530,
  'clipboard-account': 983368,
  email: 983534,
  eye: 983560,
  'eye-off': 983561,
  lock: 983870,
  magnify: 983881,
  'menu-down': 983901,
  phone: 984050,
} as const;

export type LoginGlyph = keyof typeof GLYPHS;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const LoginIcon = createIconSet(GLYPHS, 'material-community', font);
