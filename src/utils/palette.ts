// The app's colours, free of any library so that build scripts (the web app manifest) read the
// same values as the screens.

/** The primary brand blue: titles, links, selected icons, progress bars. */
export const primaryBlue = '#303AF7';
/** The second brand blue, of the large listing cards and their chips; white text on it reads at 4.5:1. */
export const secondBlue = '#007DBA';
/** The light grey that screens are laid on. */
export const screenGrey = '#F0F0F0';
/** The start screen's and the cards' white. */
export const white = '#FFFFFF';
/** Secondary text (company lines, places, captions, hints): 4.5:1 on white and on the screen grey. */
export const secondaryGrey = '#6D6D6D';
/** Around the app's column on a wide browser window. */
export const backdropGrey = '#E4E6EC';
