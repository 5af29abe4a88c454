import { Checkbox } from 'expo-checkbox';
import { useCallback, useId, useState, type ReactNode } from 'react';
import { Text, View, type KeyboardTypeOptions } from 'react-native';

import { invalidField } from '../platform/aria';
import { themedStyles, usePalette } from '../platform/theme';
import { pressedTheBox, useCheckboxName } from '../platform/checkbox';
import { noFocusRing } from '../platform/focusRing';
import { poppins } from '../platform/fonts';
import { BoundTextInput, useControllerText } from '../platform/textController';
import { showToast } from '../platform/toast';
import type { TextFieldController } from '../platform/textFieldController';
import { textStylesIn, useTextStyles } from '../utils/constant';
import { minTouchTarget } from './common';
import { Tappable, TouchArea } from './tappable';
import { Icon, type IconName } from './icons';
import { t } from '../i18n/texts';

/** The message under a field whose text is refused; the field names it as its description. */
export function FieldError({ id, message }: { id: string; message: string }) {
  const styles = useStyles();
  return (
    <Text nativeID={id} style={styles.fieldError}>
      {message}
    </Text>
  );
}

/** What a form's fields are refused for, by field, and how to show it. */
export interface FieldErrors<Field extends string> {
  /** The message under each field, for those refused. */
  errors: Partial<Record<Field, string>>;
  /**
   * Shows each message at its field, in place of those shown before, and `summary` as an error
   * toast, said once, at once (the fields' own messages are read as each is reached).
   */
  show: (errors: Partial<Record<Field, string>>, summary: string) => void;
  /** Takes every message away, once the form is sent. */
  clear: () => void;
}

/** A form's refused fields: none at first. */
export function useFieldErrors<Field extends string>(): FieldErrors<Field> {
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const show = useCallback((next: Partial<Record<Field, string>>, summary: string) => {
    setErrors(next);
    showToast(summary, 'assertive');
  }, []);
  const clear = useCallback(() => setErrors({}), []);
  return { errors, show, clear };
}

/** The props an input takes for `error`, and the message drawn under it. */
function useErrorProps(error: string | undefined) {
  const id = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (error === undefined) return { input: {}, message: null };
  return { input: invalidField(id, error), message: <FieldError id={id} message={error} /> };
}

/**
 * The filled, bordered input of the sign-in, sign-up and filter forms: an icon at its start, a
 * label that rises above the text once the field has focus or text, and what `trailing` holds
 * at its end.
 */
function LabelledField(props: {
  controller: TextFieldController;
  label: string;
  keyboardType: KeyboardTypeOptions;
  icon: IconName;
  /** Taken exactly as typed (a user name): never corrected or capitalised. */
  verbatim?: boolean;
  /** A password input: never corrected or capitalised, and drawn as dots while `hidden`. */
  password?: { hidden: boolean };
  trailing?: ReactNode;
  /** What the return key (Enter on the web) does: sends the form the field belongs to. */
  onSubmit?: () => void;
  /** Why its text is refused, shown under it. */
  error?: string;
}) {
  // The resting label in secondary grey: 4.5:1 on the field's fill.
  const { primaryBlue, secondaryGrey } = usePalette();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const error = useErrorProps(props.error);
  const text = useControllerText(props.controller);
  const raised = focused || text !== '';
  const verbatim =
    props.verbatim === true ||
    props.keyboardType === 'email-address' ||
    props.password !== undefined;
  return (
    <View>
      <View
        style={[
          styles.filled,
          props.error !== undefined && styles.filledRefused,
          focused && styles.filledFocused,
        ]}
      >
        <Icon name={props.icon} size={22} color={focused ? primaryBlue : secondaryGrey} />
        <View style={styles.entry}>
          <Text
            style={[
              raised ? styles.labelRaised : styles.labelResting,
              { color: focused ? primaryBlue : secondaryGrey },
            ]}
            pointerEvents="none"
            importantForAccessibility="no"
            accessibilityElementsHidden
          >
            {props.label}
          </Text>
          <BoundTextInput
            controller={props.controller}
            accessibilityLabel={props.label}
            keyboardType={props.keyboardType}
            autoCapitalize={verbatim ? 'none' : 'sentences'}
            autoCorrect={!verbatim}
            secureTextEntry={props.password?.hidden}
            returnKeyType={props.onSubmit === undefined ? undefined : 'go'}
            onSubmitEditing={props.onSubmit}
            // Phones put the keyboard away on sending (submitBehavior wins there); the web keeps the
            // focus in the field, where a dialog about the answer gives it back.
            submitBehavior="blurAndSubmit"
            blurOnSubmit={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.labelledInput}
            {...error.input}
          />
        </View>
        {props.trailing}
      </View>
      {error.message}
    </View>
  );
}

/** A labelled input that always shows its text in clear. */
export function CustomTextField(props: {
  controller: TextFieldController;
  label: string;
  keyboardType: KeyboardTypeOptions;
  icon: IconName;
  verbatim?: boolean;
  onSubmit?: () => void;
  error?: string;
}) {
  return <LabelledField {...props} />;
}

