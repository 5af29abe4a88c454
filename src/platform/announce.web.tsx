import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Urgency } from './announce';
import { Observable } from './observable';

export type { Urgency } from './announce';

/** What each region says now; a message is new text, so the same one twice is told apart. */
const said: Record<Urgency, Observable<{ text: string; count: number }>> = {
  polite: new Observable({ text: '', count: 0 }),
  assertive: new Observable({ text: '', count: 0 }),
};

/**
 * Says `text` through the page's one live region of that urgency. A repeat of the text just said
 * gets a zero-width space, as readers skip a region whose text has not changed.
 */
export function announce(text: string, urgency: Urgency = 'polite'): void {
  const region = said[urgency];
  const count = region.value.count + 1;
  region.value = { text: count % 2 === 0 ? `${text}\u200B` : text, count };
}

function Region({ urgency }: { urgency: Urgency }) {
  const region = said[urgency];
  const { text } = useSyncExternalStore(region.subscribe, region.get, region.get);
  return (
    <View aria-live={urgency} aria-atomic style={styles.hidden}>
      <Text>{text}</Text>
    </View>
  );
}

/**
 * The page's two live regions, drawn once, out of sight but read: one polite (toasts, screens,
 * progress) and one assertive (errors).
 */
export function AnnouncerHost() {
  return (
    <>
      <Region urgency="polite" />
      <Region urgency="assertive" />
    </>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
