// Taken when the module loads, before a test fakes the timers: polling goes on in real time even
// while the code under test runs on fake ones.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until `condition` holds (returns true, or returns without throwing an expectation) and
 * hands back the last result; for work that a test starts without awaiting it, such as a request
 * that a debounced keystroke sends. Gives up with the condition's own failure after `timeoutMs`.
 */
export async function until(
  condition: () => boolean | void,
  { timeoutMs = 3000, everyMs = 5 } = {},
): Promise<void> {
  for (let waited = 0; ; waited += everyMs) {
    try {
      if (condition() !== false) return;
      if (waited >= timeoutMs)
        throw new Error(`Not so within ${timeoutMs} ms: ${String(condition)}`);
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, everyMs));
  }
}

/**
 * Resolves once every job queued so far has run: what the code under test started without a
 * timer or a request has happened by then, so its absence can be asserted.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
