import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from './log';
import { secureValues, type SecureValues } from './secureValues';

/** Keys whose values go to the secure store where the platform has one. */
const secureKeys: ReadonlySet<string> = new Set(['auth_token']);

interface PlainValues {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The persistent store of texts, with a synchronous view: everything is read into memory when it
 * opens, reads come from memory, and writes change memory at once and persist in the background
 * in the order they were made.
 */
export class KeyValueStore {
  private persisting: Promise<void> = Promise.resolve();
  /** Keys whose values live in memory only, gone when the app closes. */
  private readonly memoryOnly = new Set<string>();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly plain: PlainValues,
    private readonly secure: SecureValues | null,
  ) {}

  /** Reads every stored key; `openStore` keeps one such store per process. */
  static async load(
    plain: PlainValues = AsyncStorage,
    secure: SecureValues | null = secureValues,
  ): Promise<KeyValueStore> {
    const values = new Map<string, string>();
    const keys = await plain.getAllKeys();
    for (const [key, value] of await plain.multiGet(keys)) {
      if (value !== null && !(secure && secureKeys.has(key))) values.set(key, value);
    }
    if (secure) {
      for (const key of secureKeys) {
        const value = await secure.get(key).catch(() => null);
        if (value !== null) values.set(key, value);
      }
    }
    return new KeyValueStore(values, plain, secure);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    if (!this.memoryOnly.has(key)) this.persist(key, (backend) => backend.set(key, value));
  }

  /**
   * Stores `value` and resolves once storage has it; from then on the key reads it. When storage
   * refuses it (most often because it is full), rejects and the key keeps what it held, so the
   * caller can say that nothing was kept. For data whose caller must know; `setString` is for
   * values that may be lost.
   */
  setStored(key: string, value: string): Promise<void> {
    if (this.memoryOnly.has(key)) {
      this.values.set(key, value);
      return Promise.resolve();
    }
    const backend = this.backend(key);
    const written = this.persisting
      .then(() => backend.set(key, value))
      .then(() => void this.values.set(key, value));
    this.persisting = written.catch((error: unknown) =>
      log(`Could not store the value of "${key}": ${errorText(error)}`),
    );
    return written;
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, (backend) => backend.remove(key));
  }

  /**
   * Keeps `keys` in memory only from now on, their stored copies removed, so they last until the
   * app closes (on the web, until the page is left or reloaded); or, with `memoryOnly` false,
   * stores them again as they stand.
   */
  setMemoryOnly(keys: readonly string[], memoryOnly: boolean): void {
    for (const key of keys) {
      if (memoryOnly) {
        this.memoryOnly.add(key);
        this.persist(key, (backend) => backend.remove(key));
        continue;
      }
      this.memoryOnly.delete(key);
      const value = this.values.get(key);
      if (value !== undefined) this.persist(key, (backend) => backend.set(key, value));
    }
  }

  /** Resolves once every write made so far has reached storage. */
  flushed(): Promise<void> {
    return this.persisting;
  }

  private backend(key: string): Writer {
    return this.secure && secureKeys.has(key)
      ? this.secure
      : { set: (k, v) => this.plain.setItem(k, v), remove: (k) => this.plain.removeItem(k) };
  }

  private persist(key: string, write: (backend: Writer) => Promise<void>): void {
    const backend = this.backend(key);
    // Chained so that a set followed by a remove of the same key lands in that order.
    this.persisting = this.persisting
      .then(() => write(backend))
      .catch(() => log(`Could not persist the value of "${key}"`));
  }
}

type Writer = Pick<SecureValues, 'set' | 'remove'>;

let opening: Promise<KeyValueStore> | undefined;

/** The process's one store, loaded on first use. */
export function openStore(): Promise<KeyValueStore> {
  opening ??= KeyValueStore.load();
  return opening;
}
