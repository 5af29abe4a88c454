import { errorText, log } from '../platform/log';
import type { KeyValueStore } from '../platform/store';
import { t } from '../i18n/texts';

/**
 * One JSON value of the device's own data (saved listings, applied jobs, a screen's last
 * answers), kept in the key-value store under its own namespaced, versioned key. A stored value
 * that no longer parses (an older shape, a damaged write) is dropped and logged, never thrown.
 */
export interface DeviceValue<T> {
  read(): T | undefined;
  /** Resolves once the value is stored; rejects, keeping the old one, when the device refuses it. */
  write(value: T): Promise<void>;
  clear(): void;
}

/** What the user is told when the device would not keep what they saved. */
export const storageFullText = () => t('failures:storageFull');

/**
 * `parse` turns decoded JSON into the value's type and throws when it does not fit; bumping
 * `version` leaves values of the old shape behind instead of misreading them.
 */
export function deviceValue<T>(
  store: Pick<KeyValueStore, 'getString' | 'setStored' | 'remove'>,
  name: string,
  version: number,
  parse: (json: unknown) => T,
): DeviceValue<T> {
  const key = `velmora.${name}.v${version}`;
  return {
    read() {
      const text = store.getString(key);
      if (text === undefined) return undefined;
      try {
        return parse(JSON.parse(text));
      } catch (error) {
        log(`Dropped the stored "${name}": ${errorText(error)}`);
        store.remove(key);
        return undefined;
      }
    },
    write(value) {
      return store.setStored(key, JSON.stringify(value));
    },
    clear() {
      store.remove(key);
    },
  };
}
