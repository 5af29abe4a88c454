// The developer log: lines for whoever reads the console, never shown to the user. Callers must
// not pass tokens, passwords or request headers.
export function log(line: string): void {
  console.log(`[velmora] ${line}`);
}

/** What a caught value says, for a log line: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
