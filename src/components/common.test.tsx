/*
 * Checks the shared buttons, bars, switch sides and cards by rendering them and finding their
 * controls by role and accessible name, as assistive technology does. Presses are judged by the
 * callback they run or by the route they lead to, looks by the merged style of the drawn element.
 * The tests of the pushed screens' bar need a real navigation stack, tied to the app through the
 * shared `navigationRef`; the others render a component alone. The two sizing functions are called
 * directly with tables of worked values.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type Insets } from 'react-native';

import { navigationRef, push } from '../platform/navigation';
import { primaryBlue, screenGrey } from '../utils/constant';
import { CustomCard, fittedCountSize, RoundedButton, statisticsTileWidth } from './boxes';
import {
  BigRoundedButton,
  CustomAppBar,
  CustomButton,
  DateDesign,
  Empty,
  IconBackground,
  minTouchTarget,
  RegisterCard,
  TopAppbarBtn,
} from './common';

/**
 * A style may be a nested array with `false` entries, as in `[styles.button, disabled &&
 * styles.buttonDisabled]`. Flattening merges it into one object in which later entries win, so a
 * test reads the value that is really drawn.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('buttons', () => {
  it('CustomButton runs its action when it has one', async () => {
    const onPressed = jest.fn();
    await render(<CustomButton text="Sign in" onPressed={onPressed} />);
    // The name matched here is the `accessibilityLabel`, which the button sets to its text.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('CustomButton without an action is drawn disabled and does nothing', async () => {
    await render(<CustomButton text="Search" />);
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button).toBeDisabled();
    // Without `onPressed` the disabled style comes later in the array and replaces the blue fill.
    expect(flat(button).backgroundColor).not.toBe(primaryBlue);
    // There is no callback to count, so the press only has to pass without an error and leave the
    // button disabled.
    await fireEvent.press(button);
    expect(button).toBeDisabled();
  });

  it('BigRoundedButton runs its action', async () => {
    const onPressed = jest.fn();
    await render(<BigRoundedButton text="Apply Now" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAppBar', () => {
  // Created once, outside the render: a navigator made anew on each render would be a new
  // component type, and its screens would lose their state.
  const Stack = createNativeStackNavigator();
  const Home = () => <Text>home</Text>;

  // Starts on Home and pushes About, because the back arrow calls `pop()`, which needs a screen
  // beneath the current one to return to.
  async function renderPushed(bar: ReactElement) {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="About">{() => bar}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The push comes from outside React's own events, so `act` lets the navigator finish its
    // updates before a test looks at the screen.
    await act(() => push('About'));
  }

  it('shows the back arrow and the title; the arrow returns to the previous screen', async () => {
    await renderPushed(<CustomAppBar title="About" />);
    expect(screen.getByText('About')).toBeTruthy();
    // With no action the bar fills the end slot with a plain view of the same width, so Back is
    // the one button found.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('runs its action icon', async () => {
    const onAction = jest.fn();
    // An empty title draws a blank filler in place of the heading.
    await renderPushed(
      <CustomAppBar title="" actionIcon="share" actionLabel="Share" onAction={onAction} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Still on About: running the action must not leave the screen as the back arrow does.
    expect(navigationRef.getCurrentRoute()?.name).toBe('About');
  });
});

describe('TopAppbarBtn', () => {
  it('without an action icon keeps a blank gap of 10 at the right', async () => {
    // Unlike `CustomAppBar`, this row calls the `onBack` it is given rather than `pop()`, so it
    // renders without a navigation container.
    const onBack = jest.fn();
    await render(<TopAppbarBtn title="Save Profile" onBack={onBack} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(flat(screen.getByTestId('top-bar-gap')).width).toBe(10);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with an action icon runs it instead of leaving the gap', async () => {
    const onAction = jest.fn();
    await render(
      <TopAppbarBtn
        title="Details"
        onBack={() => undefined}
        actionIcon="share"
        actionLabel="Share"
        onAction={onAction}
      />,
    );
    // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('top-bar-gap')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The columns are left, top, right and bottom. Both rows make a box of 34 by 34, for example 24
  // + 10 + 0 wide and 24 + 5 + 5 high, so it falls (44 - 34) / 2 = 5 short on each side.
  it.each([
    [10, 5, 0, 5],
    [5, 5, 5, 5],
  ])(
    'an icon box padded %d, %d, %d, %d is a full touch target without taking more room',
    async (left, top, right, bottom) => {
      await render(
        <IconBackground
          icon="arrow-back"
          label="Back"
          onTap={() => undefined}
          left={left}
          top={top}
          right={right}
          bottom={bottom}
        />,
      );
      const button = screen.getByRole('button', { name: 'Back' });
      // All four sides must be present: a missing one would turn the sums below into NaN, which
      // fails the comparison.
      const slop = button.props.hitSlop as Required<Insets>;
      // 24 is the icon's size, which `common.tsx` does not export; a change there must be repeated
      // here.
      expect(24 + left + right + slop.left + slop.right).toBeGreaterThanOrEqual(minTouchTarget);
      expect(24 + top + bottom + slop.top + slop.bottom).toBeGreaterThanOrEqual(minTouchTarget);
      // The reach is in the touch area only: the box takes no more room than it is drawn in.
      const style = flat(button) ?? {};
      // The padding from the props belongs to the inner view, so the pressed element itself must
      // carry none, nor any margin.
      for (const side of ['marginHorizontal', 'marginVertical', 'paddingHorizontal', 'padding']) {
        expect(style).not.toHaveProperty(side);
      }
    },
  );
});

describe('RegisterCard', () => {
  it('shows the label alone without an icon', async () => {
    await render(
      <RegisterCard kind="tabs" text="Description" onTap={() => undefined} isSelected />,
    );
    const card = screen.getByRole('tab', { name: 'Description' });
    // The text is the only child: without an icon no empty place is kept for one.
    expect(card.children).toHaveLength(1);
    expect(screen.getByText('Description')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    [true, primaryBlue, '#FFFFFF', screenGrey],
    [false, screenGrey, primaryBlue, primaryBlue],
  ])('selected %s: card %s, text %s, icon %s', async (isSelected, card, text, icon) => {
    await render(
      <RegisterCard
        kind="toggles"
        text="Employer"
        icon="work"
        onTap={() => undefined}
        isSelected={isSelected}
      />,
    );
    // The colours swap with the selection, but not evenly: on a chosen card the text is white
    // while the icon takes `screenGrey`.
    const button = screen.getByRole('togglebutton', { name: 'Employer' });
    expect(flat(button).backgroundColor).toBe(card);
    expect(screen.getByText('Employer')).toHaveStyle({ color: text });
    expect(button.children).toHaveLength(2);
    // Index 0 is the icon because it is drawn before the text; changing their order breaks this
    // line.
    expect(flat(button.children[0] as never).color).toBe(icon);
  });

  // Tabs say which one is chosen, and only that one is a keyboard stop; toggle buttons say
  // whether they are on.
  it.each([
    ['tabs', 'tab', { selected: true }, { selected: false }],
    ['toggles', 'togglebutton', { checked: true }, { checked: false }],
  ] as const)('as %s, a side is a %s that tells its state', async (kind, role, on, off) => {
    const sides = (isSelected: boolean) => (
      <RegisterCard kind={kind} text="Candidate" onTap={() => undefined} isSelected={isSelected} />
    );
    const view = await render(sides(true));
    // Tabs are given `aria-selected`, yet the state is read from `accessibilityState` on the drawn
    // element. `toEqual` ignores keys that are undefined, so only the state that is set counts.
    expect(screen.getByRole(role, { name: 'Candidate' }).props.accessibilityState).toEqual(on);
    // Updates the same mounted card, so the second check shows that it follows a changed prop and
    // keeps its role.
    await view.rerender(sides(false));
    expect(screen.getByRole(role, { name: 'Candidate' }).props.accessibilityState).toEqual(off);
  });

  it('a tab that is not chosen is no keyboard stop', async () => {
    await render(<RegisterCard kind="tabs" text="A" onTap={() => undefined} isSelected={false} />);
    // The chosen tab gets 0 instead, so a tab list with none chosen would have no keyboard stop.
    expect(screen.getByRole('tab', { name: 'A' })).toHaveProp('tabIndex', -1);
  });

  it('reports a tap and leaves its selection to the owner', async () => {
    const onTap = jest.fn();
    await render(<RegisterCard kind="tabs" text="Candidate" onTap={onTap} isSelected={false} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Candidate' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The prop is still false after the tap, so the card must still read as not selected.
    expect(screen.getByRole('tab', { name: 'Candidate' })).not.toBeSelected();
  });
});

describe('cards and texts', () => {
  it('CustomCard draws a tile at least 30 less than its height, the count at its full size', async () => {
    await render(
      <CustomCard
        value="3"
        label={'Pending\nJobs'}
        height={150}
        width={180}
        startColor="#303AF7"
        endColor="#008DD1"
      />,
    );
    // The minimum height is the given height less 30: 150 - 30 = 120. The width is passed through
    // unchanged.
    expect(flat(screen.getByTestId('statistics-tile'))).toMatchObject({
      minHeight: 120,
      width: 180,
    });
    expect(screen.getByText('3')).toHaveStyle({ fontSize: 50 });
    expect(screen.getByText('Pending\nJobs')).toBeTruthy();
  });

  it('RoundedButton shows a term name decoded, wrapping rather than cut', async () => {
    await render(
      <RoundedButton text="Sales &amp; Marketing" radius={3} color="#303AF7" textStyle={{}} />,
    );
    const label = screen.getByText('Sales & Marketing');
    // An unset `numberOfLines` puts no limit on the lines, so a long name can wrap.
    expect(label.props.numberOfLines).toBeUndefined();
  });

  // A count keeps every digit: it shrinks to its tile's room at the user's text scale, never
  // growing past 50 at scale 1.
  it.each([
    ['one digit in a wide tile', '7', 135, 1, 50],
    ['four digits in a wide tile', '3517', 135, 1, 50],
    ['four digits in a narrow tile', '3517', 37, 1, 37 / (4 * 0.66)],
    ['four digits at twice the text size', '3517', 135, 2, 135 / (4 * 0.66 * 2)],
    ['no digits', '', 135, 1, 50],
  ])('the count size of %s', (_, count, room, fontScale, size) => {
    // Each character counts as 0.66 of the font size. Four digits in 135 could be 135 / 2.64,
    // about 51, so the limit of 50 applies; in 37 they get about 14. An empty count must also give
    // 50 and not fail on its zero length.
    const fitted = fittedCountSize(count, room, fontScale);
    expect(fitted).toBeCloseTo(size);
    // What phones draw (the size times the text scale) fits the room.
    expect(fitted * fontScale * count.length * 0.66).toBeLessThanOrEqual(room + 0.001);
  });

  it.each([
    ['a phone row', 370, 1, 165],
    ['a phone row at 200 % zoom', 175, 1, 155],
    ['a phone row at twice the text size', 370, 2, 350],
  ])('statistics tiles in %s are %d wide', (_, rowWidth, fontScale, width) => {
    // Two tiles of 165 take 330 of the 370 and leave 40. In the other rows only one tile fits, 20
    // narrower than the row: 175 - 20 = 155 and 370 - 20 = 350.
    expect(statisticsTileWidth(rowWidth, fontScale)).toBe(width);
  });

  // `DateDesign` does not parse its date, so the string must appear exactly as passed.
  it('DateDesign and Empty show the text they are given', async () => {
    await render(
      <>
        <DateDesign date="March 7, 2024" />
        <Empty text="No Data Found!" />
      </>,
    );
    expect(screen.getByText('March 7, 2024')).toBeTruthy();
    expect(screen.getByText('No Data Found!')).toBeTruthy();
  });
});
