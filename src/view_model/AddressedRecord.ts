import type { Lookup } from '../services/request';

/**
 * The one record a screen shows: handed along by the screen that opened it, or looked up by the
 * kind and id of its address. `state` is absent while the lookup runs.
 */
export class AddressedRecord<T> {
  state: Lookup<T> | undefined = undefined;
  private lookUp: (() => Promise<Lookup<T>>) | undefined;

  /** `changed` redraws the owner's screen. */
  constructor(private readonly changed: () => void) {}

  get record(): T | undefined {
    return this.state?.ok === true ? this.state.record : undefined;
  }

  /** Shows `handed` when there is one; otherwise runs `lookUp` and shows what it found. */
  async open(handed: T | undefined, lookUp: () => Promise<Lookup<T>>): Promise<void> {
    this.lookUp = lookUp;
    if (handed !== undefined) {
      this.state = { ok: true, record: handed };
      this.changed();
      return;
    }
    await this.retry();
  }

  /** Looks the record up again, after a failure ("Try again"). */
  async retry(): Promise<void> {
    if (this.lookUp === undefined) return;
    this.state = undefined;
    this.changed();
    this.state = await this.lookUp();
    this.changed();
  }
}
