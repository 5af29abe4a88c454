/*
 * Drives the own-listings screen against a local HTTP server, so that each test checks both what
 * is drawn and which requests went out. A test sets `answerFor`, opens the screen through `open`,
 * and then reads the rows, the tiles or `server.requests`. The server asks `answerFor` again for
 * each request, which lets an answer change in the middle of a test. The server and the stored
 * session are shared by the whole suite, while the request log, the held answers and the toast
 * calls are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testSite } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { reply, startLocalServer, type RecordedRequest } from '../../test/localServer';
import { renderInStack } from '../../test/renderInStack';
import type { ListingKind } from '../models/listingKind';
import { User, Velmora } from '../models/User';
import { openStore } from '../platform/store';
import * as dialog from '../platform/dialog';
import { showToast } from '../platform/toast';
import { push } from '../utils/routes';
import { MyListingView } from './MyListingView';

/** The placeholders' grey shapes, which screen readers are not given. */
const hidden = { includeHiddenElements: true };

// Jest lifts this call above the imports, so the `showToast` imported here is the same mock that
// the screen's code calls.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * The six counts all differ, so a tile that read the wrong field would show a wrong number.
 */
const user = new User(
  new Velmora({
    jobsPending: '3',
    jobsExpired: '2',
    companiesPending: '1',
    companiesPublished: '8',
    resumesPending: '4',
    resumesExpired: '6',
  }),
);

const titles: Record<ListingKind, string> = {
  job: 'My Jobs',
  company: 'My Companies',
  resume: 'My Resumes',
};

/**
 * The company name is set on each job row because a job shows it above its title; `jobRow(11)`
 * gives "Job 11" under "Brightline".
 */
const jobRow = (id: number) =>
  listingObject(id, {}, { title: { rendered: `Job ${id}` }, company_manager_name: 'Brightline' });

