import * as SecureStore from 'expo-secure-store';

import type { SecureValues } from './secureValues';

export type { SecureValues } from './secureValues';

/** The phone's keychain or keystore, for values that must not sit in plain storage. */
export const secureValues: SecureValues | null = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
