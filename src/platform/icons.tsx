import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFamilies } from './fontFamilies';
import glyphs from './iconGlyphs.json';

/**
 * The Material icons the app draws, from fonts cut down to just those glyphs
 * (scripts/make-assets.mjs makes both fonts and their glyph maps): an icon not drawn before
 * must be added there, and a name missing there does not compile.
 */
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons,
  iconFamilies.material,
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  iconFamilies.community,
  require('../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
);
