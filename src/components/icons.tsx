import type { ComponentProps } from 'react';

import { isLaidOutRightToLeft } from '../platform/direction';
import { MaterialCommunityIcons, MaterialIcons } from '../platform/icons';

/** A Material icon by name. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
/** An outlined Material icon by name, as the menus and the bottom bar draw them. */
export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Every icon of the app stands beside a text or inside a named control, which says what it means:
// the font's glyph itself is hidden from screen readers, which would read it out as a character.

/** Icons that point the way of reading: a layout right to left draws them mirrored. */
const pointing: ReadonlySet<string> = new Set(['arrow-back', 'arrow-forward', 'login', 'logout']);
const mirrored = { transform: [{ scaleX: -1 }] };

function mirroredIf(name: string, style: ComponentProps<typeof MaterialIcons>['style']) {
  return pointing.has(name) && isLaidOutRightToLeft() ? [style, mirrored] : style;
}

/** A Material icon, hidden from screen readers. */
export function Icon(props: ComponentProps<typeof MaterialIcons>) {
  return <MaterialIcons {...props} style={mirroredIf(props.name, props.style)} aria-hidden />;
}

/** An outlined Material icon, hidden from screen readers. */
export function MenuIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return (
    <MaterialCommunityIcons {...props} style={mirroredIf(props.name, props.style)} aria-hidden />
  );
}
