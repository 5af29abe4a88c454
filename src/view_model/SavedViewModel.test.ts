/*
 * Drives the saved-listings screen model against a local fake site and checks what it shows after
 * a refresh, a filter change, an opening and a removal. A test fills two device lists through
 * `modelWith`, sets `answers` to the reply for each path, then calls the model and reads its
 * getters. The lists are handed to the model's constructor, so the app's own shared lists stay out
 * of it. The model hears of list changes by subscription, which the last two tests rely on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startFakeSite, testSite, type Answer } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { KeyValueStore } from '../platform/store';
import { DeviceListings } from '../state/deviceListings';
import { push } from '../utils/routes';
import { SavedViewModel } from './SavedViewModel';

// Opening an entry is recorded here instead of navigating. Jest hoists this call above the
// imports, so the model gets the mock as well.
jest.mock('../utils/routes', () => ({ push: jest.fn() }));

const listing = (id: number, title = `Listing ${id}`) =>
  JobModel.fromMap(listingObject(id, {}, { title: { rendered: title }, status: 'publish' }));

let answers: Record<string, Answer> = {};
let site: Awaited<ReturnType<typeof startFakeSite>>;
// The site is given a function, not the object, because tests replace `answers` as a whole after
// the site has started.
beforeAll(async () => {
  site = await startFakeSite(() => answers);
});
// The address is set again each time because one test points it elsewhere. The request log is
// emptied in place, so `site.requests` stays the same array.
beforeEach(async () => {
  testSite.url = site.url;
  site.requests.length = 0;
  answers = {};
  await AsyncStorage.clear();
});
afterAll(() => site.close());

/** A model over lists of its own, with `saved` and `applied` already kept (the first newest). */
async function modelWith(saved: [ListingKind, JobModel][], applied: JobModel[] = []) {
  // Both lists share one store under different names. It is returned so that a test can wait for
  // its writes.
  const store = await KeyValueStore.load(AsyncStorage, null);
  const lists = {
    saved: new DeviceListings('saved-listings', () => Promise.resolve(store)),
    applied: new DeviceListings('applied-jobs', () => Promise.resolve(store)),
  };
  // The latest `put` comes first in a list, so the entries go in backwards: 1, 2, 3, 5 is put as
  // 5, 3, 2, 1 and reads back as 1, 2, 3, 5. The spread keeps `reverse` from reordering the
  // caller's array.
  for (const [kind, record] of [...saved].reverse()) await lists.saved.put(kind, record);
  for (const record of [...applied].reverse()) await lists.applied.put('job', record);
  return { model: new SavedViewModel(lists.saved, lists.applied), ...lists, store };
}

const titles = (entries: readonly { listing: JobModel; gone: boolean }[]) =>
  entries.map(({ listing: { title }, gone }) => (gone ? `${title} (gone)` : title));

