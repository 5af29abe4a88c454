import type { ComponentProps } from 'react';

import { MaterialCommunityIcons, MaterialIcons } from '../platform/icons';

/** A Material icon by name. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
/** An outlined Material icon by name, as the menus and the bottom bar draw them. */
export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Every icon of the app stands beside a text or inside a named control, which says what it means:
// the font's glyph itself is hidden from screen readers, which would read it out as a character.

/** A Material icon, hidden from screen readers. */
export function Icon(props: ComponentProps<typeof MaterialIcons>) {
  return <MaterialIcons {...props} aria-hidden />;
}

/** An outlined Material icon, hidden from screen readers. */
export function MenuIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return <MaterialCommunityIcons {...props} aria-hidden />;
}
