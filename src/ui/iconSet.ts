import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './glyphs';
import { ICON_FONT } from './iconFont';

// Same font and family name as the full set, so the glyphs render identically. Metro also hands this
// set to Paper in place of the whole family.
export const AppIcon = createIconSet(GLYPHS, 'material-community', ICON_FONT);
export default AppIcon;