describe('the saved listings screen model', () => {
  it('brings each kept copy up to date and marks one the site no longer has', async () => {
    // Six kept entries but five listings: job 1 is in both lists, and `refresh` keys them by kind
    // and id.
    const { model, saved, store } = await modelWith(
      [
        ['job', listing(1)],
        ['company', listing(2)],
        ['resume', listing(3)],
        ['resume', listing(5)],
      ],
      [listing(1), listing(4)],
    );
    // Four of the five listings end as gone, each by a different answer: a 404, a 200 whose record
    // is in the trash, a 410 and a 401.
    answers = {
      '/wp-json/wp/v2/job-listings/1': {
        status: 200,
        body: listingObject(1, {}, { title: { rendered: 'Now remote' } }),
      },
      '/wp-json/wp/v2/companies/2': {
        status: 404,
        body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' },
      },
      '/wp-json/wp/v2/resumes/3': { status: 200, body: listingObject(3, {}, { status: 'trash' }) },
      '/wp-json/wp/v2/job-listings/4': {
        status: 410,
        body: { code: 'rest_already_trashed', message: 'Gone.' },
      },
      // What WordPress answers anyone but the owner for a trashed, pending or expired listing.
      '/wp-json/wp/v2/resumes/5': {
        status: 401,
        body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      },
    };
    await model.refresh();

    // One request per listing, though job 1 is both saved and applied for.
    expect(site.requests.map((request) => request.url).sort()).toEqual([
      '/wp-json/wp/v2/companies/2?_embed=1',
      '/wp-json/wp/v2/job-listings/1?_embed=1',
      '/wp-json/wp/v2/job-listings/4?_embed=1',
      '/wp-json/wp/v2/resumes/3?_embed=1',
      '/wp-json/wp/v2/resumes/5?_embed=1',
    ]);
    // Gone entries keep their place and their last known title.
    expect(titles(model.savedEntries)).toEqual([
      'Now remote',
      'Listing 2 (gone)',
      'Listing 3 (gone)',
      'Listing 5 (gone)',
    ]);
    expect(titles(model.appliedEntries)).toEqual(['Now remote', 'Listing 4 (gone)']);
    // A gone listing is an answer, not a problem; only other failures add a message.
    expect(model.refreshProblem).toBeUndefined();
    expect(model.isRefreshing).toBe(false);

    // The writes must reach AsyncStorage first, since the list below loads a second store from it
    // and sees nothing held in memory.
    await store.flushed();
    const reread = new DeviceListings('saved-listings', () =>
      KeyValueStore.load(AsyncStorage, null),
    );
    await reread.load();
    expect(titles(reread.all())).toEqual(titles(saved.all()));
  });

  it('keeps a copy as it was when its request fails, and says why', async () => {
    const { model } = await modelWith([
      ['job', listing(1)],
      ['job', listing(2)],
    ]);
    answers = {
      '/wp-json/wp/v2/job-listings/1': { status: 500, body: { message: 'Database down' } },
      '/wp-json/wp/v2/job-listings/2': {
        status: 200,
        body: listingObject(2, {}, { title: { rendered: 'Fresh' } }),
      },
    };
    // Changes in the lists notify too, so the number of entries is not fixed; only the first and
    // last are checked.
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.isRefreshing));
    // The lists are already filled here, but the model does not count them as loaded until
    // `refresh` has awaited their `load`.
    expect(model.isLoaded).toBe(false);
    await model.refresh();
    expect(model.isLoaded).toBe(true);
    expect(titles(model.savedEntries)).toEqual(['Listing 1', 'Fresh']);
    expect(model.refreshProblem).toBe('The site had a problem. Please try again later.');
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('shows the kept copies when the site cannot be reached at all', async () => {
    const { model } = await modelWith([['job', listing(1)]]);
    // `beforeEach` puts the address back for the next test.
    testSite.url = 'http://127.0.0.1:9';
    await model.refresh();
    expect(titles(model.savedEntries)).toEqual(['Listing 1']);
    expect(model.refreshProblem).toBe("Can't reach the site. Check your connection and try again.");
  });

  it('shows one kind at a time, and applied jobs beside jobs only', async () => {
    const { model } = await modelWith(
      [
        ['resume', listing(3)],
        ['job', listing(1)],
        ['company', listing(2)],
      ],
      [listing(9)],
    );
    const shown = () => [titles(model.savedEntries), titles(model.appliedEntries)];
    expect(shown()).toEqual([['Listing 3', 'Listing 1', 'Listing 2'], ['Listing 9']]);
    model.setFilter('company');
    // Applied entries are jobs, so choosing companies empties that half although job 9 is still
    // kept.
    expect(shown()).toEqual([['Listing 2'], []]);
    model.setFilter('job');
    expect(shown()).toEqual([['Listing 1'], ['Listing 9']]);
    expect(model.hasSaved).toBe(true);
  });

  it('opens the kept copy, and clears an applied entry', async () => {
    const { model, applied } = await modelWith([['company', listing(2)]], [listing(9)]);
    const [entry] = model.savedEntries;
    if (entry === undefined) throw new Error('nothing saved');
    model.open(entry);
    expect(push).toHaveBeenCalledWith('DetailsView', {
      listingType: 'company',
      id: '2',
      listing: entry.listing,
    });

    const [job] = model.appliedEntries;
    if (job === undefined) throw new Error('nothing applied for');
    const told = jest.fn();
    model.subscribe(told);
    // `clearApplied` does not notify by itself; the call reaches `told` through the model's
    // subscription to the applied list.
    await model.clearApplied(job);
    expect(applied.all()).toEqual([]);
    expect(told).toHaveBeenCalled();
  });

  it('stops listening to the lists once its screen is gone', async () => {
    const { model, saved } = await modelWith([]);
    const told = jest.fn();
    model.subscribe(told);
    // Without the unsubscribing in `dispose`, the `put` below would still call the model's redraw.
    model.dispose();
    await saved.put('job', listing(1));
    expect(told).not.toHaveBeenCalled();
  });
});
