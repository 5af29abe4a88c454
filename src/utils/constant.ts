import { poppins } from '../platform/fonts';
import { themedStyles } from '../platform/theme';
import type { Palette } from './palette';

export { alertRed, paleBlue, primaryBlue, secondaryGrey, secondBlue, screenGrey } from './palette';

export { appColumnMaxWidth } from './shell';

/** The pictures shown where a network picture is missing or fails, by their asset path. */
export const imageAssets = {
  'assets/images/default.jpg': require('../../assets/images/default.jpg') as number,
  'assets/images/company.png': require('../../assets/images/company.png') as number,
  'assets/images/resume.png': require('../../assets/images/resume.png') as number,
  'assets/images/icon.png': require('../../assets/images/icon.png') as number,
};

export type ImageAsset = keyof typeof imageAssets;

// Each weight is its own font family (see platform/fonts), so no fontWeight is set. A style that
// leaves out a size or colour inherits it from where it is used.
const textSheet = ({ black, onBrand, primaryBlue, secondaryGrey, standardBlue }: Palette) => ({
  s1: { fontFamily: poppins.bold, fontSize: 20, color: primaryBlue },
  swp15: { fontFamily: poppins.bold, fontSize: 17, color: primaryBlue },
  swp25: { fontFamily: poppins.bold, fontSize: 25, color: primaryBlue },
  pb5l11: { fontFamily: poppins.bold, fontSize: 15, color: primaryBlue, letterSpacing: 0.5 },
  s5: { fontFamily: poppins.bold, fontSize: 13, color: primaryBlue },
  bts1: { fontFamily: poppins.regular, fontSize: 15, color: primaryBlue },
  sww20: { fontFamily: poppins.bold, fontSize: 20, color: onBrand },
  sww15: { fontFamily: poppins.bold, fontSize: 15, color: onBrand },
  s6: { fontFamily: poppins.bold, fontSize: 13, color: onBrand },
  swb50: { fontFamily: poppins.bold, fontSize: 50, color: onBrand },
  swb: { fontFamily: poppins.bold, color: onBrand, letterSpacing: 1 },
  swb20: { fontFamily: poppins.bold, fontSize: 20, color: black },
  swb25: { fontFamily: poppins.bold, fontSize: 25, color: black },
  sbb15: { fontFamily: poppins.bold, fontSize: 17, color: black },
  sbb14: { fontFamily: poppins.bold, fontSize: 14, color: black },
  s15boldark: { fontFamily: poppins.bold, fontSize: 15, color: black },
  s2: { fontFamily: poppins.regular, fontSize: 15, color: black },
  onlyDark: { fontFamily: poppins.regular, color: black },
  bts: { fontFamily: poppins.regular, fontSize: 18 },
  si: { fontFamily: poppins.italic, color: standardBlue },
  greyText12: { fontFamily: poppins.regular, fontSize: 12, color: secondaryGrey },
  gb5l11: { fontFamily: poppins.medium, fontSize: 11, color: secondaryGrey, letterSpacing: 0.5 },
  // White: on the card's blue only white, or a grey within a shade of it, reads at 4.5:1.
  featuredListingStyle: {
    fontFamily: poppins.medium,
    fontSize: 11,
    color: onBrand,
    letterSpacing: 0.5,
  },
});

/**
 * The app's named text styles in `palette`'s colours, for a sheet that builds on one of them;
 * `swp20` is `s1` and `dark13` is `s2` under a second name.
 */
export function textStylesIn(palette: Palette) {
  const styles = textSheet(palette);
  return { ...styles, swp20: styles.s1, dark13: styles.s2 };
}

/** The app's named text styles in the current scheme. */
export const useTextStyles = themedStyles(textStylesIn);
