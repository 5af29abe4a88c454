/*
 * Draws the input and buttons with which a list is searched, filtered and sorted. The typed text
 * lives in the caller's controller, and the filter, saved-search and order values come in as
 * props, so a press only calls back and the look changes once the caller passes new values. The
 * one state kept here is whether an input has focus. Both public search fields wrap the same inner
 * input and differ in the icon's side, the idle corner radius and the buttons beside it.
 */
import { useState } from 'react';
import { Text, View, type KeyboardTypeOptions } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import type { ListingOrder } from '../models/listingOrder';
import { noFocusRing } from '../platform/focusRing';
import { toggleButtonProps } from '../platform/toggleButton';
import { poppins } from '../platform/fonts';
import { BoundTextInput } from '../platform/textController';
import type { TextFieldController } from '../platform/textFieldController';
import { useTextStyles } from '../utils/constant';
import { RoundedCard } from './boxes';
import { minTouchTarget } from './common';
import { Tappable } from './tappable';
import { Icon, type IconName } from './icons';
import { t } from '../i18n/texts';

/** The name of the button that opens the filter panel. */
export const filterLabel = (): string => t('filter:filter');

interface SearchInputProps {
  controller: TextFieldController;
  /**
   * Serves as placeholder and as accessible name, so the input is still named once typed text has
   * replaced the placeholder.
   */
  hint: string;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Falls back to 'search' when left out.
   */
  icon?: IconName;
}

/**
 * A white single-line input on a raised card. Typing needs nothing here: whoever owns the
 * controller listens to it.
 */
function SearchInput(props: SearchInputProps & { iconAtEnd: boolean; idleRadius: number }) {
  const { primaryBlue, secondaryGrey, white } = usePalette();
  const styles = useStyles();
  // Focus is tracked only for the frame: the border and corners change with it, while the text
  // stays with the controller.
  const [focused, setFocused] = useState(false);
  const icon = <Icon name={props.icon ?? 'search'} size={25} color={primaryBlue} />;
  // Later entries of the style array win, so the focused style's border width of 1 replaces the
  // field's 2. The idle radius is applied only without focus, because the focused style brings its
  // own radius of 5.
  return (
    <RoundedCard padding={0} color={white} elevation={5}>
      <View
        style={[
          styles.field,
          focused ? styles.fieldFocused : { borderRadius: props.idleRadius },
          props.iconAtEnd ? styles.fieldIconAtEnd : styles.fieldIconAtStart,
        ]}
      >
        {props.iconAtEnd ? <View style={styles.emptySlot} /> : icon}
        <BoundTextInput
          controller={props.controller}
          placeholder={props.hint}
          placeholderTextColor={secondaryGrey}
          accessibilityLabel={props.hint}
          secureTextEntry={props.obscure ?? false}
          keyboardType={props.keyboardType ?? 'default'}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {props.iconAtEnd && icon}
      </View>
    </RoundedCard>
  );
}

/**
 * The search row above a browse list: the input, and the filter button beside it, drawn in the
 * second blue with a funnel while a filter is in force (`filtered`).
 */
export function SearchFilterField(
  props: SearchInputProps & { onFilter: () => void; filtered?: boolean; bell?: SearchBell },
) {
  const { onBrand, primaryBlue, secondBlue } = usePalette();
  const styles = useStyles();
  // Takes out the three props meant for this row, so that only the input's own props are spread
  // into it. A missing `filtered` counts as false.
  const { onFilter, filtered = false, bell, ...input } = props;
  // The input takes the width the buttons leave, so it narrows when a bell is given. Without
  // `bell` no second button is drawn at all.
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <SearchInput {...input} iconAtEnd={false} idleRadius={18} />
      </View>
      <Tappable accessibilityRole="button" accessibilityLabel={filterLabel()} onPress={onFilter}>
        <RoundedCard padding={7} color={filtered ? secondBlue : primaryBlue} elevation={5}>
          <Icon name={filtered ? 'filter-alt' : 'filter-list'} size={30} color={onBrand} />
        </RoundedCard>
      </Tappable>
      {bell !== undefined && (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={bell.saved ? t('alerts:searchSaved') : t('alerts:saveSearch')}
          onPress={bell.onToggle}
        >
          <RoundedCard padding={7} color={bell.saved ? secondBlue : primaryBlue} elevation={5}>
            <Icon
              name={bell.saved ? 'notifications' : 'notifications-none'}
              size={30}
              color={onBrand}
            />
          </RoundedCard>
        </Tappable>
      )}
    </View>
  );
}

