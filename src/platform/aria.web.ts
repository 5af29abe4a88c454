import type { TextProps, ViewProps } from 'react-native';

import type { Described, HeadingLevel } from './aria';

export type { Described, HeadingLevel } from './aria';

// React Native's own props have no such attributes; the web's views render them as given.

/** The web links a view to the text that describes it, which a screen reader reads with its name. */
export function describedBy(id: string): Described {
  return { 'aria-describedby': id } as Described;
}

/** A heading of the level given, which the web draws as that level's element. */
export function headingLevel(level: HeadingLevel): TextProps & ViewProps {
  return { 'aria-level': level } as TextProps & ViewProps;
}

/** A field whose text is refused: marked invalid, and described by the message whose `nativeID` is `id`. */
export function invalidField(id: string, _message: string): Described {
  return { 'aria-invalid': true, 'aria-describedby': id } as Described;
}
