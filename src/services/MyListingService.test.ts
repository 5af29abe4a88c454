/*
 * Checks one page of the user's own listings over HTTP, and above all which failures open a
 * dialog. The server answers with whatever `answer` holds at the time, and a spy on `showDialog`
 * records the calls. Refusals and timeouts must come back silently, while a reply that cannot be
 * read must come back as `malformed` and also open the dialog once.
 */
import { send, testSite, type Answer } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { startLocalServer } from '../../test/localServer';
import * as dialog from '../platform/dialog';
import { authorListingsPrefix } from '../endpoints';
import { MyListingService } from './MyListingService';
import { requestSettings } from './request';

describe('MyListingService.listing', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answer: Answer;
  const showDialog = jest.spyOn(dialog, 'showDialog');

  beforeAll(async () => {
    server = await startLocalServer((_, res) => {
      send(res, answer);
    });
    testSite.url = server.url;
  });
  // The spy is shared by the whole suite. Without clearing its calls, the dialogs of earlier rows
  // would add to the count of one expected below.
  beforeEach(() => showDialog.mockClear());
  afterAll(() => server.close());

  it("asks for a page of the user's own listings and gives them", async () => {
    answer = { status: 200, body: [listingObject(4)] };
    expect(
      await new MyListingService().listing(authorListingsPrefix('company') + '3', 1),
    ).toMatchObject({ ok: true, rows: [{ id: 4 }] });
    // Pages count from zero with five rows each, so page 1 is the second page and asks for offset
    // 1 × 5 = 5.
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/wp-json/wp/v2/companies?_embed=1&author=3&per_page=5&offset=5',
      headers: { accept: 'application/json' },
    });
    expect(showDialog).not.toHaveBeenCalled();
  });

  // These failures were understood as such, so no dialog is due. The 500 shows a general text in
  // place of the site's "Database down"; the 401 has no message and falls back to the default.
  it.each<[string, Answer, object]>([
    [
      'a 500 with a message',
      { status: 500, body: { message: 'Database down' } },
      { kind: 'status', status: 500, message: 'The site had a problem. Please try again later.' },
    ],
    [
      'a 401 without a message',
      { status: 401, body: {} },
      { kind: 'status', status: 401, message: 'Something went wrong!' },
    ],
    [
      'no answer in time',
      'hang',
      { kind: 'timeout', message: "Can't reach the site. Check your connection and try again." },
    ],
  ])('hands back the failure, without a dialog, for %s', async (_, given, failure) => {
    answer = given;
    const saved = requestSettings.requestTimeoutMs;
    requestSettings.requestTimeoutMs = 100;
    try {
      expect(await new MyListingService().listing(authorListingsPrefix('job') + 3, 0)).toEqual({
        ok: false,
        ...failure,
      });
    } finally {
      requestSettings.requestTimeoutMs = saved;
    }
    expect(showDialog).not.toHaveBeenCalled();
  });

  // The three rows take different ways to the same result: the first cannot be parsed, the second
  // parses but is no array, and the third is `malformed` despite its 400 because its body is no
  // object.
  it.each<[string, Answer]>([
    ['a body that is not JSON', { status: 200, body: '<html>Not found</html>' }],
    ['an object where the list belongs', { status: 200, body: { id: 4 } }],
    ['an error body that is not an object', { status: 400, body: ['nope'] }],
  ])('shows the "API Error" dialog and hands back the failure for %s', async (_, given) => {
    answer = given;
    expect(await new MyListingService().listing(authorListingsPrefix('resume') + 3, 0)).toEqual({
      ok: false,
      kind: 'malformed',
      message: 'Something went wrong!',
    });
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledWith({
      title: 'API Error',
      message: 'User Api is invalid.',
      actions: [{ label: 'Close' }],
    });
  });
});
