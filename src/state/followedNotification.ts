import { errorText, log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { deviceValue } from './deviceValue';

/** The taps followed since the app started: one heard twice (kept and heard live) opens once. */
const followedNow = new Set<string>();

/**
 * Whether the notification tap `id` is new, noting it as followed. The system may hand the tap
 * that started the app again on a later launch (a phone restores the app as it was started), so
 * the last one followed is kept on the device as well.
 */
export async function firstFollowing(
  id: string,
  open: () => Promise<Pick<KeyValueStore, 'getString' | 'setStored' | 'remove'>> = openStore,
): Promise<boolean> {
  if (followedNow.has(id)) return false;
  followedNow.add(id);
  const last = deviceValue(await open(), 'followed-notification', 1, (json) => {
    if (typeof json !== 'string') throw new TypeError('not an id');
    return json;
  });
  if (last.read() === id) return false;
  await last
    .write(id)
    .catch((error: unknown) => log(`A followed notification was not noted: ${errorText(error)}`));
  return true;
}
