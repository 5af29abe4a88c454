// The app's font families, free of any library so that the web export's page can declare the
// same fonts as the app. Each font file is one family, and its file is named after it.

/**
 * The app's one typeface, "Poppins", shipped with the app. Each weight is its own font file and
 * so its own family name: styles pick the family for the weight they need.
 */
export const poppins = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
  italic: 'Poppins_400Regular_Italic',
} as const;

/** The Material icons the app draws, each set cut down to those icons (see icons.tsx). */
export const iconFamilies = {
  material: 'MaterialIconsSubset',
  community: 'MaterialCommunityIconsSubset',
} as const;

/** What the first screens draw with, so the web page fetches them at once: all but the italic. */
export const earlyFonts: readonly string[] = [
  poppins.regular,
  poppins.medium,
  poppins.bold,
  iconFamilies.material,
  iconFamilies.community,
];
