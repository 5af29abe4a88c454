/*
 * Tests the company screen against a local server that never answers by itself. A request stores
 * its reply in release, and the test lets it go, so the loading state can be checked before the
 * result. The usual order is to set answer, call openCompany and then answered, which covers the
 * screen's first request; the retry test handles its second request by hand. Launching and sharing
 * are mocked, so the tests see only which address was passed on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testSite } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { reply, startLocalServer } from '../../test/localServer';
import { renderInStack } from '../../test/renderInStack';
import { launch } from '../platform/launcher';
import { shareText } from '../platform/share';
import { push } from '../utils/routes';
import { CompanyView } from './CompanyView';

// Resolves to true, so the screen is told that the address was opened.
jest.mock('../platform/launcher', () => ({ launch: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

/**
 * The first argument overrides meta values, the second the fields of the listing itself. Both are
 * spread after the defaults, so company({ _company_email: '' }) replaces the mail address and
 * keeps the rest.
 */
const company = (meta: Record<string, string> = {}, fields: Record<string, unknown> = {}) =>
  listingObject(
    1,
    {
      _company_email: 'jobs@brightline.test',
      _company_since: '2011',
      geolocation_formatted_address: 'Berlin, Germany',
      ...meta,
    },
    {
      title: { rendered: 'Brightline Software' },
      content: { rendered: '<p>Scheduling software for clinics.</p>' },
      posted_jobs: 4,
      ...fields,
    },
  );

describe('the company screen', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  /** The next answer, held until the test lets it go. */
  let answer: { status: number; body: unknown };
  // Holds only the latest request's reply, and is unset until the first request has arrived.
  let release: () => void;

  beforeAll(async () => {
    server = await startLocalServer((_, res) => {
      // Read when the request arrives, not when it is released; assigning answer later does not
      // change a reply that is already waiting.
      const given = answer;
      release = () => reply(res, given.status, given.body);
    });
    testSite.url = server.url;
  });
  beforeEach(() => {
    // Cleared in place for each test, since answered() counts on exactly one request.
    server.requests.length = 0;
    jest.mocked(launch).mockClear();
    jest.mocked(shareText).mockClear();
  });
  afterAll(() => server.close());

  async function openCompany(id: string) {
    await renderInStack(<Text>start</Text>, { screens: { CompanyView } });
    await act(() => push('CompanyView', { id }));
  }

  /** Lets the site answer the screen's one request, and waits for the screen to draw it. */
  async function answered() {
    // Without this wait, release could be unset or still belong to an earlier test's request.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() => release());
    // The indicator goes away on success and on failure alike, so this works for each kind of
    // answer.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  }

  it('waits with a progress indicator, then shows the company on its description', async () => {
    answer = { status: 200, body: company() };
    await openCompany('1');
    // The request has arrived but is not released, so the indicator below is checked in a state
    // that cannot end by itself.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests.map((r) => r.url)).toEqual(['/wp-json/wp/v2/companies/1?_embed=1']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await answered();
    expect(screen.getByText('Brightline Software')).toBeTruthy();
    expect(screen.getByText('Berlin, Germany')).toBeTruthy();
    expect(screen.getByText(/Scheduling software/)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Description' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(launch).toHaveBeenCalledWith('mailto:jobs@brightline.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // company() sets no link, so this address comes from the fixture's listing with id 1.
    expect(shareText).toHaveBeenCalledWith('https://example.test/listing/1/');
  });

  it('shows the company facts and the map in its overview, and takes the map away again', async () => {
    // The coordinates are strings in the listing's meta. These two values are all that this
    // company has beyond the default one, which gets no map in the next test.
    answer = {
      status: 200,
      body: company({ geolocation_lat: '52.52', geolocation_long: '13.405' }),
    };
    await openCompany('1');
    await answered();
    await fireEvent.press(screen.getByRole('tab', { name: 'Company Overview' }));
    expect(screen.getByText('Since')).toBeTruthy();
    expect(screen.getByText('Posted Jobs')).toBeTruthy();
    expect(screen.getByTestId('listing-map')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Description' }));
    expect(screen.queryByTestId('listing-map')).toBeNull();
    expect(screen.getByText(/Scheduling software/)).toBeTruthy();
  });

  it('shows no map for a company without coordinates, and no button without a mail address', async () => {
    // The company keeps its written address, so this also shows that an address without
    // coordinates draws no map.
    answer = { status: 200, body: company({ _company_email: '' }) };
    await openCompany('1');
    await answered();
    await fireEvent.press(screen.getByRole('tab', { name: 'Company Overview' }));
    // Proves that the overview is open; otherwise the missing map below could just mean that the
    // tab had not changed.
    expect(screen.getByText('Since')).toBeTruthy();
    expect(screen.queryByTestId('listing-map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contact Us' })).toBeNull();
  });

  it('says "No Company Details Found!" for an id the site rejects, with a share icon that does nothing', async () => {
    // This answer counts as a missing company and not as a failure: the screen shows its own text,
    // and the site's message stays out of sight.
    answer = { status: 404, body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' } };
    await openCompany('999');
    await answered();
    expect(screen.getByText('No Company Details Found!')).toBeTruthy();
    expect(screen.queryByText('Invalid post ID.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contact Us' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Depends on the clearing before each test, because the first test does share an address.
    expect(shareText).not.toHaveBeenCalled();
  });

  it('says what failed when the site cannot answer, and shows the company on "Try again"', async () => {
    answer = { status: 500, body: { message: 'Database down' } };
    await openCompany('1');
    await answered();
    expect(screen.getByText('The site had a problem. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('No Company Details Found!')).toBeNull();

    // Set before the press, because the server takes the answer at the moment the request arrives.
    answer = { status: 200, body: company() };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The first request is still counted, so the retry makes two. Only after this wait does
    // release belong to the retry; before it, it would be the reply already sent.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => release());
    expect(await screen.findByText('Brightline Software')).toBeTruthy();
  });
});
