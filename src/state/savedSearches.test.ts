/*
 * Drives SavedSearches through saving, removing and reloading, each time on a store loaded from
 * AsyncStorage as a new start would have it. The helper below builds the list with an injected
 * store opener and predictable ids, then loads it before handing it over. Storage is emptied
 * before each test, so a second list within one test sees just what that test kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loggedLines } from '../../test/logged';
import type { SearchQuery } from '../models/searchQuery';
import { KeyValueStore } from '../platform/store';
import { SavedSearches } from './savedSearches';

const query = (keyword: string, more: Partial<SearchQuery> = {}): SearchQuery => ({
  kind: 'job',
  keyword,
  location: '',
  sort: 'newest',
  ...more,
});

/**
 * Counts on across tests and reopened lists, so the ids handed out do not repeat.
 */
let ids = 0;
/** A list over the store as it is persisted now, as a new start of the app reads it. */
async function reopened(limit?: number) {
  // A fresh load keeps nothing from an earlier list's memory. An undefined limit passed on below
  // lets the constructor's default of 20 apply.
  const store = await KeyValueStore.load(AsyncStorage, null);
  const list = new SavedSearches(
    () => Promise.resolve(store),
    limit,
    () => `s${++ids}`,
  );
  await list.load();
  return { list, store };
}

beforeEach(() => AsyncStorage.clear());

describe('saved searches', () => {
  it('keeps the kind, texts, terms and order, named from what they hold, across a reopen', async () => {
    const { list, store } = await reopened();
    const designer = query('Designer', {
      location: 'Lisbon',
      jobType: { id: 4, name: 'Full Time' },
      category: { id: 9, name: 'Design & Art' },
      sort: 'title',
    });
    expect(await list.save(designer, new Date('2026-01-02T03:04:05Z'))).toBe('saved');
    expect(await list.save(query('', { kind: 'company' }))).toBe('saved');
    await store.flushed();

    const { list: again } = await reopened();
    // Newest first, so the company search saved second leads. With no texts or terms, its name
    // falls back to the translated text for its kind.
    expect(again.all().map((s) => s.name)).toEqual([
      'All companies',
      'Designer · Lisbon · Full Time · Design & Art',
    ]);
    expect(again.all()[1]).toMatchObject({
      ...designer,
      lastOpened: '2026-01-02T03:04:05.000Z',
      notify: false,
    });
  });

  it('does not add a search twice, whatever the case, spaces or order', async () => {
    const { list } = await reopened();
    await list.save(query('Designer', { location: 'Lisbon' }));
    // Case, outer spaces and sort order do not tell searches apart, but a job type or another kind
    // does: one saved at first and two more make three.
    const cases: [SearchQuery, string][] = [
      [query(' designer ', { location: 'LISBON', sort: 'title' }), 'already'],
      [query('Designer', { location: 'Lisbon', jobType: { id: 4, name: 'Full Time' } }), 'saved'],
      [query('Designer', { location: 'Lisbon', kind: 'resume' }), 'saved'],
    ];
    for (const [asked, outcome] of cases) expect(await list.save(asked)).toBe(outcome);
    expect(list.all()).toHaveLength(3);
  });

  it('keeps at most 20 and refuses the 21st, keeping the ones it has', async () => {
    const { list } = await reopened();
    for (let n = 1; n <= 20; n++) expect(await list.save(query(`word${n}`))).toBe('saved');
    expect(await list.save(query('one more'))).toBe('full');
    expect(list.all()).toHaveLength(20);
    // The first entry is the newest, word20; removing it leaves 19, under the limit, so the
    // refused search now fits.
    await list.remove(list.all()[0]?.id ?? '');
    expect(await list.save(query('one more'))).toBe('saved');
  });

  it('reads only its own version, and leaves out (and logs) an entry that no longer reads', async () => {
    const good = { id: 'a', kind: 'job', keyword: 'x', location: '', sort: 'newest', name: 'x' };
    // Written to AsyncStorage before the store is loaded, because the list reads through that
    // store. Neither entry has a notify field, which reads as false.
    await AsyncStorage.setItem(
      'velmora.saved-searches.v1',
      JSON.stringify([
        {
          ...good,
          lastOpened: '2026-01-01T00:00:00.000Z',
          check: { at: '2026-01-01T01:00:00Z', count: 3 },
        },
        { ...good, id: 'b', kind: 'spaceship', lastOpened: '2026-01-01T00:00:00.000Z' },
      ]),
    );
    await AsyncStorage.setItem('velmora.saved-searches.v0', JSON.stringify([{ id: 'old' }]));
    const { list } = await reopened();
    // Entry b is left out alone, as its kind is unknown, and the log counts entries from one,
    // hence "search 2".
    expect(list.all().map((s) => [s.id, s.check?.count])).toEqual([['a', 3]]);
    expect(loggedLines().join('\n')).toMatch(/Left out saved search 2: no kind/);
  });
});
