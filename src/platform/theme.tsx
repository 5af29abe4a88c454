import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { darkPalette, lightPalette, type Palette } from '../utils/palette';
import { Observable } from './observable';

/** The scheme the screens are drawn in. */
export type Scheme = 'light' | 'dark';
/** What the user chose: the device's scheme, or one of the two whatever the device says. */
export type SchemeChoice = 'system' | Scheme;
export const schemeChoices: readonly SchemeChoice[] = ['system', 'light', 'dark'];

export const palettes: Readonly<Record<Scheme, Palette>> = {
  light: lightPalette,
  dark: darkPalette,
};

/** The user's choice; whoever keeps it on the device sets it once the store has opened. */
export const schemeChoice = new Observable<SchemeChoice>('system');

/** The scheme that `choice` gives while the device is in `system` (null when it says nothing). */
export function schemeOf(choice: SchemeChoice, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** Light unless a `SchemeRoot` above says otherwise, so that a piece drawn alone is as it always was. */
const SchemeContext = createContext<Scheme>('light');

/**
 * Reads the device's scheme and the user's choice once, at the root, and hands the outcome down:
 * every themed piece reads it from here rather than subscribing on its own.
 */
export function SchemeRoot({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  const choice = useSyncExternalStore(schemeChoice.subscribe, schemeChoice.get);
  return (
    <SchemeContext.Provider value={schemeOf(choice, system)}>{children}</SchemeContext.Provider>
  );
}

/** Draws `children` in `scheme` whatever the root says (a test, a piece that keeps its look). */
export function FixedScheme({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

export function useScheme(): Scheme {
  return useContext(SchemeContext);
}

/** The colours of the scheme the screens are drawn in. */
export function usePalette(): Palette {
  return palettes[useContext(SchemeContext)];
}

/**
 * A value built from the colours of a scheme, once per scheme on first use: the hook it returns
 * hands a component the value of the current scheme, the same object on every render.
 */
export function themed<T>(build: (palette: Palette) => T): () => T {
  const built: Partial<Record<Scheme, T>> = {};
  return function useThemed(): T {
    const scheme = useContext(SchemeContext);
    return (built[scheme] ??= build(palettes[scheme]));
  };
}

/** A style sheet built as `themed` builds a value. */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Palette) => T,
): () => T {
  return themed((palette) => StyleSheet.create(build(palette)));
}

const nameOfLight = new Map(Object.entries(lightPalette).map(([name, value]) => [value, name]));

/**
 * `colour` in `palette`, where code that draws nothing itself (a model asking for a dialog) named
 * it by its light value; a colour the light palette does not hold stays as it is.
 */
export function inScheme(colour: string, palette: Palette): string {
  const name = nameOfLight.get(colour) as keyof Palette | undefined;
  return name === undefined ? colour : palette[name];
}
