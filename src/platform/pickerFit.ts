import type { TextStyle } from 'react-native';

/** The drop-down's own size, where the platform needs one; the phones' pickers size themselves. */
export const pickerFit: TextStyle = {};
