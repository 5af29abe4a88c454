import { StyleSheet } from 'react-native';

import { poppins } from '../platform/fonts';

/** The primary brand blue: titles, links, selected icons, progress bars. */
export const primaryBlue = '#303AF7';
/** The second brand blue, of the large listing cards and their chips. */
export const secondBlue = '#008DD1';
/** The light grey that screens are laid on. */
export const screenGrey = '#F0F0F0';

/** The app's named text styles. */
export const textStyles = StyleSheet.create({
  // Each weight is its own font family (see platform/fonts), so no fontWeight is set.
  s1: { fontFamily: poppins.bold, fontSize: 20, color: primaryBlue },
});
