import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '@assets/fonts/glyphs.json';

import { ICON_FONTS } from './iconFonts';

/**
 * The MaterialCommunityIcons glyphs the app draws (Paper's icons among them), from the
 * app's subset of the font. A name outside the subset is a type error here; Paper's
 * icons are named as strings, so scripts/assets/icons.mjs lists theirs too.
 */
const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  'material-community-icons',
  ICON_FONTS.MaterialCommunityIcons,
);

export type MaterialCommunityIconName = keyof typeof glyphs.MaterialCommunityIcons;

export default MaterialCommunityIcons;
