/** A cancellable one-shot timer: each `restart` drops the wait before it. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs: number) {}

  restart(run: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      run();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
