// The own-listings model against the demo site: real pages of a real user's listings, and real
// deletions that the site grants or refuses.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testSite } from '../../test/fakeSite';
import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { openStore } from '../platform/store';
import { showToast } from '../platform/toast';
import type { ListingKind } from '../models/listingKind';
import { authorListingsPrefix } from '../endpoints';
import { isErrorRecord, LoginService } from '../services/LoginService';
import { GeneralViewModel, sessionKeys } from './GeneralViewModel';
import { MyListingViewModel } from './MyListingViewModel';
import { until } from '../../test/until';

// The toast is how the model reports the outcome of a deletion, so the tests read it from this
// mock.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const employer = demoUser('employer');
const candidate = demoUser('candidate');

/** Signs a demo user in and stores the session, as the sign-in screen does. */
async function signIn(user: { username: string; defaultPassword: string }) {
  const reply = await new LoginService().login(user.username, user.defaultPassword);
  // A refused login resolves to an error record instead of throwing. Throwing here stops a test at
  // its setup rather than letting it run on without a session.
  if (isErrorRecord(reply)) throw new Error(reply.error);
  GeneralViewModel.setSession(await openStore(), reply.data as Record<string, unknown>);
}

async function signOut() {
  const store = await openStore();
  // The model takes the user's id from the store, so a leftover session would make the signed-out
  // test send requests.
  for (const key of sessionKeys) store.remove(key);
}

const ids = (records: readonly { id?: number }[]) => records.map((r) => r.id);

