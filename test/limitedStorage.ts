import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Plain storage that holds at most `limit` characters (keys and values) and refuses a write
 * that would take it past that, as a full device does: the write rejects, nothing changes.
 */
export function limitedStorage(limit: number) {
  const values = new Map<string, string>();
  const size = () => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    values,
    getAllKeys: async () => [...values.keys()],
    multiGet: async (keys: readonly string[]) =>
      keys.map((key) => [key, values.get(key) ?? null] as const),
    setItem: async (key: string, value: string) => {
      const before = values.has(key) ? key.length + (values.get(key)?.length ?? 0) : 0;
      if (size() - before + key.length + value.length > limit) {
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      }
      values.set(key, value);
    },
    removeItem: async (key: string) => void values.delete(key),
  };
}

/**
 * Makes the app's own storage (the AsyncStorage mock under `openStore`) refuse writes past
 * `limit` characters from now on, counting only what is written from now on. Gives the undo.
 */
export function limitDeviceStorage(limit: number): () => void {
  const storage = limitedStorage(limit);
  const spies = [
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(storage.setItem),
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(storage.removeItem),
  ];
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}
