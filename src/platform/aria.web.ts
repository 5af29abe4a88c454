import type { TextProps, ViewProps } from 'react-native';

// React Native's own props have no such attributes; the web's views render them as given.

/** The web links a view to the text that describes it, which a screen reader reads with its name. */
export function describedBy(id: string): ViewProps {
  return { 'aria-describedby': id } as ViewProps;
}

/** A heading of the level given, which the web draws as that level's element. */
export function headingLevel(level: 1 | 2): TextProps & ViewProps {
  return { 'aria-level': level } as TextProps & ViewProps;
}
