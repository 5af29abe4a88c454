import { AccessibilityInfo, type ViewProps } from 'react-native';

/** How soon a message interrupts: errors at once, everything else when the reader is idle. */
export type Urgency = 'polite' | 'assertive';

/**
 * Says `text` through a phone's screen reader, once: iOS reads no live regions, so phones are
 * told in so many words.
 */
export function announceOnPhones(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Phones are told each message themselves: their views are no live regions. */
export function liveRegion(_urgency: Urgency): ViewProps {
  return {};
}
