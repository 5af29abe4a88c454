/**
 * The callbacks that hear one source's changes. Each round calls the listeners there were when
 * it began, so a listener may unsubscribe itself, or another, while it runs.
 */
export class Listeners {
  private readonly set = new Set<() => void>();

  /** Adds `listener`; the returned function removes it again. */
  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.remove(listener);
  }

  remove(listener: () => void): void {
    this.set.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}
