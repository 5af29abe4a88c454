// The developer log: lines for whoever reads the console, never shown to the user. Callers must
// not pass tokens, passwords or request headers.
export function log(line: string): void {
  console.log(`[velmora] ${line}`);
}
