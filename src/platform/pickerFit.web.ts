import type { TextStyle } from 'react-native';

/** On the web the drop-down is a `<select>`, sized by its text alone: it gets a field's height. */
export const pickerFit: TextStyle = { height: 56, paddingEnd: 20 };
