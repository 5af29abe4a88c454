import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Text, View } from 'react-native';

import { announceOnPhones, liveRegion, type Urgency } from './announce';
import { poppins } from './fonts';
import { useReducedMotion } from './motion';
import { Observable } from './observable';
import { themedStyles } from './theme';

const visibleMs = 2500;
const fadeMs = 200;

interface Shown {
  text: string;
  urgency: Urgency;
  /** Tells the same text shown twice apart. */
  serial: number;
}

/** The toast on screen now; none at rest. */
const current = new Observable<Shown | undefined>(undefined);
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a short message near the bottom of the screen for a moment, said once by the screen
 * reader: an `assertive` one (an error) at once, others when it is idle.
 */
export function showToast(text: string, urgency: Urgency = 'polite'): void {
  current.value = { text, urgency, serial: (current.value?.serial ?? 0) + 1 };
  announceOnPhones(text);
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    current.value = undefined;
  }, visibleMs);
}

/** The toast's bubble, fading in (or simply there, when motion is reduced). */
function Bubble({ text }: { text: string }) {
  const styles = useStyles();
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

/** A live region that holds the toast of its urgency while it shows, and nothing at rest. */
function Region({ urgency, toast }: { urgency: Urgency; toast: Shown | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.place} pointerEvents="none" {...liveRegion(urgency)}>
      {toast?.urgency === urgency && <Bubble key={toast.serial} text={toast.text} />}
    </View>
  );
}

/**
 * Drawn once above every screen: the page's one polite region (messages) and one assertive
 * region (errors). They are there from the start, as a region only says what is put into it,
 * and hold nothing to reach, read or scroll to at rest.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(current.subscribe, current.get, current.get);
  return (
    <>
      <Region urgency="polite" toast={toast} />
      <Region urgency="assertive" toast={toast} />
    </>
  );
}

const useStyles = themedStyles(({ onBrand, toastGrey }) => ({
  // High enough to clear the floating buttons at the bottom of some screens.
  place: { position: 'absolute', left: 0, right: 0, bottom: 110, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: toastGrey,
  },
  text: { color: onBrand, fontSize: 14, fontFamily: poppins.regular, textAlign: 'center' },
}));