/**
 * The password input. Its hidden flag starts true and belongs to this instance: it survives
 * every redraw of the screen around it and is flipped only by the eye. Shown, it is plain text,
 * so no blank is trimmed from it.
 */
export function CustomPasswordTextField({
  controller,
  onSubmit,
  error,
}: {
  controller: TextFieldController;
  onSubmit?: () => void;
  error?: string;
}) {
  const { secondaryGrey } = usePalette();
  const styles = useStyles();
  const [hidden, setHidden] = useState(true);
  return (
    <LabelledField
      controller={controller}
      onSubmit={onSubmit}
      error={error}
      label={t('signIn:password')}
      keyboardType="default"
      icon="security"
      password={{ hidden }}
      trailing={
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('signIn:showPassword') : t('signIn:hidePassword')}
          onPress={() => setHidden((was) => !was)}
          style={styles.eye}
        >
          <Icon name="visibility" size={22} color={secondaryGrey} />
        </Tappable>
      }
    />
  );
}

/**
 * A check box and its label. It shows `value` and reports taps through `onChange`; it never
 * ticks itself, so the box changes only when the owner stores the new value.
 */
export function Remember(props: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
}) {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { value, onChange } = props;
  const around = useCheckboxName(props.label);
  return (
    <View style={styles.rememberRow}>
      {/* The box is drawn small; the padding around it widens the target to the full size. */}
      <TouchArea
        ref={around}
        onPress={(event) => {
          // Presses the box reports itself are not counted twice.
          if (!pressedTheBox(event)) onChange(!value);
        }}
        style={styles.checkTarget}
      >
        <Checkbox
          value={value}
          onValueChange={onChange}
          color={value ? primaryBlue : undefined}
          accessibilityLabel={props.label}
        />
      </TouchArea>
      <Text style={textStyles.onlyDark}>{props.label}</Text>
    </View>
  );
}

/** A prompt followed by a link-styled button. */
export function LoginRegister(props: { linkText: string; prompt: string; onPress: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.promptRow}>
      <Text style={textStyles.s2}>{props.prompt}</Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={props.linkText}
        onPress={props.onPress}
        style={styles.link}
      >
        <Text style={textStyles.bts1}>{props.linkText}</Text>
      </Tappable>
    </View>
  );
}

/** A caption over a plain input. */
export function AccountField({
  caption,
  controller,
}: {
  caption: string;
  controller: TextFieldController;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.captioned}>
      <Text style={textStyles.s2}>{caption}</Text>
      <RoundedTextfieldSimple controller={controller} accessibilityLabel={caption} />
    </View>
  );
}

/** A plain input without label or hint. */
export function RoundedTextfieldSimple(props: {
  controller: TextFieldController;
  /** What the field is for, for screen readers (the caption above it, where there is one). */
  accessibilityLabel?: string;
}) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <BoundTextInput
      controller={props.controller}
      accessibilityLabel={props.accessibilityLabel}
      keyboardType="default"
      autoCorrect
      placeholder=""
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.simple, focused && styles.simpleFocused]}
    />
  );
}

/** A text field's box and type, without its colours, which each form gives its fields. */
export const textFieldBox = {
  paddingHorizontal: 12,
  paddingVertical: 10,
  minHeight: minTouchTarget,
  fontFamily: poppins.regular,
  fontSize: 15,
  borderRadius: 5,
  borderWidth: 2,
  ...noFocusRing,
} as const;

const useStyles = themedStyles((palette) => {
  const { alertRed, black, fieldBorderGrey, fieldGrey, primaryBlue, veilWhite, white } = palette;
  const textStyles = textStylesIn(palette);
  return {
    filled: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 58,
      paddingStart: 12,
      backgroundColor: fieldGrey,
      borderRadius: 5,
      borderWidth: 2,
      borderColor: white,
    },
    filledRefused: { borderColor: alertRed },
    // The full blue: 3:1 and more against the white round the field and its grey fill.
    filledFocused: { borderColor: primaryBlue },
    fieldError: { ...textStyles.s2, marginTop: 4, marginStart: 12, color: alertRed },
    entry: { flex: 1, alignSelf: 'stretch', marginStart: 12, marginEnd: 4 },
    labelResting: {
      position: 'absolute',
      top: 16,
      fontFamily: poppins.regular,
      fontSize: 15,
    },
    labelRaised: { position: 'absolute', top: 5, fontFamily: poppins.regular, fontSize: 12 },
    labelledInput: {
      flex: 1,
      paddingTop: 22,
      paddingBottom: 6,
      fontFamily: poppins.regular,
      fontSize: 15,
      color: black,
      ...noFocusRing,
    },
    eye: {
      width: minTouchTarget,
      height: minTouchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 4,
    },
    rememberRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    checkTarget: {
      width: minTouchTarget,
      height: minTouchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    promptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    link: {
      minHeight: minTouchTarget,
      minWidth: minTouchTarget,
      paddingHorizontal: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    captioned: { alignItems: 'stretch', gap: 10 },
    simple: {
      ...textFieldBox,
      color: black,
      backgroundColor: veilWhite,
      borderColor: fieldBorderGrey,
    },
    simpleFocused: { borderColor: primaryBlue },
  };
});
