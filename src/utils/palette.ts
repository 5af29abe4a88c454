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
/** Text and icons on white. */
export const black = '#000000';
/** Dividers, the bottom bar's rule, the placeholders of pictures and the shimmer's base. */
export const lineGrey = '#E0E0E0';
/** The light band that runs over a shimmer. */
export const shimmerHighlight = '#F5F5F5';
/** The end-of-list line and the hints of empty screens. */
export const mutedGrey = '#616161';
/** The subtitle of a blog card. */
export const subtitleGrey = '#666666';
/** The address under a map marker's title. */
export const addressGrey = '#555555';
/** The small bold notes of a card. */
export const noteGrey = '#424242';
/** The border of a plain text field. */
export const fieldBorderGrey = '#E3E3E3';
/** The fill of a text field. */
export const fieldGrey = '#F6F6F6';
/** Where a map is drawn while its code arrives. */
export const mapWaitingGrey = '#DDDDDD';
/** The top bar of the screens under the drawer. */
export const headerBlue = '#2D37F4';
/** The dark end of the large cards' gradient. */
export const deepBlue = '#282576';
/** The chips of the large cards. */
export const chipPurple = '#443088';
/** Italic links in text. */
export const standardBlue = '#2196F3';
/** The buttons of a dialog. */
export const actionBlue = '#006BE0';
/** The red of what went wrong, and of "Delete": failure signs, the session notice. */
export const alertRed = '#B3261E';
/** Deleting the account: its row, its dialog's button and its problems. */
export const deleteRed = '#C62828';
/** The tiles of the about screen. */
export const tileGreen = '#77E096';
/** The start screen's text. */
export const strongBlack = 'rgba(0,0,0,0.87)';
/** The dark box of the busy overlay. */
export const overlayBlack = 'rgba(0,0,0,0.8)';
/** The drop-down's arrow and placeholder. */
export const iconGrey = 'rgba(0,0,0,0.54)';
/** Behind a dialog. */
export const scrimBlack = 'rgba(0,0,0,0.4)';
/** The text of a button that cannot be pressed. */
export const disabledText = 'rgba(0,0,0,0.38)';
/** The shadows of raised cards. */
export const shadowBlack = 'rgba(0,0,0,0.2)';
/** A button that cannot be pressed. */
export const disabledFill = 'rgba(0,0,0,0.12)';
/** A dialog's button while held. */
export const pressedTint = 'rgba(0,0,0,0.06)';
/** The hairlines between a dialog's buttons. */
export const dialogDivider = 'rgba(60,60,67,0.36)';
/** A dialog's box. */
export const dialogWhite = 'rgba(248,248,248,0.98)';
/** A toast. */
export const toastGrey = 'rgba(48,48,48,0.92)';
/** The veil over a field that is being checked. */
export const veilWhite = 'rgba(255,255,255,0.7)';
/** The border of a choice in the listing form. */
export const choiceBorderGrey = '#D0D0D0';
/** Text and icons laid on the brand blues and the reds: white here, the dark palette's ink there. */
export const onBrand = white;
/** The brand blue at 7 %, behind a listing's company card and its information block. */
export const paleBlue = `${primaryBlue}12`;

/** Every colour of the light scheme by name: the colours above. */
export const lightPalette = {
  primaryBlue,
  secondBlue,
  screenGrey,
  white,
  secondaryGrey,
  backdropGrey,
  black,
  lineGrey,
  shimmerHighlight,
  mutedGrey,
  subtitleGrey,
  addressGrey,
  noteGrey,
  fieldBorderGrey,
  fieldGrey,
  mapWaitingGrey,
  headerBlue,
  deepBlue,
  chipPurple,
  standardBlue,
  actionBlue,
  alertRed,
  deleteRed,
  tileGreen,
  strongBlack,
  overlayBlack,
  iconGrey,
  scrimBlack,
  disabledText,
  shadowBlack,
  disabledFill,
  pressedTint,
  dialogDivider,
  dialogWhite,
  toastGrey,
  veilWhite,
  choiceBorderGrey,
  onBrand,
  paleBlue,
};

/** The colours of one scheme, each under its light name, which says its role. */
export type Palette = { readonly [Name in keyof typeof lightPalette]: string };

const darkBlue = '#A9B0FF';

/**
 * The dark scheme. Screens and cards turn dark and their text light; the brand blues and the
 * reds turn light enough to read on them, and what is laid on those (`onBrand`) turns dark.
 */
export const darkPalette: Palette = {
  primaryBlue: darkBlue,
  secondBlue: '#7CC8EE',
  screenGrey: '#121212',
  white: '#1E1E1E',
  secondaryGrey: '#ABABAB',
  backdropGrey: '#000000',
  black: '#EDEDED',
  lineGrey: '#3A3A3A',
  shimmerHighlight: '#2E2E2E',
  mutedGrey: '#B0B0B0',
  subtitleGrey: '#B3B3B3',
  addressGrey: '#BDBDBD',
  noteGrey: '#D0D0D0',
  fieldBorderGrey: '#444444',
  fieldGrey: '#2A2A2A',
  mapWaitingGrey: '#2A2A2A',
  headerBlue: '#9EA6FF',
  deepBlue: '#B9B4F5',
  chipPurple: '#D5C8FF',
  standardBlue: '#7FC1F7',
  actionBlue: '#8AB6FF',
  alertRed: '#FF8A80',
  deleteRed: '#FF9A8F',
  tileGreen: '#77E096',
  strongBlack: 'rgba(255,255,255,0.87)',
  overlayBlack: 'rgba(0,0,0,0.8)',
  iconGrey: 'rgba(255,255,255,0.7)',
  scrimBlack: 'rgba(0,0,0,0.6)',
  disabledText: 'rgba(255,255,255,0.5)',
  shadowBlack: 'rgba(0,0,0,0.6)',
  disabledFill: 'rgba(255,255,255,0.12)',
  pressedTint: 'rgba(255,255,255,0.08)',
  dialogDivider: 'rgba(84,84,88,0.6)',
  dialogWhite: 'rgba(44,44,46,0.98)',
  toastGrey: 'rgba(230,230,230,0.95)',
  veilWhite: 'rgba(30,30,30,0.7)',
  choiceBorderGrey: '#5A5A5A',
  onBrand: '#0E1033',
  paleBlue: `${darkBlue}1F`,
};
