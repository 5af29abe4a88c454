/*
 * Runs `DeviceListings` against real `KeyValueStore` objects, mostly over `AsyncStorage`, to pin
 * down what a kept list holds, writes and tells its subscribers. Listings are parsed from fixture
 * records, put into a list, and then often read back through a second store and list, so that what
 * was persisted is checked and not just what is in memory. Where a test reopens the list, it first
 * waits for `flushed()` on the store that wrote. Storage is emptied before each test, since the
 * tests share the key of `saved-listings`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { listingObject } from '../../test/fixtures';
import { limitedStorage } from '../../test/limitedStorage';
import { loggedLines } from '../../test/logged';
import { JobModel } from '../models/JobModel';
import { KeyValueStore } from '../platform/store';
import { DeviceListings, madeRoomText } from './deviceListings';

const record = (id: number, title = `Listing ${id}`) =>
  listingObject(id, { geolocation_formatted_address: 'Porto' }, { title: { rendered: title } });
const listing = (id: number, title?: string) => JobModel.fromMap(record(id, title));

/** A list over the store as it is persisted now, as a new start of the app reads it. */
async function reopened(name = 'saved-listings') {
  const store = await KeyValueStore.load(AsyncStorage, null);
  const list = new DeviceListings(name, () => Promise.resolve(store));
  await list.load();
  return { list, store };
}

/**
 * Cuts each entry down to kind, id, title and gone, in list order. The time is left out, so tests
 * that care about `at` check it through `find`.
 */
const shown = (list: DeviceListings) =>
  list.all().map(({ kind, id, gone, listing: { title } }) => [kind, id, title, gone]);

beforeEach(() => AsyncStorage.clear());

