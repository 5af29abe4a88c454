import { AccessibilityInfo } from 'react-native';

/** How soon a message interrupts: errors at once, everything else when the reader is idle. */
export type Urgency = 'polite' | 'assertive';

/**
 * Says `text` through the screen reader, once. Phones have a call for it (iOS reads no live
 * regions), so the urgency changes nothing there.
 */
export function announce(text: string, _urgency: Urgency = 'polite'): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** The regions the web speaks from; phones need none. */
export function AnnouncerHost() {
  return null;
}
