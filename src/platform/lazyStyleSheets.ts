/** Phones have no style sheets: there is nothing to load. */
export function loadStyleSheet(_name: string): Promise<void> {
  return Promise.resolve();
}
