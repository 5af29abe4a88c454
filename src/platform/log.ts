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
