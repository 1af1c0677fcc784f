import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '@assets/fonts/glyphs.json';

import { ICON_FONTS } from './iconFonts';

/** The MaterialIcons glyphs the app draws, from the app's subset of the font. */
const MaterialIcons = createIconSet(glyphs.MaterialIcons, 'material-icons', ICON_FONTS.MaterialIcons);

export default MaterialIcons;
