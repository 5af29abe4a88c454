/** The developer log lines written so far (the console is spied on in setup.ts). */
export function loggedLines(): string[] {
  return jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

export function clearLog(): void {
  jest.mocked(console.log).mockClear();
}
