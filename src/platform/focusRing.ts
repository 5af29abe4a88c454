import type { TextStyle } from 'react-native';

/** Phones draw no focus ring round an input, so there is none to take away. */
export const noFocusRing: TextStyle = {};
