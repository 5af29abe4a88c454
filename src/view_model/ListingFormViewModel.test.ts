// The listing form's model against the demo site: drafts kept on the device until the site has
// taken the listing, refusals shown as the site words them, one listing however impatient the
// person is, and a create whose answer was lost found instead of sent twice.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testSite } from '../../test/fakeSite';
import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { english } from '../i18n/locales/en';
import type { ListingKind } from '../models/listingKind';
import { openStore } from '../platform/store';
import { isErrorRecord, LoginService } from '../services/LoginService';
import { showToast } from '../platform/toast';
import { GeneralViewModel, sessionKeys } from './GeneralViewModel';
import { draftKey } from '../state/listingDrafts';
import { ListingFormViewModel } from './ListingFormViewModel';

const listingFormTexts = english.listingForm;

// Jest hoists this above the imports, so the model gets the same mock and the tests can count what
// it says.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const employer = demoUser('employer');
const candidate = demoUser('candidate');

/**
 * Logs in at whatever `testSite.url` points to and stores the session. Call it before `form`,
 * because `init` reads the user id and token from the store once and builds its service from them.
 */
async function signIn(user: { username: string; defaultPassword: string }) {
  const reply = await new LoginService().login(user.username, user.defaultPassword);
  if (isErrorRecord(reply)) throw new Error(reply.error);
  GeneralViewModel.setSession(await openStore(), reply.data as Record<string, unknown>);
}

async function signOut() {
  const store = await openStore();
  for (const key of sessionKeys) store.remove(key);
}

type Site = Awaited<ReturnType<typeof startSite>>;

/**
 * Port 0 lets the system pick a free port, and each site has its own temporary directory, so a
 * second site can run beside the shared one.
 */