describe('MyListingViewModel against the demo site', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;
  // Taken before the recorder is installed, so allIds can ask the site without adding to the
  // recorded requests, and so the original can be put back at the end.
  const realFetch = globalThis.fetch;
  /** What the app sent for listings (sign-ins left out), as "METHOD path?query". */
  let sent: string[] = [];
  let model: MyListingViewModel;

  /** The ids of every published listing of a kind by a user, newest first, in one page. */
  async function allIds(kind: ListingKind, userId: number): Promise<number[]> {
    // The prefix ends where the author's id belongs, so the id is appended first and the page size
    // follows as a further parameter.
    const reply = await realFetch(`${authorListingsPrefix(kind)}${userId}&per_page=100`);
    return ((await reply.json()) as { id: number }[]).map((listing) => listing.id);
  }

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-mylistings-'));
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
    // Requests are recorded and then passed on unchanged. The input has to be a string or a URL,
    // since a Request object would not turn into an address here.
    globalThis.fetch = (input, init) => {
      const url = new URL(String(input));
      if (url.pathname.startsWith('/wp-json/wp/v2/')) {
        sent.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
      }
      return realFetch(input, init);
    };
  });
  beforeEach(async () => {
    await signOut();
    sent = [];
    jest.mocked(showToast).mockClear();
    // A new model has no user id until getListing reads one from the store, so nothing carries
    // over from the previous test.
    model = new MyListingViewModel();
  });
  afterEach(() => model.dispose());
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('ends with an empty list for a user without listings of the kind', async () => {
    await signIn(candidate);
    // Each notification records the loading flag, so the expected pair also proves that listeners
    // are told exactly twice.
    const busy: boolean[] = [];
    model.subscribe(() => busy.push(model.isLoading));
    await expect(model.getListing(authorListingsPrefix('job'))).resolves.toEqual([]);
    expect(model.myListing).toEqual([]);
    expect(model.isLoading).toBe(false);
    expect(busy).toEqual([true, false]);
    // The request is still sent: the list is empty because the site answered so, unlike the
    // signed-out case below.
    expect(sent).toEqual([
      `GET /wp-json/wp/v2/job-listings?_embed=1&author=${candidate.id}&per_page=5&offset=0`,
    ]);
  });

  it('ends with an empty list, asking nothing, when nobody is signed in', async () => {
    await model.getListing(authorListingsPrefix('job'));
    // Without a user id, fetchPage answers with a successful empty page, so pulling up ends
    // quietly too.
    await model.onLoading(authorListingsPrefix('job'));
    expect(model.myListing).toEqual([]);
    expect(model.isLoading).toBe(false);
    expect(sent).toEqual([]);
  });

  it('shows five, then eight after a pull-up, in the order the site sends them', async () => {
    await signIn(employer);
    const expected = await allIds('company', employer.id);
    // Eight listings make one full page of five and a short one of three, the case the
    // expectations below rely on.
    expect(expected).toHaveLength(8);

    await model.getListing(authorListingsPrefix('company'));
    expect(ids(model.myListing)).toEqual(expected.slice(0, 5));
    // Puts the footer in its loading state, as a pull-up would, so that the idle check below shows
    // onLoading ended it.
    model.getRefresh.startLoading();
    await model.onLoading(authorListingsPrefix('company'));
    expect(ids(model.myListing)).toEqual(expected);
    expect(model.getRefresh.footer).toBe('idle');

    // Past the last page nothing is added, and the next pull asks for the page after.
    await model.onLoading(authorListingsPrefix('company'));
    await model.onLoading(authorListingsPrefix('company'));
    expect(ids(model.myListing)).toEqual(expected);
    // The offset is the page number times five. With eight listings, 10 is already past the end,
    // and 15 shows that the page number advanced even though that page was empty.
    expect(
      sent.map((line) => new URL(line.split(' ')[1] ?? '', site.url).searchParams.get('offset')),
    ).toEqual(['0', '5', '10', '15']);
  });

  it('reloads the first page on a refresh and ends the refresh indicator', async () => {
    await signIn(employer);
    await model.getListing(authorListingsPrefix('job'));
    await model.onLoading(authorListingsPrefix('job'));
    expect(model.myListing).toHaveLength(10);
    model.getRefresh.startRefresh();
    await model.onRefresh(authorListingsPrefix('job'));
    expect(model.myListing).toHaveLength(5);
    // Pages count from zero, so this is the first page again and the next pull-up would ask for
    // offset 5.
    expect(model.page).toBe(0);
    expect(model.getRefresh.refreshing).toBe(false);
  });

  it('deletes, takes the row out and reads the pages shown again, so the paging goes on where it was', async () => {
    await signIn(employer);
    // Read before the deletion, because the expected list afterwards is worked out from it.
    const before = await allIds('job', employer.id);
    await model.getListing(authorListingsPrefix('job'));
    await model.onLoading(authorListingsPrefix('job'));
    // The fifth row is the last of the first page. Once it is gone the sixth moves up into that
    // page, so paging on without reading again would skip a row.
    const doomed = model.myListing[4]?.id;
    expect(doomed).toBe(before[4]);
    sent = [];

    // Subscribed only after the first load, so the flags seen belong to the deletion and the
    // reading that follows it.
    const busy: boolean[] = [];
    model.subscribe(() => busy.push(model.isLoading));
    await model.deleteListing(String(doomed), 'job', authorListingsPrefix('job'));
    expect(showToast).toHaveBeenCalledWith('Delete successfully!');
    expect(sent[0]).toBe(`DELETE /wp-json/wp/v2/job-listings/${doomed}`);
    // The row goes at once; the pages shown are read again without placeholders.
    expect(ids(model.myListing)).not.toContain(doomed);
    expect(model.deleted).toBe(true);
    // deleteListing does not wait for the pages to be read again. Three requests are the deletion
    // and two pages.
    await until(() => sent.length === 3);
    // A request is recorded before its answer arrives, so the count alone is not enough: the list
    // keeps nine rows until both pages are in.
    await until(() => model.myListing.length === 10);
    expect(
      sent
        .slice(1)
        .map((line) => new URL(line.split(' ')[1] ?? '', site.url).searchParams.get('offset')),
    ).toEqual(['0', '5']);
    // Ten rows again: the former rows one to four and six to eleven.
    expect(ids(model.myListing)).toEqual(before.filter((id) => id !== doomed).slice(0, 10));
    expect(busy).not.toContain(true);
    expect(model.page).toBe(1);

    // The page number stayed at 1, so the next pull asks for page 2, which is offset 10, and no
    // listing is skipped or repeated.
    await model.onLoading(authorListingsPrefix('job'));
    expect(sent[3]).toContain('&per_page=5&offset=10');
  });

  it('says "Faild to delete" and keeps the list when the site refuses', async () => {
    await signIn(employer);
    await model.getListing(authorListingsPrefix('job'));
    const shown = [...model.myListing];
    // Someone else's token: the site refuses to delete the employer's job.
    await signIn(candidate);
    sent = [];
    await model.deleteListing(String(shown[0]?.id), 'job', authorListingsPrefix('job'));
    expect(showToast).toHaveBeenCalledWith('Faild to delete');
    // A refusal ends the operation there: the pages are not read again, so the deletion is the
    // only request.
    expect(sent).toEqual([`DELETE /wp-json/wp/v2/job-listings/${shown[0]?.id}`]);
    expect(model.myListing).toEqual(shown);
    expect(await allIds('job', employer.id)).toContain(shown[0]?.id);
  });

  it('sends nothing without a stored token', async () => {
    await signIn(employer);
    await model.getListing(authorListingsPrefix('job'));
    // Removed after the list has loaded, because the token is looked up at each deletion and not
    // remembered from the load.
    (await openStore()).remove('auth_token');
    sent = [];
    await model.deleteListing(String(model.myListing[0]?.id), 'job', authorListingsPrefix('job'));
    expect(showToast).toHaveBeenCalledWith('Faild to delete');
    expect(sent).toEqual([]);
  });

  // Only the address is built and nothing is sent, so listing 42 need not exist.
  it.each<[ListingKind, string]>([
    ['job', '/wp-json/wp/v2/job-listings/42'],
    ['company', '/wp-json/wp/v2/companies/42'],
    ['resume', '/wp-json/wp/v2/resumes/42'],
  ])('deletes a %s at its own address', (kind, address) => {
    expect(model.getAPI('42', kind)).toBe(site.url + address);
  });
});
