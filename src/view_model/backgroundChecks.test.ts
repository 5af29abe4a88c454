// The installed web app's background check, both sides: the page registers a periodic sync
// while a saved search's switch is on and hands its service worker what to check; the worker
// (scripts/sw-notifications.js), woken by the sync, counts at the addresses handed against the
// demo site and shows one notification per search with new listings, once. A browser without
// periodic sync is asked nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testSite } from '../../test/fakeSite';
import { nextTurn, until } from '../../test/until';
import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { newSinceUrl } from '../endpoints';
import { languages } from '../i18n/languages';
import { switchLanguage, t } from '../i18n/texts';
import { openStore } from '../platform/store';
import { isErrorRecord, LoginService } from '../services/LoginService';
import { SavedSearches, type SavedSearch } from '../state/savedSearches';
import { backgroundChecks, followBackgroundChecks, notifyNewListings } from './alertChecks';

// The web build's module stands in for the phones' one, as the web bundle picks it.
jest.mock('../platform/backgroundCheck', () =>
  jest.requireActual('../platform/backgroundCheck.web'),
);

/** The Cache API, in memory: what the page and the worker share. */
class FakeCaches {
  /**
   * Keyed by cache name, then by request key. Bodies are kept as plain text, so a test can read or
   * overwrite what was handed over without going through the asynchronous API.
   */
  readonly stores = new Map<string, Map<string, string>>();

  /**
   * Opening makes the cache when it is not there yet and gives back the same store on later calls,
   * so what the page puts is what the worker finds.
   */
  open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return Promise.resolve({
      match: (key: string) => Promise.resolve(this.answer(store, key)),
      // The body is read to its end before it is stored; the entry is therefore in place only once
      // the promise of `put` settles.
      put: async (key: string, response: Response) => void store.set(key, await response.text()),
    });
  }

  /**
   * Unlike `open`, this makes no cache: a name never opened, or deleted since, answers undefined.
   */
  match(key: string, { cacheName }: { cacheName: string }) {
    const store = this.stores.get(cacheName);
    return Promise.resolve(store && this.answer(store, key));
  }

  delete(name: string) {
    return Promise.resolve(this.stores.delete(name));
  }

  private answer(store: Map<string, string>, key: string) {
    const body = store.get(key);
    // A response's body can be read only once, so each match builds a new one from the kept text.
    return body === undefined ? undefined : new Response(body);
  }
}

/**
 * The shape of the JSON under /background-checks.json. `told` is the count already notified for
 * that `address`; it goes back to 0 when the address changes.
 */
interface Handed {
  language: string;
  checks: { id: string; address: string; told: number; options: NotificationOptions }[];
}

/**
 * What the worker script leaves on its global scope, as far as the tests reach for it.
 */
type WorkerScope = {
  checkSavedSearches: () => Promise<void>;
  countedTitle: (check: Handed['checks'][number], language: string, count: number) => string;
};

const employer = demoUser('employer');

