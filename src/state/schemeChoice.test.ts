/*
 * Checks how the chosen colour scheme is restored from the device, applied and kept, including
 * when storage refuses it. The choice drawn is a module-wide value that outlives a test, so it is
 * reset along with AsyncStorage before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { limitedStorage } from '../../test/limitedStorage';
import { loggedLines } from '../../test/logged';
import { storageFullText } from './deviceValue';
import { KeyValueStore } from '../platform/store';
import { schemeChoice } from '../platform/theme';
import { showToast } from '../platform/toast';
import { chooseScheme, restoreSchemeChoice } from './schemeChoice';

// Jest hoists this above the imports, so schemeChoice.ts gets the mocked toast too.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const key = 'velmora.colorScheme.v1';
const reopened = () => KeyValueStore.load(AsyncStorage, null);

beforeEach(async () => {
  await AsyncStorage.clear();
  schemeChoice.value = 'system';
});

describe('the colour scheme kept on the device', () => {
  it.each([
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"system"', 'system'],
    [undefined, 'system'],
  ] as const)('a kept %s draws the app in %s', async (kept, drawn) => {
    if (kept !== undefined) await AsyncStorage.setItem(key, kept);
    // Starting from another choice shows that restoring really assigns "system" when nothing is
    // kept, instead of leaving the value alone.
    schemeChoice.value = 'light';
    await restoreSchemeChoice(reopened);
    expect(schemeChoice.value).toBe(drawn);
  });

  it('drops a kept value that is no choice, and follows the device', async () => {
    await AsyncStorage.setItem(key, '"sepia"');
    // One store is held on to, so that the removal made by the read can be seen in it afterwards.
    const store = await reopened();
    await restoreSchemeChoice(() => Promise.resolve(store));
    expect(schemeChoice.value).toBe('system');
    expect(store.getString(key)).toBeUndefined();
    expect(loggedLines().some((line) => line.includes('"colorScheme"'))).toBe(true);
  });

  it('applies a choice at once and keeps it for the next start', async () => {
    const store = await reopened();
    const choosing = chooseScheme('dark', () => Promise.resolve(store));
    // Checked before awaiting: chooseScheme sets the value ahead of its first await, so drawing
    // does not wait for storage.
    expect(schemeChoice.value).toBe('dark');
    await choosing;
    schemeChoice.value = 'system';
    await restoreSchemeChoice(reopened);
    expect(schemeChoice.value).toBe('dark');
  });

  it('keeps the choice for this session and says so when the device will not store it', async () => {
    const store = await KeyValueStore.load(limitedStorage(0), null);
    // Resolves even though the write is refused, because chooseScheme catches the rejection, logs
    // it and shows the toast.
    await chooseScheme('light', () => Promise.resolve(store));
    expect(schemeChoice.value).toBe('light');
    expect(showToast).toHaveBeenCalledWith(storageFullText());
    expect(store.getString(key)).toBeUndefined();
  });
});
