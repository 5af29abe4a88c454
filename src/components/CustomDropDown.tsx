import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import { placeholderTermId, type TaxonomyModel } from '../models/TaxonomyModel';
import { poppins } from '../platform/fonts';
import { pickerFit } from '../platform/pickerFit';
import { nameText } from '../utils/html';
import type { JobsViewModel } from '../view_model/JobsViewModel';
import { Icon, type IconName } from './icons';

/** The entry that shows the hint while nothing is chosen; it cannot be chosen itself. */
const hintValue = 'hint';

/**
 * A choice among taxonomy terms. It shows the term whose id is `value` (the hint while there is
 * none) and hands every choice to the model, which stores it and redraws the panel.
 */
export function CustomDropDown(props: {
  items: readonly TaxonomyModel[];
  model: JobsViewModel;
  value?: number;
  hint: string;
  choice: string;
  icon: IconName;
}) {
  const { iconGrey } = usePalette();
  const styles = useStyles();
  const { items, model, choice } = props;
  // Entries are told apart by their place in the list: ids may be missing, and the web
  // hands every value back as text. With nothing chosen the list's placeholder term shows; a
  // list without one shows the hint as an entry of its own.
  const selected = items.findIndex((t) => t.id === (props.value ?? placeholderTermId));
  return (
    <View style={styles.box}>
      <View style={styles.iconCell}>
        <Icon name={props.icon} size={24} color={iconGrey} />
      </View>
      <View style={styles.pickerCell}>
        <Picker<string>
          selectedValue={selected < 0 ? hintValue : String(selected)}
          onValueChange={(value) => {
            const term = value === hintValue ? undefined : items[Number(value)];
            if (term !== undefined) model.selectDropDownValue(term.id, choice);
          }}
          mode="dropdown"
          dropdownIconColor={iconGrey}
          accessibilityLabel={props.hint}
          style={styles.picker}
        >
          {selected < 0 && <Picker.Item label={props.hint} value={hintValue} enabled={false} />}
          {items.map((term, index) => (
            <Picker.Item
              key={`${term.id ?? '-'}:${index}`}
              label={nameText(term.name ?? '')}
              value={String(index)}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ iconGrey, white }) => ({
  box: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderWidth: 3,
    borderColor: white,
    borderRadius: 5,
  },
  iconCell: { flex: 1, alignItems: 'center' },
  pickerCell: { flex: 5, justifyContent: 'center' },
  picker: {
    width: '100%',
    color: iconGrey,
    fontFamily: poppins.regular,
    fontSize: 18,
    backgroundColor: white,
    borderWidth: 0,
    ...pickerFit,
  },
}));
