import type { ViewProps } from 'react-native';

import type { Urgency } from './announce';

export type { Urgency } from './announce';

/** The web's live regions say each message as it is drawn: nothing to tell. */
export function announceOnPhones(_text: string): void {}

/** A region whose new content the page's screen reader says, at the urgency given. */
export function liveRegion(urgency: Urgency): ViewProps {
  return { 'aria-live': urgency, 'aria-atomic': true } as ViewProps;
}
