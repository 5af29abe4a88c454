import type { TextStyle } from 'react-native';

/** The browser draws its own focus ring round inputs; the fields here show focus by their border. */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
