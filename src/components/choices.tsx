/*
 * Draws one row per choice and keeps no selection of its own: the owner passes the chosen value in
 * and hears of taps through a callback. A mark therefore moves only when the owner renders again
 * with another value.
 */
import { Text, View } from 'react-native';

import { poppins } from '../platform/fonts';
import { themedStyles } from '../platform/theme';
import { Tappable } from './tappable';

/** A named group of choices of which one is chosen, each a row with a radio mark: a tap chooses it. */
export function ChoiceGroup<T extends string>(props: {
  name: string;
  choices: readonly { value: T; label: string }[];
  /**
   * `undefined`, or a value that is not among the choices, matches no row, so the group shows no
   * mark at all.
   */
  chosen: T | undefined;
  onChoose: (value: T) => void;
}) {
  const styles = useStyles();
  return (
    <View role="radiogroup" accessibilityLabel={props.name}>
      {props.choices.map((choice) => {
        // Values must be unique: two choices sharing one would both be marked, and would clash as
        // React keys.
        const chosen = choice.value === props.chosen;
        return (
          <Tappable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => props.onChoose(choice.value)}
            style={styles.row}
          >
            <View style={[styles.mark, chosen && styles.markChosen]}>
              {chosen && <View style={styles.dot} />}
            </View>
            <Text style={styles.label}>{choice.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The 22 wide mark less its 2 wide borders leaves 18 inside, so the dot of 10 has 4 around it.
 */
const useStyles = themedStyles(({ black, primaryBlue, secondaryGrey }) => ({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: secondaryGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: primaryBlue },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: primaryBlue },
  label: { fontFamily: poppins.regular, fontSize: 16, color: black },
}));
