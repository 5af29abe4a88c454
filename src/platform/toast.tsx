import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { announce } from './announce';
import { poppins } from './fonts';
import { useReducedMotion } from './motion';
import { Observable } from './observable';
import { toastGrey, white } from '../utils/palette';

const visibleMs = 2500;
const fadeMs = 200;

/** The toast on screen now, numbered so the same text twice is a new toast; none at rest. */
const current = new Observable<{ text: string; serial: number } | undefined>(undefined);
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a short message near the bottom of the screen for a moment, and says it through the
 * screen reader once. `spoken: false` leaves the saying to the caller (a form that announces its
 * own errors).
 */
export function showToast(text: string, { spoken = true }: { spoken?: boolean } = {}): void {
  current.value = { text, serial: (current.value?.serial ?? 0) + 1 };
  if (spoken) announce(text, 'polite');
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    current.value = undefined;
  }, visibleMs);
}

/** The toast's bubble, fading in (or simply there, when motion is reduced). */
function Bubble({ text }: { text: string }) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    if (reduced) return undefined;
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity, reduced]);
  return (
    <Animated.View style={[styles.toast, { opacity }]}>
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

/**
 * Drawn once above every screen. Only a toast on screen is drawn at all: at rest there is nothing
 * to reach, read or scroll to.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(current.subscribe, current.get, current.get);
  if (toast === undefined) return null;
  return (
    // Its text is said through the page's live region: the bubble itself is not read again.
    <View
      style={styles.place}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Bubble key={toast.serial} text={toast.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  // High enough to clear the floating buttons at the bottom of some screens.
  place: { position: 'absolute', left: 0, right: 0, bottom: 110, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: toastGrey,
  },
  text: { color: white, fontSize: 14, fontFamily: poppins.regular, textAlign: 'center' },
});
