import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announceOnPhones } from './announce';
import { palettes, usePalette } from './theme';
import { poppins } from './fonts';
import { LoopingView } from './loop';
import { Observable } from './observable';
import { t } from '../i18n/texts';

export interface LoadingOptions {
  indicatorSize: number;
  radius: number;
  /** Whether touches reach the screen beneath while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
  style: 'dark' | 'light';
}

const options = new Observable<LoadingOptions>({
  indicatorSize: 40,
  radius: 5,
  userInteractions: true,
  dismissOnTap: false,
  style: 'dark',
});

/** The text of the overlay while it shows, `undefined` while it is hidden. */
const shown = new Observable<string | undefined>(undefined);

/** Sets the overlay's look and behaviour for the whole app; called once at start-up. */
export function setLoadingOptions(next: LoadingOptions): void {
  options.value = next;
}

/** Shows the overlay with `text`, which the screen reader says once. */
export function showLoading(text: string): void {
  shown.value = text;
  if (text !== '') announceOnPhones(text);
}

export function dismissLoading(): void {
  if (shown.value !== undefined) shown.value = undefined;
}

export function isLoadingShown(): boolean {
  return shown.value !== undefined;
}

const dotCount = 12;
const turnMs = 1200;
/** Each dot lights up in its turn, then fades over half a turn. */
const dotFrames = { at: [0, 0.5, 1], opacity: [1, 0.15, 0.15] };

/** Twelve dots on a circle, each fading out in turn. */
function FadingCircle({ size, color }: { size: number; color: string }) {
  const dot = size * 0.15;
  const radius = size / 2 - dot / 2;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: dotCount }, (_, i) => {
        const angle = (2 * Math.PI * i) / dotCount;
        return (
          <LoopingView
            key={i}
            durationMs={turnMs}
            frames={dotFrames}
            // Dot i lights up i twelfths into the turn.
            startAtMs={((dotCount - i) % dotCount) * (turnMs / dotCount)}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: radius + Math.sin(angle) * radius,
              top: radius - Math.cos(angle) * radius,
            }}
          />
        );
      })}
    </View>
  );
}

/** Drawn once above every screen; shows the overlay while `showLoading` is in force. */
export function LoadingHost() {
  const { black, overlayBlack, white } = usePalette();
  // The dark box is dark in both schemes, and its ink white in both.
  const onOverlay = palettes.light.white;
  const text = useSyncExternalStore(shown.subscribe, shown.get, shown.get);
  const look = useSyncExternalStore(options.subscribe, options.get, options.get);
  if (text === undefined) return null;
  const dark = look.style === 'dark';
  const ink = dark ? onOverlay : black;
  return (
    <View
      style={StyleSheet.absoluteFill}
      // With interactions allowed, touches pass straight through to the screen beneath.
      pointerEvents={look.userInteractions ? 'none' : 'auto'}
      onTouchEnd={look.dismissOnTap ? dismissLoading : undefined}
      testID="loading-overlay"
      // Said as it appears: a region of its own on the web, told in words on phones.
      accessibilityLiveRegion="polite"
    >
      <View style={styles.centre} pointerEvents="none">
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={text === '' ? t('common:loading') : text}
          style={[
            styles.box,
            { borderRadius: look.radius, backgroundColor: dark ? overlayBlack : white },
          ]}
        >
          <FadingCircle size={look.indicatorSize} color={ink} />
          {text !== '' && <Text style={[styles.text, { color: ink }]}>{text}</Text>}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 15, alignItems: 'center', minWidth: 90 },
  text: { marginTop: 10, fontSize: 15, fontFamily: poppins.regular, textAlign: 'center' },
});
