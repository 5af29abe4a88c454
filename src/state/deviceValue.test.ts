/*
 * Runs deviceValue on key-value stores loaded from AsyncStorage, checking what a later store reads
 * back, what happens to stored text that does not parse, and that clearing wins over an earlier
 * write. AsyncStorage is shared by the tests, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceValue } from './deviceValue';
import { KeyValueStore } from '../platform/store';
import { loggedLines } from '../../test/logged';

function parseIds(json: unknown): number[] {
  if (!Array.isArray(json) || !json.every((id) => typeof id === 'number')) {
    throw new Error('not a list of ids');
  }
  return json;
}

beforeEach(() => AsyncStorage.clear());

describe('deviceValue', () => {
  it('keeps a value across a reopen of the store, under its versioned key', async () => {
    const store = await KeyValueStore.load(AsyncStorage, null);
    void deviceValue(store, 'saved', 1, parseIds).write([3, 1]);
    // The second store is loaded from AsyncStorage, so the write, not awaited above, has to land
    // there first.
    await store.flushed();

    const reopened = await KeyValueStore.load(AsyncStorage, null);
    expect(deviceValue(reopened, 'saved', 1, parseIds).read()).toEqual([3, 1]);
    // A new shape starts empty instead of misreading the old one.
    expect(deviceValue(reopened, 'saved', 2, parseIds).read()).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON of the wrong shape', '{"ids":[1]}'],
  ])('drops %s and logs it, without throwing', async (_case, stored) => {
    const store = await KeyValueStore.load(AsyncStorage, null);
    // Planted as raw text, since write only stores what JSON.stringify gives. The first case fails
    // in JSON.parse, the second in parseIds, and both reach the same catch in read.
    store.setString('velmora.saved.v1', stored);
    const value = deviceValue(store, 'saved', 1, parseIds);

    expect(value.read()).toBeUndefined();
    expect(store.getString('velmora.saved.v1')).toBeUndefined();
    expect(loggedLines()).toContainEqual(expect.stringContaining('Dropped the stored "saved"'));
  });

  it('clears its value', async () => {
    const store = await KeyValueStore.load(AsyncStorage, null);
    const value = deviceValue(store, 'applied', 1, parseIds);
    void value.write([7]);
    value.clear();
    expect(value.read()).toBeUndefined();
  });
});