describe('the background check of the installed web app', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;
  let token: string;
  let caches: FakeCaches;
  let tags: Set<string>;
  let syncPermission: PermissionState;
  // Backed by `tags`, so the tests can check both the calls made and the registrations left
  // standing. `beforeEach` replaces the set, and the closures pick up the new one because they
  // read the variable when called.
  const periodicSync = {
    register: jest.fn((tag: string, _options: { minInterval: number }) => {
      tags.add(tag);
      return Promise.resolve();
    }),
    unregister: jest.fn((tag: string) => Promise.resolve(void tags.delete(tag))),
    getTags: () => Promise.resolve([...tags]),
  };
  const showNotification = jest.fn((_title: string, _options: NotificationOptions) =>
    Promise.resolve(),
  );
  let worker: WorkerScope & { listeners: Map<string, (event: object) => void> };
  let searches: SavedSearches;
  let stopFollowing: () => void = () => undefined;

  /** Gives the page and the worker a browser; `withSync` false is one without periodic sync. */
  function browser(withSync = true) {
    // Spreading `false` adds nothing, so without sync the registration has no `periodicSync`
    // property at all, rather than one that is undefined.
    const registration = { active: {}, showNotification, ...(withSync && { periodicSync }) };
    // The permission's state is read when it is queried, not here, so a test may still set
    // `syncPermission` after calling this. `caches` is taken as it stands, which is why
    // `beforeEach` has to have made it first.
    Object.assign(globalThis, {
      caches,
      navigator: {
        serviceWorker: { getRegistration: () => Promise.resolve(registration) },
        permissions: { query: () => Promise.resolve({ state: syncPermission }) },
      },
      Notification: { permission: 'granted' },
    });
    const listeners = new Map<string, (event: object) => void>();
    const scope = {
      registration,
      location: { origin: 'http://127.0.0.1' },
      addEventListener: (type: string, listener: (event: object) => void) =>
        listeners.set(type, listener),
    };
    // The scope must be in place before the script is loaded, since the script runs against `self`
    // as it loads.
    Object.assign(globalThis, { self: scope });
    // A separate module registry makes the script run again on each call; a cached module would
    // leave the new scope without listeners.
    jest.isolateModules(() => {
      jest.requireActual('../../scripts/sw-notifications.js');
    });
    // The very object the script saw as `self`, with the listeners added: functions the script put
    // there can be called directly.
    worker = Object.assign(scope as unknown as WorkerScope, { listeners });
  }

  /** The browser wakes the worker for the app's periodic sync; gives once it is done. */
  async function wake(): Promise<void> {
    // Stays a settled promise if the listener is absent or hands over no work, so waking then
    // simply returns.
    let done: Promise<unknown> = Promise.resolve();
    worker.listeners.get('periodicsync')?.({
      tag: 'velmora-alerts',
      // The listener passes its work here while it is being called, so `done` already holds it
      // when it is awaited below.
      waitUntil: (work: Promise<unknown>) => (done = work),
    });
    await done;
  }

  const handed = (): Handed | undefined => {
    // Undefined both when the cache was never made and when it holds no entry: either way nothing
    // is handed over.
    const body = caches.stores.get('velmora-background-checks')?.get('/background-checks.json');
    return body === undefined ? undefined : (JSON.parse(body) as Handed);
  };

  async function post(title: string): Promise<void> {
    // Goes to `site.url`, not `testSite.url`, so a listing can be posted even while the app's own
    // address is pointed elsewhere.
    const made = await fetch(`${site.url}/wp-json/wp/v2/job-listings`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ title, content: 'New today.', status: 'publish' }),
    });
    if (made.status !== 201) throw new Error(await made.text());
  }

  /** Saves a job search for `keyword`, last opened two seconds ago. */
  async function saved(keyword: string): Promise<SavedSearch> {
    // The two seconds put a listing posted right afterwards clearly later than the last opening,
    // so it counts as new.
    await searches.save(
      { kind: 'job', keyword, location: '', sort: 'newest' },
      new Date(Date.now() - 2000),
    );
    // The store is emptied before each test and each test saves one search, so the first is the
    // one just saved.
    const search = searches.all()[0];
    if (search === undefined) throw new Error('not saved');
    return search;
  }

  const setNotify = (id: string, notify: boolean) =>
    searches.update(id, (kept) => ({ ...kept, notify }));

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sync-'));
    // Port 0 lets the system pick a free one; the address is then read from `site.url`.
    site = await startSite({ port: 0, dataDir, reset: true });
    // Has to come before the login, which must reach this site to get a token it accepts.
    testSite.url = site.url;
    const reply = await new LoginService().login(employer.username, employer.defaultPassword);
    if (isErrorRecord(reply)) throw new Error(reply.error);
    token = String((reply.data as { token: string }).token);
  });
  beforeEach(async () => {
    // Removed before the new `SavedSearches` is made, so that it cannot start from a former test's
    // searches.
    (await openStore()).remove('velmora.saved-searches.v1');
    searches = new SavedSearches();
    caches = new FakeCaches();
    tags = new Set();
    syncPermission = 'granted';
    periodicSync.register.mockClear();
    periodicSync.unregister.mockClear();
    showNotification.mockClear();
  });
  afterEach(() => {
    // Following stops before the globals go, so no late change is followed in a browser that is
    // half gone.
    stopFollowing();
    for (const name of ['caches', 'navigator', 'Notification', 'self'])
      Reflect.deleteProperty(globalThis, name);
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('follows the switches, and the worker tells of a new listing once, as the open app would', async () => {
    browser();
    const search = await saved('lighthouse keeper');
    // Followed with the switch still off: a saved search alone must not register a sync.
    stopFollowing = followBackgroundChecks(searches);
    await nextTurn();
    expect(periodicSync.register).not.toHaveBeenCalled();

    await setNotify(search.id, true);
    await until(() => expect(tags).toEqual(new Set(['velmora-alerts'])));
    expect(periodicSync.register).toHaveBeenCalledWith('velmora-alerts', {
      minInterval: 60 * 60 * 1000,
    });
    // The worker is handed ready addresses: the very one the open app counts with.
    expect(handed()).toEqual({
      language: 'en',
      checks: [
        expect.objectContaining({
          id: search.id,
          address: newSinceUrl(search, search.lastOpened),
          told: 0,
          options: {
            body: 'Tap to see them.',
            data: { url: `/alerts/${search.id}` },
            tag: `alerts/${search.id}`,
          },
        }),
      ],
    });

    // Nothing has been posted yet, so the count is 0 and no notification may appear.
    await wake();
    expect(showNotification).not.toHaveBeenCalled();
    // Posted with capitals while the keyword is in small letters: the match has to ignore case.
    await post('Lighthouse Keeper');
    await wake();
    expect(showNotification.mock.calls).toEqual([
      [
        '1 new job for lighthouse keeper',
        {
          body: 'Tap to see them.',
          data: { url: `/alerts/${search.id}` },
          tag: `alerts/${search.id}`,
        },
      ],
    ]);
    // Told once: neither the next wake nor the app opened afterwards tells it again.
    await wake();
    expect(showNotification).toHaveBeenCalledTimes(1);
    // The worker writes the count back into the handed JSON; this is what keeps the next wake
    // silent.
    expect(handed()?.checks[0]?.told).toBe(1);
    // The app's check runs over the same search and the same one listing, and has nothing left to
    // tell.
    expect(
      await notifyNewListings(
        () => true,
        searches,
        () => Promise.resolve(),
      ),
    ).toEqual([]);

    // With the last switch off, both the registration and the handed entry have to go.
    await setNotify(search.id, false);
    await until(() => expect(tags.size).toBe(0));
    expect(periodicSync.unregister).toHaveBeenCalledWith('velmora-alerts');
    expect(handed()).toBeUndefined();
  });

  it('a search opened since is counted anew, and a failed count tells nothing', async () => {
    browser();
    const search = await saved('harbour pilot');
    // Here the switch is on before following begins, so the hand-over comes from the state found
    // at the start and not from a change.
    await setNotify(search.id, true);
    stopFollowing = followBackgroundChecks(searches);
    await until(() => expect(handed()?.checks).toHaveLength(1));
    // A count the worker told of at the old address does not hold for the new one.
    const store = caches.stores.get('velmora-background-checks');
    store?.set(
      '/background-checks.json',
      JSON.stringify({ ...handed(), checks: [{ ...handed()?.checks[0], told: 7 }] }),
    );
    // One second ago is later than the two seconds `saved` used, so the count's address changes
    // and the 7 told at the old one falls to 0.
    const opened = new Date(Date.now() - 1000).toISOString();
    await searches.update(search.id, (kept) => ({ ...kept, lastOpened: opened }));
    await until(() => expect(handed()?.checks[0]?.address).toContain('after='));
    await until(() => expect(handed()?.checks[0]?.told).toBe(0));

    testSite.url = 'http://127.0.0.1:9';
    try {
      // The update makes the page hand over again, now with the unreachable address. The older
      // opening time returns too, so the listing posted below would count if the site answered.
      await searches.update(search.id, (kept) => ({ ...kept, lastOpened: search.lastOpened }));
      await until(() => expect(handed()?.checks[0]?.address).toMatch(/^http:\/\/127\.0\.0\.1:9\//));
    } finally {
      // The worker keeps the address it was handed, so restoring this does not mend its count.
      testSite.url = site.url;
    }
    await post('Harbour Pilot');
    await wake();
    expect(showNotification).not.toHaveBeenCalled();
    expect(handed()?.checks[0]?.told).toBe(0);
  });

  it.each([
    ['a browser without periodic sync', false, 'granted' as const],
    ['a site not installed (periodic sync not allowed)', true, 'denied' as const],
  ])('asks nothing of %s, and hands nothing over', async (_, withSync, permission) => {
    browser(withSync);
    syncPermission = permission;
    const search = await saved('ferry captain');
    await setNotify(search.id, true);
    stopFollowing = followBackgroundChecks(searches);
    await until(() => expect(searches.all()).toHaveLength(1));
    // That something does not happen cannot be waited for, so following gets two turns in which it
    // could have registered.
    await nextTurn();
    await nextTurn();
    expect(periodicSync.register).not.toHaveBeenCalled();
    expect(handed()).toBeUndefined();
    // The open app's own checks go on as before.
    await post('Ferry Captain');
    expect(
      await notifyNewListings(
        () => true,
        searches,
        () => Promise.resolve(),
      ),
    ).toHaveLength(1);
  });

  it('a notification the worker writes reads as the app writes it, in every language and plural form', async () => {
    browser();
    // `notify` is set on a copy only; the search goes straight to `backgroundChecks` and nothing
    // follows the store here.
    const search: SavedSearch = {
      ...(await saved('welder')),
      notify: true,
    };
    const written: string[] = [];
    try {
      for (const language of languages) {
        // Comes first because `t` below answers in the language last switched to.
        await switchLanguage(language);
        const [check] = backgroundChecks([search]).checks;
        if (check === undefined) throw new Error('no check');
        const worded = { ...check, options: {} };
        // Picked to reach the plural forms: in Arabic 1, 2, 3, 11 and 100 take five different
        // ones, 5 goes with 3, 21 with 11, and 101 and 102 with 100.
        for (const count of [1, 2, 3, 5, 11, 21, 100, 101, 102, 1000, 1_000_000]) {
          expect(worker.countedTitle(worded, language, count)).toBe(
            t('alerts:notification.job', { count, name: 'welder' }),
          );
        }
        written.push(worker.countedTitle(worded, language, 2));
      }
      // Each language wrote its own words, Arabic its form for two.
      expect(new Set(written).size).toBe(languages.length);
      // Relies on Arabic being the last entry of `languages`.
      expect(written.at(-1)).toBe('وظيفتان جديدتان لـ welder');
    } finally {
      // The language is shared by the whole module, so it goes back to English even when an
      // expectation fails.
      await switchLanguage('en');
    }
  });
});
