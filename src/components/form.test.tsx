/*
 * Renders the form inputs one at a time and checks them as a user or screen reader meets them: by
 * label, role, typed text and border colour. Typed text is read back from a real
 * `TextFieldController`, while taps on the check box and the link are caught by mock callbacks.
 * Elements are found by their English labels, so a change to those texts breaks the queries.
 * Renders and events are awaited before the tree is read again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextFieldController } from '../platform/textFieldController';
import {
  AccountField,
  CustomPasswordTextField,
  CustomTextField,
  LoginRegister,
  Remember,
  RoundedTextfieldSimple,
} from './form';

/**
 * Queries the tree on each call, so it gives the state after the latest redraw and not that of an
 * element found earlier.
 */
const hidden = () => screen.getByLabelText('Password').props.secureTextEntry as boolean;

describe('CustomPasswordTextField', () => {
  it('starts as dots; the eye shows the text and hides it again', async () => {
    await render(<CustomPasswordTextField controller={new TextFieldController('s3cret')} />);
    expect(hidden()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(hidden()).toBe(false);
    expect(screen.getByLabelText('Password').props.value).toBe('s3cret');
    // Shown, it is plain text: never an e-mail input, which would trim its blanks on the web.
    expect(screen.getByLabelText('Password').props.keyboardType).toBe('default');
    // Holds because `LabelledField` counts any field with a `password` prop as verbatim, whether
    // its text is hidden or shown.
    expect(screen.getByLabelText('Password').props.autoCapitalize).toBe('none');
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(hidden()).toBe(true);
  });

  // Guards the place of the hidden flag: it is state inside the password field, so a redraw from
  // above must neither reset it nor mount the field anew.
  it('keeps a shown password shown when the screen around it redraws', async () => {
    // A sign-in form whose owner stores the check box's value, redrawing the whole form.
    function SignIn() {
      const [remember, setRemember] = useState(false);
      return (
        <View>
          <CustomPasswordTextField controller={password} />
          <Remember value={remember} onChange={setRemember} label="Keep me signed in" />
        </View>
      );
    }
    // Made once, outside `SignIn`, so every redraw gets the same controller. `SignIn` may name it
    // before this line because it reads it only when rendered.
    const password = new TextFieldController();
    await render(<SignIn />);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Keep me signed in' }));
    // Proves that the owner stored the value and so redrew the form; without that, the next check
    // would show nothing.
    expect(screen.getByRole('checkbox', { name: 'Keep me signed in' })).toBeChecked();
    expect(hidden()).toBe(false);
  });

  it('is never auto-corrected or capitalised, shown or not', async () => {
    await render(<CustomPasswordTextField controller={new TextFieldController()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    const input = screen.getByLabelText('Password');
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
  });
});

describe('Remember', () => {
  // `value` stays false here because the mock stores nothing, so the box must still be unticked
  // after the press.
  it('reports the new value and does not tick itself', async () => {
    const onChange = jest.fn();
    await render(<Remember value={false} onChange={onChange} label="Agree to privacy policy" />);
    const box = screen.getByRole('checkbox', { name: 'Agree to privacy policy' });
    await fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox', { name: 'Agree to privacy policy' })).not.toBeChecked();
    expect(screen.getByText('Agree to privacy policy')).toBeTruthy();
  });

  it('reports a tap on the padding that widens the box to a full touch target', async () => {
    const onChange = jest.fn();
    await render(<Remember value={false} onChange={onChange} label="Keep me signed in" />);
    // The box's parent is the touch area around it, which carries the `checkTarget` style.
    const target = screen.getByRole('checkbox', { name: 'Keep me signed in' }).parent;
    expect(StyleSheet.flatten(target?.props.style)).toMatchObject({ width: 44, height: 44 });
    await fireEvent.press(target!);
    // Exactly one call: the area's handler reports the press itself and leaves out only presses
    // that came from the box.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  // The new value is the opposite of `value`, so a ticked box has to report false and not merely
  // that it was tapped.
  it('reports unticking a ticked box', async () => {
    const onChange = jest.fn();
    await render(<Remember value onChange={onChange} label="Keep me signed in" />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Keep me signed in' }));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('text inputs', () => {
  it.each([
    ['CustomTextField', 'Username'],
    ['AccountField', 'First name'],
  ])('%s hands what is typed to its controller at once', async (kind, label) => {
    const controller = new TextFieldController();
    await render(
      kind === 'CustomTextField' ? (
        <CustomTextField
          controller={controller}
          label={label}
          keyboardType="email-address"
          icon="person"
        />
      ) : (
        <AccountField caption={label} controller={controller} />
      ),
    );
    await fireEvent.changeText(screen.getByLabelText(label), 'jdoe');
    // Read from the controller with no blur or submit before it, so the text must arrive on the
    // change itself.
    expect(controller.text).toBe('jdoe');
  });

  // Columns: name, keyboard, `verbatim`, then the expected capitalising and correcting. The e-mail
  // row passes `verbatim` false and still expects none of either, since the e-mail keyboard alone
  // makes a field verbatim. `as const` keeps the keyboard names as literals, which the prop's type
  // needs.
  it.each([
    ['a user name', 'default', true, 'none', false],
    ['an e-mail address', 'email-address', false, 'none', false],
    ['free text', 'default', false, 'sentences', true],
  ] as const)(
    'CustomTextField takes %s as typed where it must',
    async (_, keyboardType, verbatim, capitalize, correct) => {
      await render(
        <CustomTextField
          controller={new TextFieldController()}
          label="Field"
          keyboardType={keyboardType}
          verbatim={verbatim}
          icon="person"
        />,
      );
      const input = screen.getByLabelText('Field');
      expect(input.props.keyboardType).toBe(keyboardType);
      expect(input.props.autoCapitalize).toBe(capitalize);
      expect(input.props.autoCorrect).toBe(correct);
    },
  );

  it('CustomTextField shows its text in clear, with the keyboard it was given', async () => {
    await render(
      <CustomTextField
        controller={new TextFieldController('jdoe@example.test')}
        label="Your Email"
        keyboardType="email-address"
        icon="email"
      />,
    );
    const input = screen.getByLabelText('Your Email');
    // Falsy and not strictly false: without a `password` prop the field passes undefined.
    expect(input.props.secureTextEntry).toBeFalsy();
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.value).toBe('jdoe@example.test');
  });

  /** The border colour of the box the input is drawn in (the input's own for the plain one). */
  const border = (label: string, own: boolean) => {
    const input = screen.getByLabelText(label);
    // For a labelled field the border sits two levels up, past the `entry` view to the `filled`
    // one. Another wrapper between them would make this read the wrong style.
    const box = own ? input : input.parent?.parent;
    // Flattening lets later styles win, so the focused colour replaces the idle one where both are
    // in the list.
    return StyleSheet.flatten(box?.props.style).borderColor as string;
  };

  /** The contrast of an opaque `#RRGGBB` colour against white. */
  const againstWhite = (hex: string) => {
    // Stops short or named colours here, which would otherwise be sliced into wrong numbers or
    // NaN.
    expect(hex).toMatch(/^#[0-9A-F]{6}$/i);
    // Turns one sRGB channel into linear light, as the WCAG contrast formula asks; `at` is 1, 3 or
    // 5, past the `#`.
    const channel = (at: number) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const lum = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
    // White has luminance 1, hence 1 + 0.05 on top. White itself gives 1 and black 21; `#303AF7`
    // has a luminance of about 0.104, so 1.05 / 0.154 is about 6.8.
    return 1.05 / (lum + 0.05);
  };

  // The second column says whether the input draws its own border, as the plain field does, or a
  // box around it does.
  it.each([
    ['CustomTextField', false, '#FFFFFF', '#303AF7'],
    ['RoundedTextfieldSimple', true, '#E3E3E3', '#303AF7'],
  ])(
    '%s has an idle and a focused border, the focus at 3:1 or more',
    async (kind, own, idle, focused) => {
      expect(againstWhite(focused)).toBeGreaterThanOrEqual(3);
      const controller = new TextFieldController();
      await render(
        kind === 'CustomTextField' ? (
          <CustomTextField
            controller={controller}
            label="Field"
            keyboardType="default"
            icon="search"
          />
        ) : (
          <RoundedTextfieldSimple controller={controller} accessibilityLabel="Field" />
        ),
      );
      expect(border('Field', own)).toBe(idle);
      await fireEvent(screen.getByLabelText('Field'), 'focus');
      expect(border('Field', own)).toBe(focused);
      // Blur must bring the idle colour back, which shows that the border follows focus both ways.
      await fireEvent(screen.getByLabelText('Field'), 'blur');
      expect(border('Field', own)).toBe(idle);
    },
  );
});

describe('LoginRegister', () => {
  // The link is found by its button role and name, so the prompt beside it must stay separate
  // text.
  it('shows the prompt and runs the link', async () => {
    const onPress = jest.fn();
    await render(
      <LoginRegister linkText="Sign up" prompt="Don't have an account?" onPress={onPress} />,
    );
    expect(screen.getByText("Don't have an account?")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
