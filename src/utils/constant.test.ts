import { StyleSheet, type TextStyle } from 'react-native';

import { poppins } from '../platform/fonts';
import { textStyles } from './constant';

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
