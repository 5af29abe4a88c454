/**
 * Phones' screen readers move into a screen the stack shows and back to where they were when it
 * closes, and say its title, on their own: nothing to follow here.
 */
export function followScreenChange(
  _shownKey: string | undefined,
  _openKeys: ReadonlySet<string>,
): void {}
