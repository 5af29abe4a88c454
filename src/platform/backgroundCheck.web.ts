/**
 * A web page runs nothing once it is closed: the open app checks on start, on focus and every
 * quarter of an hour instead (see its own loop).
 */
export function defineBackgroundCheck(): void {}

export function scheduleBackgroundCheck(): Promise<void> {
  return Promise.resolve();
}
