// The check of the saved searches, as the background task runs it, against the demo site: a
// listing posted after a search was last opened is counted and told of once; a failed check
// tells nothing and keeps the last count.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as Notifications from 'expo-notifications';

import { testSite } from '../../test/fakeSite';
import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import type { SearchQuery } from '../models/searchQuery';
import { openStore } from '../platform/store';
import { isErrorRecord, LoginService } from '../services/LoginService';
import { SavedSearches } from '../state/savedSearches';
import { checksAtOnce, notifyNewListings } from './alertChecks';

// The check posts through the app's own notification code, so only the Expo module beneath it is
// replaced, and the tests see what would really be scheduled.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
}));
const scheduled = jest.mocked(Notifications.scheduleNotificationAsync);

const employer = demoUser('employer');

describe('the background check of the saved searches', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;
  let token: string;
  // Setup requests go through this one, so they are left out of `sent` and of the count of
  // requests in flight.
  const realFetch = globalThis.fetch;
  /** The collection requests the check sent, as "path?query". */
  let sent: string[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  let searches: SavedSearches;

  // Publishes a job on the site as the employer. Any status but 201 throws with the site's reply,
  // so a broken setup is not mistaken for "nothing new".
  async function post(title: string, fields: Record<string, unknown> = {}): Promise<void> {
    const made = await realFetch(`${site.url}/wp-json/wp/v2/job-listings`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ title, content: 'New today.', status: 'publish', ...fields }),
    });
    if (made.status !== 201) throw new Error(await made.text());
  }

  /** Saves `query` as last opened two seconds ago, its switch on. */
  async function saved(query: Partial<SearchQuery>): Promise<string> {
    // Opened slightly in the past, so that a listing posted right afterwards counts as newer.
    const since = new Date(Date.now() - 2000);
    await searches.save(
      { kind: 'job', keyword: '', location: '', sort: 'newest', ...query },
      since,
    );
    // The search just saved is read back from the front of the list to learn its id.
    const search = searches.all()[0];
    if (search === undefined) throw new Error('not saved');
    // `notifyNewListings` passes over a search whose switch is off, even when `which` picks it.
    await searches.update(search.id, (kept) => ({ ...kept, notify: true }));
    return search.id;
  }

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-alerts-'));
    // Port 0 lets the system choose a free port.
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
    const reply = await new LoginService().login(employer.username, employer.defaultPassword);
    if (isErrorRecord(reply)) throw new Error(reply.error);
    token = String((reply.data as { token: string }).token);
    // Wraps fetch to note each address and the highest number of requests open together. The count
    // goes down in `finally`, so a failed request does not stay counted as open.
    globalThis.fetch = async (input, init) => {
      const url = new URL(String(input));
      sent.push(`${url.pathname}${url.search}`);
      inFlight += 1;
      mostAtOnce = Math.max(mostAtOnce, inFlight);
      try {
        return await realFetch(input, init);
      } finally {
        inFlight -= 1;
      }
    };
  });
  beforeEach(async () => {
    // Removing the stored value is not enough by itself: a fresh `SavedSearches` also drops what
    // the previous one held in memory.
    (await openStore()).remove('velmora.saved-searches.v1');
    searches = new SavedSearches();
    sent = [];
    mostAtOnce = 0;
    scheduled.mockClear();
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('counts with one request per search, its own address with "after" and one listing, and tells of a new listing once', async () => {
    const terms = (await (await realFetch(`${site.url}/wp-json/wp/v2/job-types`)).json()) as {
      id: number;
      name: string;
    }[];
    const type = terms[0];
    if (type === undefined) throw new Error('no job type');
    // The first search will match the job posted below and the second will not, so one run covers
    // both outcomes.
    const baker = await saved({ keyword: 'night baker', jobType: type });
    const plumber = await saved({ keyword: 'plumber', location: 'Porto' });
    await post('Night Baker', { 'job-types': [type.id] });

    const posted = await notifyNewListings(() => true, searches);

    expect(sent).toHaveLength(2);
    const bakerSearch = searches.find(baker);
    const asked = new URL(
      sent.find((address) => address.includes('night'))!,
      site.url,
    );
    // The time is cut to the whole second and moved back one more: opened at 5.700 s, it becomes
    // 5.000 and then 4.000. The comparison is exact, so the empty location must not appear as a
    // parameter.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      _embed: '1',
      search: 'night baker',
      'job-types': String(type.id),
      after: new Date(
        Math.floor(Date.parse(bakerSearch!.lastOpened) / 1000) * 1000 - 1000,
      ).toISOString(),
      per_page: '1',
    });
    // The ampersands on both sides make sure the whole value is matched.
    expect(sent.find((address) => address.includes('plumber'))).toContain('&location=Porto&');
    expect(posted).toEqual([
      {
        title: `1 new job for night baker · ${type.name}`,
        body: 'Tap to see them.',
        path: `alerts/${baker}`,
      },
    ]);
    expect(scheduled).toHaveBeenCalledTimes(1);
    // The returned notification holds a path inside the app, while the scheduled one carries the
    // full address with the app's scheme. A null trigger means it is shown at once.
    expect(scheduled.mock.calls[0]?.[0]).toMatchObject({
      content: {
        title: `1 new job for night baker · ${type.name}`,
        data: { url: `velmora://alerts/${baker}` },
      },
      trigger: null,
    });
    expect(searches.find(baker)?.check?.count).toBe(1);
    // A zero is stored as an answer too; without a check this would be undefined.
    expect(searches.find(plumber)?.check?.count).toBe(0);

    // The same news is not told twice.
    scheduled.mockClear();
    // The search has not been opened since, so the site counts 1 again, but `notified` is already
    // 1 and a count no higher than that is skipped.
    expect(await notifyNewListings(() => true, searches)).toEqual([]);
    expect(scheduled).not.toHaveBeenCalled();
  });

  it('tells nothing where nothing is new, and checks a few searches at a time', async () => {
    // Five searches are more than the two workers can hold, so the limit on simultaneous requests
    // is really put to use.
    for (const word of ['alpha', 'beta', 'gamma', 'delta', 'epsilon'])
      await saved({ keyword: word });
    expect(await notifyNewListings(() => true, searches)).toEqual([]);
    expect(scheduled).not.toHaveBeenCalled();
    expect(sent).toHaveLength(5);
    expect(mostAtOnce).toBeLessThanOrEqual(checksAtOnce);
    expect(searches.all().map((search) => search.check?.count)).toEqual([0, 0, 0, 0, 0]);
  });

  it('a check that fails tells nothing and keeps the last count, with the time it failed', async () => {
    const id = await saved({ keyword: 'courier' });
    // There is something new to find, so the silence below comes from the failure and not from an
    // empty result.
    await post('Courier');
    // Plants an earlier result whose time and count can be recognised if they survive the failed
    // check.
    await searches.update(id, (kept) => ({
      ...kept,
      check: { at: '2026-01-01T00:00:00.000Z', count: 4 },
      notified: 4,
    }));
    testSite.url = 'http://127.0.0.1:9';
    try {
      // The saved address is the site's; the search's own address follows the settings.
      expect(await notifyNewListings(() => true, searches)).toEqual([]);
    } finally {
      // Only `beforeAll` sets this address, so it is restored even when the expectation fails.
      testSite.url = site.url;
    }
    expect(scheduled).not.toHaveBeenCalled();
    const kept = searches.find(id);
    expect(kept?.check).toEqual({ at: '2026-01-01T00:00:00.000Z', count: 4 });
    // The failure is recorded beside the old check, not in its place.
    expect(kept?.failedAt).toEqual(expect.any(String));
  });
});
