/*
 * Checks the store against both its backends: plain storage, and a secure one held in memory. The
 * pattern is to write, await `flushed()`, then look in the backend itself or load a second store
 * over it. A second load is what proves persistence, since the first store answers from its own
 * memory. The last test swaps in a storage of limited size to see what each kind of write does
 * when it is refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { limitedStorage } from '../../test/limitedStorage';
import { loggedLines } from '../../test/logged';
import { KeyValueStore } from './store';
import type { SecureValues } from './secureValues';

/**
 * Exposes its map so that a test can see what reached the secure side without going through the
 * store. A missing key reads as null, which `load` takes as no value.
 */
function memorySecure(): SecureValues & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

// Plain storage is shared by the tests, and `load` reads every key in it, so leftovers would turn
// up in the next store.
beforeEach(() => AsyncStorage.clear());

describe('KeyValueStore', () => {
  it('shows a write at once and keeps it across a reopen', async () => {
    const secure = memorySecure();
    const store = await KeyValueStore.load(AsyncStorage, secure);
    store.setString('first_name', 'Ada');
    expect(store.getString('first_name')).toBe('Ada');
    store.setString('first_name', 'Grace');
    store.remove('role');
    // Writes persist in the background; a reopen before this resolves could still find the old
    // value, or none.
    await store.flushed();

    const reopened = await KeyValueStore.load(AsyncStorage, secure);
    expect(reopened.getString('first_name')).toBe('Grace');
    expect(reopened.getString('role')).toBeUndefined();
  });

  it('keeps the token in the secure store, never in plain storage', async () => {
    const secure = memorySecure();
    const store = await KeyValueStore.load(AsyncStorage, secure);
    store.setString('auth_token', 'jwt.secret.value');
    await store.flushed();
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(secure.values.get('auth_token')).toBe('jwt.secret.value');
    expect((await KeyValueStore.load(AsyncStorage, secure)).getString('auth_token')).toBe(
      'jwt.secret.value',
    );

    store.remove('auth_token');
    await store.flushed();
    expect(secure.values.has('auth_token')).toBe(false);
  });

  it('keeps the token in plain storage where there is no secure store (the web)', async () => {
    const store = await KeyValueStore.load(AsyncStorage, null);
    store.setString('auth_token', 'jwt');
    await store.flushed();
    expect(await AsyncStorage.getItem('auth_token')).toBe('jwt');
  });

  it.each([
    ['plain storage', null],
    ['the secure store', memorySecure()],
  ])('keeps memory-only keys out of %s until they are stored again', async (_, secure) => {
    const store = await KeyValueStore.load(AsyncStorage, secure);
    store.setString('auth_token', 'kept.token');
    store.setString('email', 'kept@b.test');
    await store.flushed();

    // The stored copies are removed but memory keeps both values, which is why `email` can come
    // back later without being set again.
    store.setMemoryOnly(['auth_token', 'email'], true);
    // This changes memory alone, as the key is now listed, while `role` is not listed and persists
    // as usual.
    store.setString('auth_token', 'brief.token');
    store.setString('role', 'employer');
    await store.flushed();
    expect(store.getString('auth_token')).toBe('brief.token');
    const reopened = await KeyValueStore.load(AsyncStorage, secure);
    expect(reopened.getString('auth_token')).toBeUndefined();
    expect(reopened.getString('email')).toBeUndefined();
    expect(reopened.getString('role')).toBe('employer');

    // What gets stored is whatever memory holds now: the token set in between, not the one first
    // kept, and the email as it was.
    store.setMemoryOnly(['auth_token', 'email'], false);
    await store.flushed();
    const again = await KeyValueStore.load(AsyncStorage, secure);
    expect(again.getString('auth_token')).toBe('brief.token');
    expect(again.getString('email')).toBe('kept@b.test');
  });

  it('persists a set and a remove of one key in the order they were made', async () => {
    const store = await KeyValueStore.load(AsyncStorage, null);
    store.setString('email', 'a@b.test');
    // Not awaited after the set, so the order rests on the store's promise chain; were the remove
    // to land first, the address would stay behind.
    store.remove('email');
    await store.flushed();
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });

  it('says when storage refuses a write that must be kept, and the key keeps what it held', async () => {
    const storage = limitedStorage(40);
    const store = await KeyValueStore.load(storage, null);
    await store.setStored('saved', 'x'.repeat(20));
    // `setStored` changes memory only after storage accepts the value, so the refusal leaves the
    // 20 characters of x in both places.
    await expect(store.setStored('saved', 'y'.repeat(40))).rejects.toThrow('quota');
    expect(store.getString('saved')).toBe('x'.repeat(20));
    expect(storage.values.get('saved')).toBe('x'.repeat(20));

    // A session value shows at once either way; its refusal is only logged.
    store.setString('first_name', 'z'.repeat(40));
    expect(store.getString('first_name')).toBe('z'.repeat(40));
    // Resolves despite the refusal, because the failure is caught inside the chain; the caller
    // learns nothing, and only the log and the storage show it.
    await store.flushed();
    expect(storage.values.has('first_name')).toBe(false);
    expect(loggedLines()).toContain('[velmora] Could not persist the value of "first_name"');
  });
});