describe('listings kept on the device', () => {
  it('keeps what is saved, newest first, across a reopen of the store', async () => {
    const { list, store } = await reopened();
    await list.put('job', listing(1), new Date('2025-01-01T09:00:00Z'));
    await list.put('company', listing(2), new Date('2025-01-02T09:00:00Z'));
    await list.put('resume', listing(3), new Date('2025-01-03T09:00:00Z'));
    await list.remove('company', 2);
    // The reopened list reads from `AsyncStorage` through a new store, so the first store's writes
    // have to be finished by then.
    await store.flushed();

    const { list: again } = await reopened();
    expect(shown(again)).toEqual([
      ['resume', 3, 'Listing 3', false],
      ['job', 1, 'Listing 1', false],
    ]);
    const kept = again.find('job', 1);
    expect(kept?.at).toBe('2025-01-01T09:00:00.000Z');
    // The copy is the record the list gave, read again by the same parser.
    expect({ ...kept?.listing, source: {} }).toEqual({ ...listing(1), source: {} });
    expect(kept?.listing.geolocationFormattedAddress).toBe('Porto');
  });

  it('tells kinds apart, and saving again moves a listing to the front with the new time', async () => {
    const { list } = await reopened();
    await list.put('job', listing(5), new Date('2025-01-01T00:00:00Z'));
    await list.put('company', listing(5), new Date('2025-01-02T00:00:00Z'));
    await list.put('job', listing(5, 'Renamed'), new Date('2025-01-03T00:00:00Z'));
    // Entries are keyed by kind and id, so `job:5` and `company:5` stand side by side. The third
    // put filters out the old `job:5` and puts the renamed one in front.
    expect(shown(list)).toEqual([
      ['job', 5, 'Renamed', false],
      ['company', 5, 'Listing 5', false],
    ]);
    expect(list.find('job', 5)?.at).toBe('2025-01-03T00:00:00.000Z');
  });

  it('keeps nothing for a listing without an id, which could not be found again', async () => {
    const { list } = await reopened();
    const { id: _, ...withoutId } = record(1);
    await list.put('job', JobModel.fromMap(withoutId));
    expect(list.all()).toEqual([]);
    expect(list.find('job', undefined)).toBeUndefined();
  });

  it('takes a newer copy or a "gone" in place, keeping order and time, and persists it', async () => {
    const { list, store } = await reopened();
    await list.put('job', listing(1), new Date('2025-01-01T00:00:00Z'));
    await list.put('job', listing(2), new Date('2025-01-02T00:00:00Z'));
    // `refresh` maps over the entries instead of going through `put`, which is why listing 1 stays
    // behind listing 2 and keeps its first time.
    await list.refresh('job', 1, listing(1, 'Now remote'));
    await list.refresh('job', 2, 'gone');
    // A listing removed while its answer was on the way stays removed.
    await list.refresh('job', 3, listing(3));
    await store.flushed();

    const { list: again } = await reopened();
    expect(shown(again)).toEqual([
      ['job', 2, 'Listing 2', true],
      ['job', 1, 'Now remote', false],
    ]);
    expect(again.find('job', 1)?.at).toBe('2025-01-01T00:00:00.000Z');

    // A copy that arrives after "gone" clears the mark again.
    await again.refresh('job', 2, listing(2));
    expect(again.find('job', 2)?.gone).toBe(false);
  });

  it('waits for the stored entries before a change, so an early save loses none', async () => {
    const { store } = await reopened();
    const first = new DeviceListings('saved-listings', () => Promise.resolve(store));
    await first.put('job', listing(1));
    await store.flushed();

    // Stands in until the list asks for its store; the opener below then replaces it with its
    // promise's resolver, which lets the test decide when the store opens.
    let open: (value: KeyValueStore) => void = () => undefined;
    const later = new DeviceListings(
      'saved-listings',
      () => new Promise((resolve) => (open = resolve)),
    );
    // Not awaited here, as it cannot finish before the store is open. The call runs as far as the
    // opener at once, so `open` is already the resolver on the next line.
    const saving = later.put('job', listing(2));
    open(await KeyValueStore.load(AsyncStorage, null));
    await saving;
    expect(shown(later).map(([, id]) => id)).toEqual([2, 1]);
  });

  it('leaves out an entry that no longer reads and keeps the others', async () => {
    const store = await KeyValueStore.load(AsyncStorage, null);
    const entry = (id: number, extra: object = {}) => ({
      kind: 'job',
      id,
      at: '2025-01-01T00:00:00.000Z',
      gone: false,
      record: record(id),
      ...extra,
    });
    // Written straight under the list's key, past `put`. Entries 3 and 4 fail the check of the
    // entry itself, on kind and time; entry 2 passes that, as its record is an object, and fails
    // only when the record is parsed.
    store.setString(
      'velmora.saved-listings.v1',
      JSON.stringify([
        entry(1),
        entry(2, { record: { ...record(2), meta: 'not an object' } }),
        entry(3, { kind: 'event' }),
        entry(4, { at: 'yesterday' }),
        entry(5),
      ]),
    );
    const list = new DeviceListings('saved-listings', () => Promise.resolve(store));
    await list.load();
    expect(shown(list).map(([, id]) => id)).toEqual([1, 5]);
    expect(loggedLines().filter((line) => line.includes('Left out a kept listing'))).toHaveLength(
      3,
    );
  });

  it('tells its subscribers of each change, and each list keeps its own entries', async () => {
    const store = await KeyValueStore.load(AsyncStorage, null);
    const saved = new DeviceListings('saved-listings', () => Promise.resolve(store));
    const applied = new DeviceListings('applied-jobs', () => Promise.resolve(store));
    const told = jest.fn();
    saved.subscribe(told);
    await saved.load();
    // Loading notifies the subscribers too; clearing the count leaves just the put and the remove
    // to make two.
    told.mockClear();
    await saved.put('job', listing(1));
    await saved.remove('job', 1);
    expect(told).toHaveBeenCalledTimes(2);

    await applied.put('job', listing(7));
    await applied.load();
    expect(saved.all()).toEqual([]);
    expect(applied.find('job', 7)).toBeDefined();
  });

  it('shows a change only once the device has kept it: a full one leaves the list as it was', async () => {
    const storage = limitedStorage(1_500);
    const store = await KeyValueStore.load(storage, null);
    const list = new DeviceListings('saved-listings', () => Promise.resolve(store));
    await list.put('job', listing(1));
    const told = jest.fn();
    list.subscribe(told);

    // The title alone is longer than the 1,500 the storage is limited to. `change` sets the
    // entries and notifies only after the write resolves, so a rejected write does neither.
    await expect(list.put('job', listing(2, 'x'.repeat(2_000)))).rejects.toThrow('quota');
    expect(shown(list)).toEqual([['job', 1, 'Listing 1', false]]);
    expect(told).not.toHaveBeenCalled();
    // Reads the same storage through a new store, to show that the refused change was not
    // persisted either.
    const reread = new DeviceListings('saved-listings', () => KeyValueStore.load(storage, null));
    await reread.load();
    expect(shown(reread)).toEqual(shown(list));
  });

  it('keeps only what the cards and details show, not the whole record the site sent', async () => {
    const { list, store } = await reopened();
    const meta = { geolocation_formatted_address: 'Porto', _job_expires: '2030-01-01', _filled: 0 };
    const site = listingObject(1, meta, {
      _embedded: {
        'wp:term': [
          [{ id: 4, taxonomy: 'job_listing_type', name: 'Full Time', _links: { self: [] } }],
        ],
      },
      yoast_head: `<meta>${'x'.repeat(5_000)}</meta>`,
      _links: { self: [{ href: 'https://example.test/wp-json/wp/v2/job-listings/1' }] },
    });
    await list.put('job', JobModel.fromMap(site));
    await store.flushed();

    const text = (await AsyncStorage.getItem('velmora.saved-listings.v1')) ?? '';
    // The 5,000 characters of `yoast_head` alone would break the length limit checked next, so the
    // whole record cannot have been written.
    expect(text).not.toMatch(/yoast_head|_links|_job_expires|"id":4/);
    expect(text.length).toBeLessThan(1_000);
    const { list: again } = await reopened();
    const kept = again.find('job', 1)?.listing;
    expect(kept?.jobTypes).toEqual([{ taxonomy: 'job_listing_type', name: 'Full Time' }]);
    expect(kept?.geolocationFormattedAddress).toBe('Porto');
    expect(kept?.content).toBe('<p>About listing 1.</p>');
  });

  it('keeps at most its limit: the oldest no longer available go first, and saving says so', async () => {
    const { store } = await reopened();
    const list = new DeviceListings('saved-listings', () => Promise.resolve(store), 3);
    for (const id of [1, 2, 3]) {
      await list.put('job', listing(id), new Date(`2025-01-0${id}T00:00:00Z`));
    }
    await list.refresh('job', 2, 'gone');
    // Three others plus the new one is one over the limit of 3. Listing 2 goes although listing 1
    // is older, because entries marked gone are dropped first.
    const dropped = await list.put('job', listing(4));
    expect(shown(list).map(([, id]) => id)).toEqual([4, 3, 1]);
    expect(madeRoomText(dropped, 3)).toBe(
      'To keep at most 3 listings, the oldest no longer available was removed: Listing 2',
    );

    // With none gone, the oldest goes; saving one already kept drops nothing.
    expect(madeRoomText(await list.put('job', listing(5)), 3)).toBe(
      'To keep at most 3 listings, the oldest was removed: Listing 1',
    );
    // The list is 5, 4, 3 here. Without the old entry for 4 two others remain, and 2 + 1 - 3 = 0
    // leaves nothing to drop; 4 just moves to the front.
    expect(await list.put('job', listing(4))).toEqual([]);
    expect(shown(list).map(([, id]) => id)).toEqual([4, 5, 3]);
  });
});
