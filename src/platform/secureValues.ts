// The web has no secure store: values that would live there stay in the ordinary key-value
// store (see store.ts). Phones use secureValues.native.ts.
export interface SecureValues {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureValues: SecureValues | null = null;
