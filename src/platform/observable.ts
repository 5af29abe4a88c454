import { Listeners } from './listeners';

/** A single value that hosts drawn at the root of the app subscribe to. */
export class Observable<T> {
  private readonly listeners = new Listeners();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly get = (): T => this.current;
}