describe('the own-listings screen', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  // Called at request time, not when a test starts, so it must be set before `open` sends the
  // first request. 'hold' leaves the request unanswered until the test releases it.
  let answerFor: (request: RecordedRequest) => { status: number; body: unknown } | 'hold';
  let held: (() => void)[] = [];

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      const given = answerFor(req);
      // A held request keeps its response open; calling the stored function later answers it with
      // an empty list.
      if (given === 'hold') held.push(() => reply(res, 200, []));
      else reply(res, given.status, given.body);
    });
    testSite.url = server.url;
    const store = await openStore();
    // The id comes back as `author=2` and `/users/2` in the request addresses, and the token as
    // the Bearer header of a deletion.
    store.setString('user_id', '2');
    store.setString('auth_token', 'a.b.c');
  });
  beforeEach(() => {
    // Emptied in place because the array belongs to the server object. Requests left from an
    // earlier test would break the exact comparisons below.
    server.requests.length = 0;
    held = [];
    // Without this, a toast from an earlier test could satisfy `toHaveBeenCalledWith` in a later
    // one.
    jest.mocked(showToast).mockClear();
    answerFor = () => ({ status: 200, body: [] });
  });
  afterAll(() => server.close());

  async function open(listingType: ListingKind, shownUser: User | undefined) {
    // Starts on a plain text screen and pushes the tested one over it, so the screen gets its
    // params through a real route and has something beneath it.
    await renderInStack(<Text>start</Text>, { screens: { MyListingView } });
    await act(() => push('MyListingView', { listingType, user: shownUser }));
  }

  /** The picture a row shows: its network address, or the bundled asset's path. */
  function pictureOf(row: ReturnType<typeof screen.getByTestId>): string | undefined {
    // Searches the rendered tree depth first and stops at the first picture. Only a `source` given
    // as an array counts, and of that only its first entry.
    type Node = { props?: { source?: unknown }; children?: readonly (Node | string)[] };
    const walk = (node: Node | string): string | undefined => {
      if (typeof node === 'string') return undefined;
      const [source] = Array.isArray(node.props?.source)
        ? (node.props.source as { uri?: string; testUri?: string }[])
        : [];
      // A network picture has `uri`. A bundled one has `testUri`, a relative path whose leading
      // steps are cut: "../../assets/images/company.png" becomes "assets/images/company.png".
      if (source !== undefined) return source.uri ?? source.testUri?.replace(/^(\.\.\/)+/, '');
      for (const child of node.children ?? []) {
        const found = walk(child);
        if (found !== undefined) return found;
      }
      return undefined;
    };
    return walk(row as unknown as Node);
  }

  /** Each statistics tile as [count, label]. */
  const tiles = () =>
    screen.getAllByTestId('statistics-tile').map((tile) =>
      within(tile)
        .getAllByText(/./s)
        .map((text) => text.props.children as string),
    );

  // Each case gives the kind, its tiles in drawn order and the list's heading. Companies show a
  // published count where the other two kinds show an expired one.
  it.each<[ListingKind, [string, string][], string]>([
    [
      'job',
      [
        ['3', 'Pending\nJobs'],
        ['2', 'Expired\nJobs'],
      ],
      'Published Jobs',
    ],
    [
      'company',
      [
        ['1', 'Pending\nCompanies'],
        ['8', 'Published\nCompanies'],
      ],
      'Published Companies',
    ],
    [
      'resume',
      [
        ['4', 'Pending\nResumes'],
        ['6', 'Expired\nResumes'],
      ],
      'Published Resumes',
    ],
  ])('shows the two counts and the heading of the kind %s', async (kind, expected, heading) => {
    await open(kind, user);
    expect(screen.getByText(titles[kind])).toBeTruthy();
    expect(tiles()).toEqual(expected);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /See all/ })).toBeNull();
    // Waiting for the message lets the list request finish inside the test instead of updating the
    // screen after it.
    await screen.findByText(/^You don’t have any published/);
  });

  // Without a user the screen asks the site for the record. The default answer is an empty list
  // for that request too, so no count ever arrives and both tiles stay at "0".
  it('shows "0" for counts it was not given', async () => {
    await open('job', undefined);
    expect(tiles()).toEqual([
      ['0', 'Pending\nJobs'],
      ['0', 'Expired\nJobs'],
    ]);
    // The user asked for, as the screen does without one, has answered; the counts stay.
    await screen.findByText(/^You don’t have any published/);
    await waitFor(() =>
      expect(server.requests.map((r) => r.url)).toContainEqual(expect.stringMatching(/\/users\/2/)),
    );
  });

  it('shows ten placeholder rows until the first page arrives, then the message for none', async () => {
    answerFor = () => 'hold';
    await open('resume', user);
    // A user was handed over, so no user request is made and the one held answer is that of the
    // list.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getAllByTestId('my-listing-placeholder', hidden)).toHaveLength(10);
    // The whole log is compared, so a second request, or another page size or offset, would fail
    // here.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/wp-json/wp/v2/resumes?_embed=1&author=2&per_page=5&offset=0',
    ]);
    // Releases the held answer, an empty list, which ends the loading state and brings up the
    // message.
    await act(() => held[0]?.());
    expect(await screen.findByText('You don’t have any published Resumes')).toBeTruthy();
    expect(screen.queryByTestId('my-listing-placeholder', hidden)).toBeNull();
  });

  it('shows the company above the title of a job, and the kind’s picture when a row has none', async () => {
    answerFor = () => ({ status: 200, body: [jobRow(11), jobRow(12)] });
    await open('job', user);
    const rows = await screen.findAllByTestId('my-listing-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('Brightline')).toBeTruthy();
    expect(within(rows[0]!).getByText('Job 11')).toBeTruthy();
    // The fixture rows carry no picture, and a job falls back to the same bundled image as a
    // company.
    expect(pictureOf(rows[0]!)).toBe('assets/images/company.png');
  });

  it.each([
    ['company', 'assets/images/company.png'],
    ['resume', 'assets/images/resume.png'],
  ] as const)('shows only the title on a %s row', async (kind, picture) => {
    // The row does carry a company name, so its absence on screen is due to the kind and not to
    // missing data.
    answerFor = () => ({
      status: 200,
      body: [
        listingObject(5, {}, { title: { rendered: 'Row 5' }, company_manager_name: 'Someone' }),
      ],
    });
    await open(kind, user);
    const [row] = await screen.findAllByTestId('my-listing-row');
    expect(within(row!).getByText('Row 5')).toBeTruthy();
    expect(within(row!).queryByText('Someone')).toBeNull();
    expect(pictureOf(row!)).toBe(picture);
  });

  /** Chooses "Delete" in the row's menu and answers its question with the action `label`. */
  async function chooseDelete(title: string, label: 'Cancel' | 'Delete') {
    // The spy still calls through to the real function; it is there to catch the actions handed to
    // the dialog.
    const asked = jest.spyOn(dialog, 'showDialog');
    await fireEvent.press(screen.getByRole('button', { name: `Actions for ${title}` }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(asked).toHaveBeenCalledTimes(1);
    // Read before the restore, which can drop the recorded calls.
    const question = asked.mock.calls[0]?.[0];
    asked.mockRestore();
    expect(question?.title).toBe(`Delete "${title}"?`);
    expect(question?.actions.map((action) => action.label)).toEqual(['Cancel', 'Delete']);
    // Runs the action's handler directly instead of pressing the drawn button. An action without a
    // handler simply does nothing.
    await act(() => question?.actions.find((action) => action.label === label)?.onPress?.());
  }

  it('sends nothing when the question is answered "Cancel"', async () => {
    answerFor = () => ({ status: 200, body: [jobRow(11)] });
    await open('job', user);
    await screen.findByText('Job 11');
    await chooseDelete('Job 11', 'Cancel');
    expect(server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(screen.getByText('Job 11')).toBeTruthy();
  });

  it('deletes a listing once asked, says so, and reads the rows again in place', async () => {
    // Set by the DELETE answer, so a list read before the deletion has two rows and one read after
    // it has only Job 11.
    let deleted = false;
    answerFor = (req) => {
      if (req.method === 'DELETE') {
        deleted = true;
        return { status: 200, body: { id: 12, status: 'trash' } };
      }
      return { status: 200, body: deleted ? [jobRow(11)] : [jobRow(11), jobRow(12)] };
    };
    await open('job', user);
    await screen.findByText('Job 12');
    await chooseDelete('Job 12', 'Delete');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Delete successfully!'));
    // The rows stay drawn while they are read again: no placeholders, no jump to the top.
    expect(screen.queryByTestId('my-listing-placeholder', hidden)).toBeNull();
    const deletion = server.requests.find((r) => r.method === 'DELETE');
    // Jobs are deleted under `job-listings`, with the id of the chosen row at the end.
    expect(deletion?.url).toBe('/wp-json/wp/v2/job-listings/12');
    expect(deletion?.headers.authorization).toBe('Bearer a.b.c');
    // The toast can come before the second read has landed, so the row's disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Job 12')).toBeNull());
    expect(screen.getByText('Job 11')).toBeTruthy();
  });

  it('keeps the rows when the site refuses the deletion', async () => {
    answerFor = (req) =>
      req.method === 'DELETE'
        ? {
            status: 403,
            body: {
              code: 'rest_cannot_delete',
              message: 'Sorry, you are not allowed to delete this post.',
            },
          }
        : { status: 200, body: [jobRow(11)] };
    await open('job', user);
    await screen.findByText('Job 11');
    await chooseDelete('Job 11', 'Delete');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Faild to delete'));
    expect(screen.getByText('Job 11')).toBeTruthy();
    // Only the first page was read: a refused deletion does not start another read of the list.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
