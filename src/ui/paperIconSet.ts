import createIconSet from '@expo/vector-icons/createIconSet';

import { PAPER_GLYPHS } from './paperGlyphs';

// Same font and family name as the full set, so the glyphs render identically.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(PAPER_GLYPHS, 'material-community', font);
