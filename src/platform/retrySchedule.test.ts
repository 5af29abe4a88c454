/*
 * Drives a `RetrySchedule` through a made-up screen, on a faked clock that starts at a fixed time.
 * The tests change `site` by hand and the schedule reads it through its callbacks, so a change
 * made outside a try goes unnoticed until `check` is called. Advancing the clock runs the due
 * tries, which `site.tries` counts.
 */
import { RetrySchedule, type Standing } from './retrySchedule';

/** A screen whose every load fails until `site.up` is set; counts the tries. */
function failingScreen() {
  const site = { up: false, tries: 0, standing: 'short' as Standing };
  const schedule = new RetrySchedule(
    () => site.standing,
    async () => {
      site.tries += 1;
      site.standing = site.up ? 'well' : 'short';
    },
    () => undefined,
  );
  return { site, schedule };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-04T09:30:00') }));
afterEach(() => jest.useRealTimers());

describe('RetrySchedule', () => {
  it('tries after 5 s, 15 s and 60 s, then every 5 minutes, and says when it last tried', async () => {
    const { site, schedule } = failingScreen();
    schedule.setShown(true);
    expect(schedule.lastTried).toEqual(new Date('2026-05-04T09:30:00'));
    const triesAfter = [];
    // Splitting the first 5 s into 4,999 ms and 1 ms shows that nothing runs early. The waits add
    // up to 680 s, hence 09:41:20 below.
    for (const wait of [4_999, 1, 15_000, 60_000, 300_000, 300_000]) {
      await jest.advanceTimersByTimeAsync(wait);
      triesAfter.push(site.tries);
    }
    expect(triesAfter).toEqual([0, 1, 2, 3, 4, 5]);
    expect(schedule.lastTried).toEqual(new Date('2026-05-04T09:41:20'));
  });

  it('tries at once when told the network may be back, and once well it stops', async () => {
    const { site, schedule } = failingScreen();
    schedule.setShown(true);
    site.up = true;
    schedule.now();
    // The first call's try has not finished yet, so this one starts nothing.
    schedule.now();
    await jest.advanceTimersByTimeAsync(0);
    expect(site.tries).toBe(1);
    await jest.advanceTimersByTimeAsync(3_600_000);
    schedule.now();
    expect(site.tries).toBe(1);

    // A later failure starts over from the first wait.
    site.up = false;
    site.standing = 'short';
    schedule.check();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(site.tries).toBe(2);
  });

  it('waits only while the screen is shown', async () => {
    const { site, schedule } = failingScreen();
    schedule.setShown(true);
    await jest.advanceTimersByTimeAsync(5_000);
    // Leaving drops the 15 s wait under way but keeps the count of tries, so coming back starts
    // that wait again in full.
    schedule.setShown(false);
    schedule.now();
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(site.tries).toBe(1);

    // Back on screen it goes on with the next wait, not the first one.
    schedule.setShown(true);
    await jest.advanceTimersByTimeAsync(14_999);
    expect(site.tries).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(site.tries).toBe(2);
  });

  it('goes on with its waits after a "Try again" that failed, and notes when that was', async () => {
    const { site, schedule } = failingScreen();
    schedule.setShown(true);
    await jest.advanceTimersByTimeAsync(5_000);
    // Loading cancels the pending 15 s wait, so the 20 s that follow bring no try.
    site.standing = 'loading';
    schedule.check();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(site.tries).toBe(1);

    site.standing = 'short';
    // Going from loading to short counts as a new failure: 5 s + 20 s gives 09:30:25.
    schedule.check();
    expect(schedule.lastTried).toEqual(new Date('2026-05-04T09:30:25'));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(site.tries).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(site.tries).toBe(2);
  });
});
