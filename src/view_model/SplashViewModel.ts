import { deviceValue } from '../state/deviceValue';
import { errorText, log } from '../platform/log';
import { openStore } from '../platform/store';
import { splashDurationMs } from '../utils/shell';
import { DashboardViewModel } from './DashboardViewModel';

/** The home tab's state whose load the splash started, until the home tab takes it. */
let startedHome: DashboardViewModel | undefined;

/**
 * The home tab's state as the splash left it, loading or loaded, handed once: the first home
 * tab to open takes it, any later one builds its own.
 */
export function takeStartedHome(): DashboardViewModel | undefined {
  const home = startedHome;
  startedHome = undefined;
  return home;
}

/**
 * How long the start screen shows. It starts the home tab's requests at once, so that the
 * dashboard can draw the listings as soon as it appears. On the device's first launch the
 * splash shows its full time; on every later one it gives way once the home tab can draw its
 * listings (the site's answers, what failed, or the saved copy), at the latest after the full
 * time.
 */
export class SplashViewModel {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private cancelled = false;

  constructor(private readonly fullMs: number = splashDurationMs) {}

  /** Resolves when the splash should give way; never once cancelled. */
  run(): Promise<void> {
    const home = new DashboardViewModel();
    startedHome = home;
    void home.getListings();
    return new Promise((resolve) => {
      const end = () => {
        if (this.cancelled) return;
        this.cancel();
        resolve();
      };
      this.timer = setTimeout(end, this.fullMs);
      void openStore().then((store) => {
        if (this.cancelled) return;
        const launched = deviceValue(store, 'launched', 1, (json) => json === true);
        if (launched.read() !== true) {
          launched
            .write(true)
            .catch((error: unknown) => log(`The first launch was not noted: ${errorText(error)}`));
          return;
        }
        const ready = () => {
          if (!home.isLoading) end();
        };
        this.unsubscribe = home.subscribe(ready);
        ready();
      });
    });
  }

  /** Stops waiting: the splash has gone. */
  cancel(): void {
    this.cancelled = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.unsubscribe?.();
  }
}
