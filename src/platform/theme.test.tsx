/*
 * Checks how the user's choice and the device's scheme settle on one, and how styles and colours
 * follow it. `Line` is the probe: it takes its style from a themed sheet and prints a palette
 * colour as its text, so both can be read off the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkPalette, lightPalette } from '../utils/palette';
import {
  FixedScheme,
  inScheme,
  schemeChoice,
  SchemeRoot,
  schemeOf,
  themedStyles,
  usePalette,
} from './theme';

/**
 * Wrapped in a mock to count the builds. The sheets are kept by `useStyles`, outside any
 * component, so they outlast a render and a test.
 */
const build = jest.fn(({ black }: { black: string }) => ({ line: { color: black } }));
const useStyles = themedStyles(build);
const seen: object[] = [];

function Line() {
  const styles = useStyles();
  seen.push(styles);
  return <Text style={styles.line}>{usePalette().primaryBlue}</Text>;
}

const colourOf = () => screen.getByText(/^#/).props.style as { color: string };

afterEach(() => {
  // The choice is one value shared by the whole module; left at `dark`, it would decide the scheme
  // of the next test's root.
  schemeChoice.value = 'system';
});

describe('the colour scheme', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('the choice %s on a device in %s draws in %s', (choice, system, drawn) => {
    // A device that says nothing (null) counts as light, but only while the choice is `system`.
    expect(schemeOf(choice, system)).toBe(drawn);
  });

  it('builds each scheme’s sheet once and hands the same one to every render', async () => {
    await render(<Line />);
    await screen.rerender(<Line />);
    expect(colourOf()).toEqual({ color: lightPalette.black });
    await screen.rerender(
      <FixedScheme scheme="dark">
        <Line />
      </FixedScheme>,
    );
    await screen.rerender(
      <FixedScheme scheme="dark">
        <Line />
      </FixedScheme>,
    );
    expect(colourOf()).toEqual({ color: darkPalette.black });
    expect(screen.getByText(darkPalette.primaryBlue)).toBeTruthy();
    // Four draws over two schemes make two builds, one at the first light draw and one at the
    // first dark, and `seen` holds just two distinct sheets.
    expect(build).toHaveBeenCalledTimes(2);
    expect(new Set(seen).size).toBe(2);
  });

  it('redraws in the chosen scheme at once, whatever the device says', async () => {
    await render(
      <SchemeRoot>
        <Line />
      </SchemeRoot>,
    );
    await act(() => {
      schemeChoice.value = 'dark';
    });
    expect(colourOf()).toEqual({ color: darkPalette.black });
    await act(() => {
      schemeChoice.value = 'light';
    });
    expect(colourOf()).toEqual({ color: lightPalette.black });
  });

  it('turns a light colour named by value into the same colour of another scheme', () => {
    // The lookup goes from the light value to its name, then to that name in the given palette;
    // `#123456` has no name there and comes back unchanged.
    expect(inScheme(lightPalette.alertRed, darkPalette)).toBe(darkPalette.alertRed);
    expect(inScheme(lightPalette.alertRed, lightPalette)).toBe(lightPalette.alertRed);
    expect(inScheme('#123456', darkPalette)).toBe('#123456');
  });
});
