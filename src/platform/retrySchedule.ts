import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { isForeground, onReconnect } from './reconnect';

/** How long each try waits after the one before; the last wait repeats. */
export const retryDelaysMs: readonly number[] = [5_000, 15_000, 60_000, 5 * 60_000];

/**
 * Where a screen stands with the site: it shows a failure or an old copy (`short`), it is
 * loading, or it shows the site's answer (`well`).
 */
export type Standing = 'short' | 'loading' | 'well';

/**
 * Tries a screen's load again by itself while the screen is short of the site: after the waits
 * of `retryDelaysMs`, and at once when `now` is called (the network may be back). It waits only
 * while the screen is shown, and starts over once the screen is well.
 */
export class RetrySchedule {
  /** When the screen last found the site out of reach: a failed load, or a try that failed. */
  lastTried: Date | undefined;
  private tries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private trying = false;
  private shown = false;
  private last: Standing = 'loading';

  constructor(
    private standing: () => Standing,
    private retry: () => Promise<unknown>,
    /** Told when `lastTried` changes. */
    private readonly onTried: (at: Date) => void,
  ) {}

  /** Reads the screen with these from now on (a redrawn screen's own), and looks again. */
  follow(standing: () => Standing, retry: () => Promise<unknown>): void {
    this.standing = standing;
    this.retry = retry;
    this.check();
  }

  /**
   * Looks again at the screen: waits for the next try while it is short, starts over once it is
   * well. While it loads (a try of its own, or "Try again") nothing is decided.
   */
  check(): void {
    if (this.trying) return;
    const now = this.standing();
    const before = this.last;
    this.last = now;
    if (now !== 'short') {
      this.cancel();
      if (now === 'well') this.tries = 0;
      return;
    }
    if (before !== 'short') {
      const at = new Date();
      this.lastTried = at;
      this.onTried(at);
    }
    if (!this.shown || this.timer !== undefined) return;
    const delay = retryDelaysMs[Math.min(this.tries, retryDelaysMs.length - 1)] ?? 0;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A hidden page or a phone app in the background waits for `now` instead.
      if (isForeground()) void this.tryNow();
    }, delay);
  }

  /** The screen came into view, or left it: only a shown screen waits to try. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) this.check();
    else this.cancel();
  }

  /** Tries at once, if the screen is shown and still short of the site. */
  now(): void {
    if (this.shown && !this.trying && this.standing() === 'short') void this.tryNow();
  }

  private async tryNow(): Promise<void> {
    this.cancel();
    this.trying = true;
    this.tries += 1;
    this.last = 'loading';
    try {
      await this.retry();
    } finally {
      this.trying = false;
      this.check();
    }
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Runs a `RetrySchedule` for the calling screen while it is mounted: `standing` says where it
 * stands now, and `retry` loads again. Waiting stops while another screen is on top. Gives when
 * it last tried.
 */
export function useRetrySchedule(
  standing: () => Standing,
  retry: () => Promise<unknown>,
): Date | undefined {
  const [lastTried, setLastTried] = useState<Date>();
  const [schedule] = useState(() => new RetrySchedule(standing, retry, setLastTried));
  // Absent outside a navigator (a screen drawn alone): the screen counts as shown.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    schedule.setShown(navigation?.isFocused() ?? true);
    const stops = [onReconnect(() => schedule.now())];
    if (navigation !== undefined) {
      stops.push(
        navigation.addListener('focus', () => schedule.setShown(true)),
        navigation.addListener('blur', () => schedule.setShown(false)),
      );
    }
    return () => {
      for (const stop of stops) stop();
      schedule.setShown(false);
    };
  }, [schedule, navigation]);
  useEffect(() => schedule.follow(standing, retry));
  return lastTried;
}
