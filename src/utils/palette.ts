// The app's colours, free of any library so that build scripts (the web app manifest) read the
// same values as the screens.

/** The primary brand blue: titles, links, selected icons, progress bars. */
export const primaryBlue = '#303AF7';
/** The second brand blue, of the large listing cards and their chips. */
export const secondBlue = '#008DD1';
/** The light grey that screens are laid on. */
export const screenGrey = '#F0F0F0';
/** The start screen's and the cards' white. */
export const white = '#FFFFFF';
