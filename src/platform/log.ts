// The developer log: lines for whoever reads the console, never shown to the user. On a phone
// the console reaches the system log, so release builds write nothing. Callers must not pass
// tokens, passwords, request headers or a user's record.
export function log(line: string): void {
  if (__DEV__) console.log(`[velmora] ${line}`);
}

/** What a caught value says, for a log line: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * `read` applied to each item on its own, in order. One it throws on (a record in a shape the app
 * cannot read, a damaged write) is left out and logged with what `skipped` says of its position
 * (1 for the first), so it does not take the others along.
 */
export function readEach<From, To>(
  items: readonly From[],
  read: (item: From) => To,
  skipped: (position: number) => string,
): To[] {
  const kept: To[] = [];
  items.forEach((item, index) => {
    try {
      kept.push(read(item));
    } catch (error) {
      log(`${skipped(index + 1)}: ${errorText(error)}`);
    }
  });
  return kept;
}
