import type { TextProps, ViewProps } from 'react-native';

// Links and levels the web's screen readers know and React Native's own props do not carry.
// Phones have neither: their screen readers read a modal's texts in turn, and headings have no
// level there.

/** What ties a view to the text that says more about it; any view or field takes it. */
export type Described = Pick<ViewProps, 'accessibilityHint'>;

/** The props that describe a view by the text whose `nativeID` is `id`. */
export function describedBy(_id: string): Described {
  return {};
}

/** A heading's level: 1 for a screen's own, 2 for a section's, deeper for a body's own. */
export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** The props that give a heading its level. */
export function headingLevel(_level: HeadingLevel): TextProps & ViewProps {
  return {};
}

/** A field whose text is refused: phones read the message after the field's name. */
export function invalidField(_id: string, message: string): Described {
  return { accessibilityHint: message };
}
