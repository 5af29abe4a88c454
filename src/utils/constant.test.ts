import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio } from '../../test/contrast';
import { poppins } from '../platform/fonts';
import {
  alertRed,
  primaryBlue,
  screenGrey,
  secondaryGrey,
  secondBlue,
  textStyles,
} from './constant';

describe('textStyles', () => {
  const families: readonly string[] = Object.values(poppins);

  // Each weight is its own family: a fontWeight on top would make platforms fake a bolder face
  // or fall back to the system font.
  it.each(Object.entries(textStyles))(
    '%s picks a Poppins family and sets no weight',
    (_, style) => {
      const flat: TextStyle = StyleSheet.flatten(style);
      expect(families).toContain(flat.fontFamily);
      expect(flat.fontWeight).toBeUndefined();
    },
  );

  it('keeps the sizes that differ from the names', () => {
    expect(textStyles.swp15.fontSize).toBe(17);
    expect(textStyles.sbb15.fontSize).toBe(17);
    expect(textStyles.s2.fontSize).toBe(15);
    expect(textStyles.dark13).toBe(textStyles.s2);
    expect(textStyles.swp20).toBe(textStyles.s1);
  });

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
