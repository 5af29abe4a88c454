import type { Scheme } from './theme';

/** Phones have no page around the app: the status bar is all there is to match. */
export function usePageColours(_scheme: Scheme, _background: string, _themeColour: string): void {}
