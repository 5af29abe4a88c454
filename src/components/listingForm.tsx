/*
 * Draws the fields of the listing form: text input, choice, picture, and the chip that marks a
 * filled job. The three fields wrap their control in `Captioned`, which puts the caption above and
 * one line below it, the error or else the hint. Values, errors and uploads belong to the caller
 * and come in as props with callbacks; the only state kept here is whether a text field has focus.
 * The text and choice fields also pass their id through `describedAs`, so that screen readers
 * connect the control with the line under it.
 */
import { Picker } from '@react-native-picker/picker';
import { useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput,
} from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import { describedBy, invalidField } from '../platform/aria';
import { poppins } from '../platform/fonts';
import { BoundTextInput } from '../platform/textController';
import type { TextFieldController } from '../platform/textFieldController';
import { useTextStyles } from '../utils/constant';
import type { ImageAsset } from '../utils/constant';
import { minTouchTarget } from './common';
import { textFieldBox } from './form';
import { RoundedNetworkImage } from './images';
import { Tappable } from './tappable';
import { t } from '../i18n/texts';

/** The caption over a field, the field, then its hint or what is wrong with it. */
function Captioned(props: {
  /**
   * Doubles as the control's accessibility label in the text and choice fields, so the asterisk is
   * drawn separately and stays out of that name.
   */
  caption: string;
  required?: boolean;
  /**
   * Takes the place of the hint while set. Only `undefined` means no error: an empty string would
   * still hide the hint and draw an empty line.
   */
  error?: string;
  hint?: string;
  /**
   * Base of two ids: `title` gives `title-caption` and `title-error`. It must be unique on the
   * screen and equal the id given to `describedAs`, or the description points at nothing.
   */
  nativeID: string;
  children: React.ReactNode;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={textStyles.s2} nativeID={`${props.nativeID}-caption`}>
        {props.caption}
        {props.required === true && <Text style={styles.required}> *</Text>}
      </Text>
      {props.children}
      {props.error !== undefined ? (
        <Text style={styles.error} nativeID={`${props.nativeID}-error`}>
          {props.error}
        </Text>
      ) : props.hint !== undefined ? (
        <Text style={textStyles.greyText12} nativeID={`${props.nativeID}-error`}>
          {props.hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The props that tie a field to the line under it: its error, which marks it invalid, or else
 * its hint.
 */
function describedAs(id: string, error: string | undefined, hint?: string) {
  // An error wins over a hint, in the same order as `Captioned` picks its line, so the id always
  // refers to the text that is really drawn.
  if (error !== undefined) return invalidField(`${id}-error`, error);
  // The hint is drawn under the `-error` id as well, so one id serves both. With neither, no such
  // line exists and no props are added.
  return hint === undefined ? {} : describedBy(`${id}-error`);
}

/** A labelled text input of the listing form, with its error under it. */
export function FormTextField({
  inputRef,
  ...props
}: {
  /**
   * Handed to `Captioned` as its `nativeID` and to `describedAs`, which keeps the two sides of the
   * link in step.
   */
  id: string;
  caption: string;
  /**
   * Holds the text, which is why this field takes no value or change callback.
   */
  controller: TextFieldController;
  keyboardType: KeyboardTypeOptions;
  /**
   * Gives the field six lines and lets Enter insert a line break; `onSubmit` is then dropped even
   * when one is passed.
   */
  multiline?: boolean;
  /**
   * Adds the asterisk and tells screen readers that the field is required. Nothing is checked
   * here: a failed check comes back through `error`.
   */
  required?: boolean;
  error?: string;
  hint?: string;
  /** Typed as it is (addresses): never corrected or capitalised. */
  verbatim?: boolean;
  /**
   * Passed on to the input, so that the form can focus this field, for example from the previous
   * field's `onSubmit`. The submit behaviour used for single lines does not blur the field by
   * itself.
   */
  inputRef?: Ref<TextInput>;
  /** Enter moves to the next field; none on a multi-line field, where Enter breaks the line. */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  // Drives the border colour alone.
  const [focused, setFocused] = useState(false);
  // The invalid style stands last in the style array, so its red border wins over the focus colour
  // while a faulty field is being edited.
  const invalid = props.error !== undefined;
  return (
    <Captioned
      caption={props.caption}
      required={props.required}
      error={props.error}
      hint={props.hint}
      nativeID={props.id}
    >
      <BoundTextInput
        ref={inputRef}
        controller={props.controller}
        accessibilityLabel={props.caption}
        aria-required={props.required === true}
        {...describedAs(props.id, props.error, props.hint)}
        keyboardType={props.keyboardType}
        autoCapitalize={props.verbatim === true ? 'none' : 'sentences'}
        autoCorrect={props.verbatim !== true}
        multiline={props.multiline}
        numberOfLines={props.multiline === true ? 6 : undefined}
        returnKeyType={props.multiline === true ? 'default' : 'next'}
        onSubmitEditing={props.multiline === true ? undefined : props.onSubmit}
        submitBehavior={props.multiline === true ? 'newline' : 'submit'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          props.multiline === true && styles.multiline,
          focused && styles.inputFocused,
          invalid && styles.inputInvalid,
        ]}
      />
    </Captioned>
  );
}

/** One entry of a choice field: its value as text, and what it shows. */
export interface ChoiceItem {
  /**
   * Also the React key of its entry, so values must be unique within a field. The empty string is
   * taken by the "None" entry.
   */
  value: string;
  label: string;
}

/** A labelled choice among `items`, with "None" first where nothing need be chosen. */
export function FormChoice(props: {
  id: string;
  caption: string;
  items: readonly ChoiceItem[];
  /**
   * `undefined`, or a value that is not among `items`, shows the first entry.
   */
  value: string | undefined;
  /**
   * Gets the empty string when the first entry is chosen, so the caller must read that as no
   * choice.
   */
  onChange: (value: string) => void;
  /** What the first entry, the empty choice, says ("None" unless named). */
  noneLabel?: string;
  error?: string;
}) {
  const styles = useStyles();
  // A stored value may have no entry in `items`. With items `a` and `b`, the value `c` is not
  // known and the picker is given the empty string.
  const known = props.items.some((item) => item.value === props.value);
  // Only what is shown changes: `onChange` is not called for an unknown value, so the caller still
  // holds it until the user picks something.
  const value = known ? (props.value as string) : '';
  return (
    <Captioned caption={props.caption} error={props.error} nativeID={props.id}>
      <View
        style={[styles.input, styles.pickerBox, props.error !== undefined && styles.inputInvalid]}
      >
        <Picker<string>
          selectedValue={value}
          onValueChange={(next) => props.onChange(next)}
          accessibilityLabel={props.caption}
          {...describedAs(props.id, props.error)}
          mode="dropdown"
          style={styles.picker}
        >
          <Picker.Item label={props.noneLabel ?? t('listingForm:none')} value="" />
          {props.items.map((item) => (
            <Picker.Item key={item.value} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
    </Captioned>
  );
}

/** The picture field: what the listing shows now, and a button to choose another. */
export function PictureField(props: {
  caption: string;
  /**
   * The picture the listing has now; `undefined` and the empty string both mean none.
   */
  url: string | undefined;
  defaultImage: ImageAsset;
  /**
   * While true, a progress line replaces the choose button and the remove button is gone, so
   * neither callback can be pressed during an upload.
   */
  uploading: boolean;
  /**
   * Takes the place of the line about picture types, which is shown otherwise.
   */
  error?: string;
  onChoose: () => void;
  onRemove: () => void;
}) {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  // Decides the button's wording, whether there is a remove button, and whether the picture gets a
  // label: the default image is only decorative. An address that fails to download still counts,
  // so it can be changed or removed.
  const has = props.url !== undefined && props.url !== '';
  return (
    <Captioned
      caption={props.caption}
      error={props.error}
      hint={t('listingForm:pictureTypes')}
      nativeID="picture"
    >
      <View style={styles.pictureRow}>
        <RoundedNetworkImage
          image={props.url}
          defaultImage={props.defaultImage}
          height={80}
          width={80}
          radius={5}
          label={has ? props.caption : undefined}
        />
        <View style={styles.pictureActions}>
          {props.uploading ? (
            <View style={styles.uploading} accessibilityLiveRegion="polite">
              <ActivityIndicator color={primaryBlue} />
              <Text style={textStyles.greyText12}>{t('listingForm:uploading')}</Text>
            </View>
          ) : (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={
                has ? t('listingForm:changePicture') : t('listingForm:choosePicture')
              }
              onPress={props.onChoose}
              style={styles.linkButton}
            >
              <Text style={textStyles.bts1}>
                {has ? t('listingForm:changePicture') : t('listingForm:choosePicture')}
              </Text>
            </Tappable>
          )}
          {has && !props.uploading && (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={t('listingForm:removePicture')}
              onPress={props.onRemove}
              style={styles.linkButton}
            >
              <Text style={[textStyles.bts1, styles.remove]}>{t('listingForm:removePicture')}</Text>
            </Tappable>
          )}
        </View>
      </View>
    </Captioned>
  );
}

/** The "Filled" mark of a job that is no longer open. */
export function FilledChip({ centred = false }: { centred?: boolean }) {
  // `centred` only adds a style after the base one, overriding its `flex-start` alignment and
  // adding a vertical margin.
  const styles = useStyles();
  return (
    <View style={[styles.chip, centred && styles.centred]} testID="filled-chip">
      <Text style={styles.chipText}>{t('listingForm:filled.chip')}</Text>
    </View>
  );
}

/**
 * Built from the palette, so the colours follow the theme. The components above use this constant
 * only when they render, by which time the module has finished loading and it is set.
 */
const useStyles = themedStyles(
  ({ alertRed, black, choiceBorderGrey, primaryBlue, secondaryGrey, white }) => ({
    field: { alignItems: 'stretch', gap: 6, marginBottom: 18 },
    required: { color: alertRed },
    error: { fontFamily: poppins.regular, fontSize: 13, color: alertRed },
    input: { ...textFieldBox, color: black, backgroundColor: white, borderColor: choiceBorderGrey },
    multiline: { minHeight: 140, textAlignVertical: 'top' },
    inputFocused: { borderColor: primaryBlue },
    inputInvalid: { borderColor: alertRed },
    pickerBox: { paddingVertical: 0, justifyContent: 'center' },
    picker: {
      width: '100%',
      minHeight: minTouchTarget - 4,
      fontFamily: poppins.regular,
      fontSize: 15,
      color: black,
      backgroundColor: white,
      borderWidth: 0,
    },
    pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    pictureActions: { flex: 1, alignItems: 'flex-start' },
    uploading: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: minTouchTarget },
    linkButton: { minHeight: minTouchTarget, justifyContent: 'center' },
    remove: { color: alertRed },
    chip: {
      alignSelf: 'flex-start',
      backgroundColor: secondaryGrey,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 2,
    },
    centred: { alignSelf: 'center', marginVertical: 4 },
    chipText: { fontFamily: poppins.bold, fontSize: 12, color: white },
  }),
);
