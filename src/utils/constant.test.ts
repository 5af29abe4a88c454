/*
 * Guards the text styles and the two palettes against changes that would break fonts, sizes or
 * legibility. The first part checks styles built from the light palette; the rest computes
 * contrast ratios for pairs of text and background, light first and then dark. The contrast helper
 * is itself checked against known ratios before the palettes are measured with it. A new pairing
 * of colours is covered only once it is added to these tables.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio, over } from '../../test/contrast';
import { poppins } from '../platform/fonts';
import {
  alertRed,
  primaryBlue,
  screenGrey,
  secondaryGrey,
  secondBlue,
  textStylesIn,
} from './constant';
import { darkPalette, lightPalette } from './palette';

/**
 * Built once and shared, which the identity checks below rely on.
 */
const textStyles = textStylesIn(lightPalette);

describe('textStyles', () => {
  const families: readonly string[] = Object.values(poppins);

  // Each weight is its own family: a fontWeight on top would make platforms fake a bolder face
  // or fall back to the system font.
  it.each(Object.entries(textStyles))(
    '%s picks a Poppins family and sets no weight',
    (_, style: TextStyle) => {
      // Flattening gives one plain object whatever form the style has, so the family and weight
      // can be read directly.
      const flat = StyleSheet.flatten(style);
      expect(families).toContain(flat.fontFamily);
      expect(flat.fontWeight).toBeUndefined();
    },
  );

  it('keeps the sizes that differ from the names', () => {
    // The number in a name is not its size: swp15 and sbb15 are both 17. Correcting them to match
    // would change the text wherever they are used.
    expect(textStyles.swp15.fontSize).toBe(17);
    expect(textStyles.sbb15.fontSize).toBe(17);
    expect(textStyles.s2.fontSize).toBe(15);
    // Compared by identity, not by content: the two names must stay one and the same object, so a
    // change to one reaches both.
    expect(textStyles.dark13).toBe(textStyles.s2);
    expect(textStyles.swp20).toBe(textStyles.s1);
  });

  // In React Native a nested Text takes its parent's size only while its own style sets none, so
  // these styles must leave fontSize out.
  it.each(['swb', 'onlyDark', 'si'] as const)('%s inherits the size where it is used', (name) => {
    expect(textStyles[name]).not.toHaveProperty('fontSize');
  });

  it('bts inherits the colour where it is used', () => {
    expect(textStyles.bts).not.toHaveProperty('color');
  });
});

describe('the palette', () => {
  const white = '#FFFFFF';

  it('measures contrast as WCAG does', () => {
    // WCAG divides the lighter luminance plus 0.05 by the darker plus 0.05: for white and black
    // 1.05 / 0.05 = 21, in either argument order. The grey #767676 gives about 4.54, just above
    // the 4.5 limit used below.
    expect(contrastRatio('#000000', white)).toBeCloseTo(21);
    expect(contrastRatio(white, '#000000')).toBeCloseTo(21);
    expect(contrastRatio('#767676', white)).toBeCloseTo(4.54, 2);
    expect(contrastRatio(screenGrey, screenGrey)).toBe(1);
  });

  // Small text needs 4.5:1 (WCAG AA); none of these pairs is large text.
  it.each([
    ['secondary grey on white', secondaryGrey, white],
    ['secondary grey on the screen grey', secondaryGrey, screenGrey],
    ['the brand blue on white', primaryBlue, white],
    ['the brand blue on the screen grey', primaryBlue, screenGrey],
    ['white on the brand blue', white, primaryBlue],
    ['white on the second blue', white, secondBlue],
    [
      'the carousel card lines on the second blue',
      textStyles.featuredListingStyle.color,
      secondBlue,
    ],
    ['the alert red on white', alertRed, white],
  ])('%s reads at 4.5:1 or more', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the dark palette', () => {
  // The palette's names are roles here, not colours: in the pairs below, black is the body text
  // and white is the card it lies on.
  const dark = darkPalette;
  const darkText = textStylesIn(dark);

  // Every pair of text and what it is laid on in the dark scheme: 4.5:1 (WCAG AA) for small text.
  it.each([
    ['body text on a card', dark.black, dark.white],
    ['body text on the screen', dark.black, dark.screenGrey],
    ['body text in a field', dark.black, dark.fieldGrey],
    ['secondary grey on a card', dark.secondaryGrey, dark.white],
    ['secondary grey on the screen', dark.secondaryGrey, dark.screenGrey],
    ['secondary grey in a field', dark.secondaryGrey, dark.fieldGrey],
    ['the muted grey on the screen', dark.mutedGrey, dark.screenGrey],
    ['the muted grey on a card', dark.mutedGrey, dark.white],
    ['a blog card subtitle', dark.subtitleGrey, dark.white],
    ['a card note', dark.noteGrey, dark.white],
    ['the brand blue on a card', dark.primaryBlue, dark.white],
    ['the brand blue on the screen', dark.primaryBlue, dark.screenGrey],
    ['the brand blue in a field', dark.primaryBlue, dark.fieldGrey],
    [
      'the brand blue on the pale blue',
      dark.primaryBlue,
      over(dark.primaryBlue, 0x1f / 255, dark.white),
    ],
    ['text on the brand blue', dark.onBrand, dark.primaryBlue],
    ['text on the second blue', dark.onBrand, dark.secondBlue],
    ['text on the top bar', dark.onBrand, dark.headerBlue],
    ['text at the dark end of the large cards', dark.onBrand, dark.deepBlue],
    ['text on a large card chip', dark.onBrand, dark.chipPurple],
    ['the carousel card lines', darkText.featuredListingStyle.color, dark.secondBlue],
    ['text on the alert red', dark.onBrand, dark.alertRed],
    ['text on the delete red', dark.onBrand, dark.deleteRed],
    ['the alert red on a card', dark.alertRed, dark.white],
    ['the alert red on the screen', dark.alertRed, dark.screenGrey],
    ['the delete red on a card', dark.deleteRed, dark.white],
    ['an italic link', dark.standardBlue, dark.white],
  ])('%s reads at 4.5:1 or more', (_, text, background) => {
    // The pale blue is not a palette entry: its row computes the background by laying the brand
    // blue over the card at 0x1f / 255, about 0.12. Changing either colour therefore moves that
    // background as well.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