/** The bell that saves the search shown, filled while it is saved. */
export interface SearchBell {
  /**
   * Sets the label, the card colour and the icon together. No copy is kept here, so after
   * `onToggle` the bell changes only when its owner passes a new value.
   */
  saved: boolean;
  onToggle: () => void;
}

/** The orders a list offers, as a row of buttons of which the one in force stays pressed. */
export function SortChoice(props: {
  /**
   * Drawn in the given order. Each order is also its button's React key, so the list must not hold
   * one twice.
   */
  choices: readonly ListingOrder[];
  /**
   * If this is not among `choices`, no button is pressed.
   */
  chosen: ListingOrder;
  /**
   * Also called when the order already in force is pressed, so the owner must cope with an
   * unchanged value.
   */
  onChoose: (order: ListingOrder) => void;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.sortRow} role="group" accessibilityLabel={t('filter:sortBy')}>
      <Text style={[textStyles.s2, styles.sortLabel]}>{t('filter:sortBy')}</Text>
      {props.choices.map((order) => {
        // With choices 'relevance' and 'title' and 'title' chosen, this is false for the first and
        // true for the second, which alone gets the filled style and the pressed state.
        const chosen = order === props.chosen;
        return (
          <Tappable
            key={order}
            {...toggleButtonProps(chosen)}
            accessibilityLabel={t(`filter:order.${order}`)}
            onPress={() => props.onChoose(order)}
            style={[styles.sortButton, chosen && styles.sortButtonChosen]}
          >
            <Text style={[styles.sortText, chosen && styles.sortTextChosen]}>
              {t(`filter:order.${order}`)}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/** The blog list's search input, with the search icon at its end. */
export function SearchTextField(props: SearchInputProps) {
  // The idle radius of 5 equals the focused one, so these corners stay put on focus, whereas the
  // field with the filter button goes from 18 to 5.
  return <SearchInput {...props} iconAtEnd idleRadius={5} />;
}

/** The outlined button of the filter panel. */
export function LinedButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={styles.lined}
    >
      <Text style={[textStyles.bts, styles.linedText]}>{text}</Text>
    </Tappable>
  );
}

/**
 * The focused field swaps its 2 wide border for a border of 1 and a margin of 1. Both add up to 2,
 * so the text does not shift sideways on focus; change them together. An `emptySlot` stands in for
 * the start padding when the icon is at the end. The sort buttons' radius is half their minimum
 * height, which makes their ends fully round at that height.
 */
const useStyles = themedStyles(({ black, onBrand, primaryBlue, screenGrey, white }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  grow: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchTarget,
    backgroundColor: white,
    borderWidth: 2,
    borderColor: white,
  },
  fieldFocused: { borderWidth: 1, borderColor: screenGrey, borderRadius: 5, margin: 1 },
  fieldIconAtStart: { paddingStart: 10 },
  fieldIconAtEnd: { paddingEnd: 10 },
  emptySlot: { width: 12 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontFamily: poppins.regular,
    fontSize: 15,
    color: black,
    ...noFocusRing,
  },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  sortLabel: { marginEnd: 2 },
  sortButton: {
    minHeight: minTouchTarget,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: minTouchTarget / 2,
    borderWidth: 1,
    borderColor: primaryBlue,
  },
  sortButtonChosen: { backgroundColor: primaryBlue },
  sortText: { fontFamily: poppins.medium, fontSize: 14, color: primaryBlue },
  sortTextChosen: { color: onBrand },
  lined: {
    alignSelf: 'stretch',
    minHeight: minTouchTarget,
    paddingVertical: 13,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: primaryBlue,
    backgroundColor: screenGrey,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0,0,0,0.2)',
  },
  linedText: { color: primaryBlue, textAlign: 'center' },
}));
