import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './glyphs';

// Same font and family name as the full set, so the glyphs render identically. Metro also hands this
// set to Paper in place of the whole family.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const AppIcon = createIconSet(GLYPHS, 'material-community', font);
export default AppIcon;