async function startDemoSite(flags: { moderateListings?: boolean } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-form-'));
  const site = await startSite({ port: 0, dataDir, reset: true, ...flags });
  return {
    site,
    close: async () => {
      await site.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe('ListingFormViewModel against the demo site', () => {
  let demo: Awaited<ReturnType<typeof startDemoSite>>;
  const realFetch = globalThis.fetch;
  /** Creates the app sent, as "POST path". */
  let creates: string[] = [];
  /** When set, the answer to the next create is lost on the way (the site still wrote it). */
  let loseNextCreateAnswer = false;
  const models: ListingFormViewModel[] = [];

  /** The user's listings of the kind with this title, in any status, as the site has them. */
  async function titled(site: Site, kind: string, author: number, title: string) {
    const reply = await realFetch(
      `${site.url}/wp-json/wp/v2/${kind}?author=${author}&search=${encodeURIComponent(title)}&per_page=100`,
    );
    const rows = (await reply.json()) as {
      id: number;
      title: { rendered: string };
      status: string;
    }[];
    // The site's search may match more than the exact title, so only equal titles count; the
    // checks for exactly one listing rely on this.
    return rows.filter((row) => row.title.rendered === title);
  }

  // Passes neither id nor listing, so the model is a new listing and can start only from a kept
  // draft. Awaiting `init` matters: until `ready` is set, typing is not written to the draft.
  async function form(kind: ListingKind) {
    const model = new ListingFormViewModel(kind, undefined, undefined);
    models.push(model);
    await model.init();
    return model;
  }

  function fillJob(model: ListingFormViewModel, title: string) {
    model.controllers.get('title')?.setText(title);
    model.controllers.get('content')?.setText('First paragraph.\n\nSecond one.');
    model.controllers.get('location')?.setText('Trondheim');
    model.controllers.get('apply')?.setText('jobs@example.com');
  }

  beforeAll(async () => {
    demo = await startDemoSite();
    testSite.url = demo.site.url;
    globalThis.fetch = async (input, init) => {
      const url = new URL(String(input));
      // Matches a POST to a collection such as `/wp-json/wp/v2/resumes`, but not to
      // `/wp-json/wp/v2/resumes/12`, so completing a listing that already exists is not counted as
      // a create.
      const isCreate = init?.method === 'POST' && /^\/wp-json\/wp\/v2\/[a-z-]+$/.test(url.pathname);
      if (isCreate) creates.push(`POST ${url.pathname}`);
      const answer = await realFetch(input, init);
      // The real request has already finished here, so the listing exists although the caller sees
      // a network error. The flag is cleared before the throw, so just one answer is lost.
      if (isCreate && loseNextCreateAnswer) {
        loseNextCreateAnswer = false;
        throw new TypeError('the connection dropped');
      }
      return answer;
    };
  });
  beforeEach(async () => {
    await signOut();
    const store = await openStore();
    // Drafts are kept per user and kind, and a refused send leaves its draft behind; without this,
    // the next form would open with an earlier test's text.
    for (const user of [employer, candidate]) {
      for (const kind of ['job', 'company', 'resume'] as const) {
        store.remove(draftKey(String(user.id), kind, undefined));
      }
    }
    creates = [];
    jest.mocked(showToast).mockClear();
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the models over, so none is disposed twice.
    for (const model of models.splice(0)) model.dispose();
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await demo.close();
  });

  it('keeps the draft as it is typed, gives it back to a new form, and lets it go once published', async () => {
    await signIn(employer);
    const first = await form('job');
    fillJob(first, 'Draft Kept Baker');
    const key = draftKey(String(employer.id), 'job', undefined);
    expect(JSON.parse((await openStore()).getString(key) ?? '{}').values.title).toBe(
      'Draft Kept Baker',
    );

    // The first form is still open and shares nothing with this one but the store, so the text can
    // only have come from the kept draft.
    const second = await form('job');
    expect(second.controllers.get('title')?.text).toBe('Draft Kept Baker');
    expect(second.controllers.get('content')?.text).toBe('First paragraph.\n\nSecond one.');
    await second.send();
    expect(second.done).toEqual({ review: false, message: listingFormTexts.outcome.published.job });
    expect((await openStore()).getString(key)).toBeUndefined();
    const [posted] = await titled(demo.site, 'job-listings', employer.id, 'Draft Kept Baker');
    expect(posted?.status).toBe('publish');
    expect((await form('job')).controllers.get('title')?.text).toBe('');
  });

  it('shows a refusal as the site words it and keeps the draft', async () => {
    await signIn(candidate);
    const model = await form('job');
    fillJob(model, 'Not Mine To Post');
    await model.send();
    // A 401 or 403 answer goes into `refusal`, not `problem`, and leaves the kept draft alone.
    expect(model.refusal).toBe('Sorry, you are not allowed to create posts as this user.');
    // Said once, at once, as the page's error.
    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['Sorry, you are not allowed to create posts as this user.', 'assertive'],
    ]);
    expect(model.done).toBeUndefined();
    expect(model.busy).toBe(false);
    const kept = await form('job');
    expect(kept.controllers.get('title')?.text).toBe('Not Mine To Post');
  });

  it('checks the fields before sending, and sends nothing while one is wrong', async () => {
    await signIn(employer);
    const model = await form('job');
    fillJob(model, 'Checked First');
    model.controllers.get('apply')?.setText('not an address');
    // 500 to 100 is a reversed range, and the error is placed on the upper field, `payTo`. Both
    // mistakes are reported in one pass, with a single toast for the page.
    model.controllers.get('payFrom')?.setText('500');
    model.controllers.get('payTo')?.setText('100');
    await model.send();
    expect(model.errors).toEqual({
      apply: listingFormTexts.errors.apply,
      payTo: listingFormTexts.errors.range,
    });
    expect(jest.mocked(showToast).mock.calls).toEqual([
      [listingFormTexts.errors.checkFields, 'assertive'],
    ]);
    expect(creates).toEqual([]);
  });

  it('makes one listing when Publish is pressed twice', async () => {
    await signIn(employer);
    const model = await form('job');
    fillJob(model, 'Pressed Twice');
    // `send` sets `busy` before its first await, so the second call returns at once. An await
    // placed ahead of that line would let both calls through and make two listings.
    await Promise.all([model.send(), model.send()]);
    expect(creates).toHaveLength(1);
    expect(await titled(demo.site, 'job-listings', employer.id, 'Pressed Twice')).toHaveLength(1);
  });

  it('finds the listing a create wrote when its answer was lost, instead of sending it again', async () => {
    await signIn(candidate);
    const model = await form('resume');
    model.controllers.get('title')?.setText('Lost Answer Resume');
    model.controllers.get('candidateTitle')?.setText('Pastry chef');
    model.controllers.get('languages')?.setText('English');
    // The create is written but its answer fails, so the model searches for the user's newest
    // listing with this title and saves the draft onto its id. That keeps `creates` at one while
    // `done` is still set and the draft cleared.
    loseNextCreateAnswer = true;
    await model.send();
    expect(creates).toHaveLength(1);
    expect(model.done?.review).toBe(false);
    const found = await titled(demo.site, 'resumes', candidate.id, 'Lost Answer Resume');
    expect(found).toHaveLength(1);
    expect(
      (await openStore()).getString(draftKey(String(candidate.id), 'resume', undefined)),
    ).toBeUndefined();
  });

  it('sends a listing for review where the site may not publish it for this user', async () => {
    const moderated = await startDemoSite({ moderateListings: true });
    // Has to change before `signIn`, so that the login and the form's requests go to the moderated
    // site.
    testSite.url = moderated.site.url;
    try {
      await signIn(employer);
      const model = await form('job');
      fillJob(model, 'Reviewed Baker');
      await model.send();
      expect(model.done).toEqual({ review: true, message: listingFormTexts.outcome.review });
      const [sent] = await titled(moderated.site, 'job-listings', employer.id, 'Reviewed Baker');
      expect(sent).toBeUndefined(); // pending: not in the public list
      // The first create asks for `publish` and is refused with `rest_cannot_publish`; the second
      // sends the same draft as `pending`. The refusal comes before anything is written, so
      // sending again cannot duplicate the listing.
      expect(creates).toHaveLength(2);
    } finally {
      // Points back to the shared site even when an expectation fails, so tests that follow do not
      // call a closed server.
      testSite.url = demo.site.url;
      await moderated.close();
    }
  });
});
