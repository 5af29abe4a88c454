/*
 * Checks the details screen for jobs, resumes and companies, from the layout down to the single
 * facts of the overview. The first group hands a finished listing to the screen, as a card does,
 * so no site is needed. The second opens the screen with only a kind and an id or slug, and lets
 * it load from a local fake site whose answers each test sets beforehand. The last group mostly
 * calls `overviewFacts` directly to fix which facts appear, and in what order. Launcher, share
 * sheet and toast are mocked, so their calls can be checked without leaving the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { startFakeSite, testSite, type Answer } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import { JobModel, type JobModelFields } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { launch } from '../platform/launcher';
import { pop } from '../platform/navigation';
import { shareText } from '../platform/share';
import { showToast } from '../platform/toast';
import { push } from '../utils/routes';
import { DetailsView } from './DetailsView';
import { overviewFacts } from './OverView';

// The mock resolves to true, so code that waits for the launch goes on as after a successful one.
jest.mock('../platform/launcher', () => ({ launch: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * Every text is empty and every list has no entries, apart from the title. A test names just the
 * fields it is about, and whatever else shows up on the screen comes from the screen itself.
 */
const blank: JobModelFields = {
  jobCategories: [],
  jobTypes: [],
  careerLevels: [],
  experiences: [],
  qualifications: [],
  companyManagerLogo: '',
  resumeCategory: '',
  candidateTitle: '',
  educationLevel: '',
  resumeExperience: '',
  title: 'Senior Backend Engineer',
  languages: '',
  companyManagerName: '',
  rate: '',
  candidatePhoto: '',
  salaryMin: '',
  salaryMax: '',
  rateMin: '',
  rateMax: '',
  salaryCurrency: '',
  salaryUnit: '',
  rateCurrency: '',
  candidateEmail: '',
  geolocationFormattedAddress: '',
  companyManagerId: '',
  companySince: '',
  companyEmail: '',
  companyCategory: '',
  companyTeamSize: '',
  sourceUrl: '',
  link: '',
  jobApplicationUrl: '',
  jobApplicationEmail: '',
  jobApplicationCount: '',
  source: {},
};

/**
 * Later keys win, so the given fields replace the blank ones.
 */
const listing = (fields: Partial<JobModelFields> = {}) => new JobModel({ ...blank, ...fields });
const term = (name: string) => ({ id: 1, name, taxonomy: 'x' });

const job = listing({
  companyManagerName: 'Brightline Software',
  companyManagerId: '42',
  geolocationFormattedAddress: 'Berlin, Germany',
  content: '<p>We ship <strong>small</strong>.</p>',
  link: 'https://site.test/job/senior-backend-engineer/',
});

/** Opens the details screen over a start screen, as a card tap does. */
async function openDetails(shown: JobModel, listingType: ListingKind = 'job') {
  // `CompanyView` is only a stub: the tests check that the route is reached, not what it draws.
  await renderInStack(<Text>start</Text>, {
    screens: { DetailsView },
    stubs: ['CompanyView'],
  });
  // The push runs inside `act`, so the details screen is rendered by the time this returns.
  await act(() => push('DetailsView', { listingType, id: String(shown.id), listing: shown }));
}

/**
 * The tab's name begins with the kind, so a company needs "Company" here.
 */
const showOverview = (kind = 'Job') =>
  fireEvent.press(screen.getByRole('tab', { name: `${kind} Overview` }));

/** The overview's rows as [label, value] (the icons' glyphs left out). */
function rows(): [string, string][] {
  // The pattern matches texts with at least one character, and the filter keeps those whose child
  // is a plain string.
  const texts = within(screen.getByTestId('overview'))
    .getAllByText(/./)
    .map((text) => text.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');
  const pairs: [string, string][] = [];
  // Labels and values alternate, so the list is read two at a time: "Date Posted", "March 7,
  // 2024", "Location", "Berlin, Germany" gives two pairs. A label at the end without a value is
  // paired with an empty string. An empty value in the middle would not be matched above and would
  // shift the pairs after it.
  for (let i = 0; i < texts.length; i += 2) pairs.push([texts[i] ?? '', texts[i + 1] ?? '']);
  return pairs;
}

// Clearing forgets the calls but keeps the mocked result. The tests that expect no launch at all
// depend on it, since others in this file do launch something.
beforeEach(() => jest.mocked(launch).mockClear());

describe('the details screen', () => {
  it('opens the company of a job from its card and from its picture', async () => {
    await openDetails(job, 'job');
    expect(screen.getByText('Senior Backend Engineer')).toBeTruthy();
    expect(screen.getByText('Berlin, Germany')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Brightline Software' }));
    expect(currentRoute()).toEqual({ name: 'CompanyView', params: { id: '42' } });
    // Goes back to the details screen, so the second way to the company starts from the same place
    // as the first.
    await act(() => pop());

    await fireEvent.press(screen.getByRole('button', { name: 'Open Brightline Software' }));
    expect(currentRoute()).toEqual({ name: 'CompanyView', params: { id: '42' } });
  });

  it('shows "No Company" for a job without one, and nothing reacts to a tap', async () => {
    await openDetails(listing(), 'job');
    expect(screen.getByText('No Company')).toBeTruthy();
    // The pattern covers both the card and the picture, whose button is named "Open" and the
    // company.
    expect(screen.queryByRole('button', { name: /Company|Open/ })).toBeNull();
    await fireEvent.press(screen.getByText('No Company'));
    expect(currentRoute().name).toBe('DetailsView');
  });

  it.each<[ListingKind]>([['resume'], ['company']])(
    'shows no company card for a %s, and its picture is not a button',
    async (kind) => {
      // The listing does carry a company's name and id, so it is the kind that keeps the card
      // away, not missing data.
      await openDetails(listing({ companyManagerName: 'Someone', companyManagerId: '42' }), kind);
      expect(screen.queryByText('Someone')).toBeNull();
      expect(screen.queryByRole('button', { name: /Open/ })).toBeNull();
    },
  );

  it('says "No Location" under the title and leaves the overview without a place', async () => {
    await openDetails(listing({ date: '2024-03-07T10:15:00' }), 'job');
    expect(screen.getByText('No Location')).toBeTruthy();
    await showOverview();
    // "No Location" is a filler of the header only. The empty address gives no row, which leaves
    // the date alone.
    expect(rows().map(([label]) => label)).toEqual(['Date Posted']);
  });

  it('switches between the description and the overview, with the map only in the overview', async () => {
    // The coordinates are needed here: without them the map would be missing from the overview
    // too, and its absence beside the description would prove nothing.
    await openDetails(listing({ ...job, geolocationLat: 52.52, geolocationLong: 13.405 }), 'job');
    expect(screen.getByText(/We ship/)).toBeTruthy();
    expect(screen.queryByTestId('listing-map')).toBeNull();

    await showOverview();
    expect(screen.queryByText(/We ship/)).toBeNull();
    expect(screen.getByTestId('overview')).toBeTruthy();
    expect(screen.getByTestId('listing-map')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Description' }));
    expect(screen.getByText(/We ship/)).toBeTruthy();
    expect(screen.queryByTestId('listing-map')).toBeNull();
  });

  it('puts the marker "id-1" with the title and address on the map once the map is ready', async () => {
    const place = { geolocationLat: 52.52, geolocationLong: 13.405 };
    // The title as an editor marked it up: plain text on the screen and on the map.
    await openDetails(
      listing({ ...job, ...place, title: 'Senior <b>Backend</b> Engineer' }),
      'job',
    );
    expect(screen.getByText('Senior Backend Engineer')).toBeTruthy();
    await showOverview();
    const map = screen.getByTestId('listing-map');
    // The camera is centred on the listing's own coordinates, the same point the marker gets
    // below.
    expect(map.props.initialCamera).toEqual({
      center: { latitude: 52.52, longitude: 13.405 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
    // Before the map reports that it is ready there is no marker.
    expect(screen.queryByTestId('listing-map-marker')).toBeNull();
    // The event is sent by hand, as no real map is running that could send it.
    await fireEvent(map, 'mapReady');
    // The anchor is the middle of the picture's lower edge, so the pin's tip rests on the
    // coordinate. The title has lost its `<b>` tags, just like the heading.
    expect(screen.getByTestId('listing-map-marker').props).toMatchObject({
      identifier: 'id-1',
      coordinate: { latitude: 52.52, longitude: 13.405 },
      title: 'Senior Backend Engineer',
      description: 'Berlin, Germany',
      anchor: { x: 0.5, y: 1 },
    });
  });

  // Half a position is no position: each case leaves one coordinate unset, and the map needs both.
  it.each([
    ['a latitude only', { geolocationLat: 52.52 }],
    ['a longitude only', { geolocationLong: 13.405 }],
  ])('shows no map for a listing with %s', async (_, coordinates) => {
    await openDetails(listing(coordinates), 'job');
    await showOverview();
    expect(screen.queryByTestId('listing-map')).toBeNull();
  });

  it('shows "N/A" for a listing without a description', async () => {
    await openDetails(listing(), 'job');
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  describe('the floating buttons', () => {
    // The first case has both a mail address and a page, which shows that the mail wins; the
    // second has only the page.
    it.each([
      [
        'mails the application address when there is one',
        { jobApplicationEmail: 'jobs@co.test', jobApplicationUrl: 'https://co.test/apply' },
        'mailto:jobs@co.test',
      ],
      [
        'opens the application page otherwise',
        { jobApplicationUrl: 'https://co.test/apply' },
        'https://co.test/apply',
      ],
    ])('"Apply Now" %s', async (_, fields, opened) => {
      await openDetails(listing(fields));
      expect(screen.queryByRole('button', { name: 'Contact Us' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
      expect(launch).toHaveBeenCalledWith(opened);
    });

    // The address depends on the kind: a resume uses `candidateEmail`, a company `companyEmail`.
    it.each<[ListingKind, Partial<JobModelFields>, string]>([
      ['resume', { candidateEmail: 'priya@mail.test' }, 'mailto:priya@mail.test'],
      ['company', { companyEmail: 'hello@co.test' }, 'mailto:hello@co.test'],
    ])('"Contact Us" on a %s mails its owner', async (kind, fields, opened) => {
      await openDetails(listing(fields), kind);
      expect(screen.queryByRole('button', { name: 'Apply Now' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
      expect(launch).toHaveBeenCalledWith(opened);
    });

    // Whether a button shows depends on any fitting address being filled in, but what it opens
    // depends on the kind. Each case fills in an address that its kind does not use, so the button
    // is there and a press leaves the launcher alone.
    it.each<[string, ListingKind, Partial<JobModelFields>, string]>([
      ['"Contact Us" on a job', 'job', { companyEmail: 'hello@co.test' }, 'Contact Us'],
      [
        '"Contact Us" on a company with only a candidate mail',
        'company',
        { candidateEmail: 'a@b.test' },
        'Contact Us',
      ],
      ['"Apply Now" on a resume', 'resume', { jobApplicationEmail: 'jobs@co.test' }, 'Apply Now'],
    ])('%s is shown but opens nothing', async (_, kind, fields, button) => {
      await openDetails(listing(fields), kind);
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(launch).not.toHaveBeenCalled();
    });

    // With the mail and application addresses all empty, neither button has a reason to show.
    it('shows neither button for a listing without addresses', async () => {
      await openDetails(listing(), 'job');
      expect(screen.queryByRole('button', { name: /Contact Us|Apply Now/ })).toBeNull();
    });
  });

  it('shares the listing address, or says there is nothing to share', async () => {
    await openDetails(job, 'job');
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith('https://site.test/job/senior-backend-engineer/');
    await act(() => pop());
    // The second listing has an empty `link`, which is what leads to the toast instead of the
    // share sheet.
    await act(() => push('DetailsView', { listingType: 'job', id: '1', listing: listing() }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(showToast).toHaveBeenCalledWith('nothing to share!');
  });
});

describe('a listing opened at its address', () => {
  // Tests assign a new object here, and the site is given a function that reads the variable, so
  // an answer can be changed between two requests of the same test.
  let answers: Record<string, Answer> = {};
  let site: Awaited<ReturnType<typeof startFakeSite>>;
  beforeAll(async () => {
    site = await startFakeSite(() => answers);
    // The site's address is known only once it has started, so it is passed on here, before the
    // first test opens a screen.
    testSite.url = site.url;
  });
  afterAll(() => site.close());

  // The title holds an encoded ampersand, so finding "Acme & Sons" on the screen also proves that
  // it was decoded.
  const company = listingObject(
    45,
    {},
    { title: { rendered: 'Acme &amp; Sons' }, slug: 'acme-sons' },
  );

  // No listing is passed along, which is what makes the screen load one itself.
  async function openAt(listingType: ListingKind, id: string) {
    await renderInStack(<Text>start</Text>, { screens: { DetailsView }, stubs: ['CompanyView'] });
    await act(() => push('DetailsView', { listingType, id }));
  }

  it('loads the listing of its kind by id, with a progress indicator until it arrives', async () => {
    answers = { '/wp-json/wp/v2/companies/45': { status: 200, body: company } };
    await openAt('company', '45');
    // This is checked before anything is awaited from the site, while the request is still open.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Acme & Sons')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Company Overview' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it("loads it by the slug of the site's address, and then names it by its id", async () => {
    // A search by slug answers with a list, unlike a request by id, so the company is wrapped in
    // an array.
    answers = { '/wp-json/wp/v2/companies': { status: 200, body: [company] } };
    await openAt('company', 'acme-sons');
    expect(await screen.findByText('Acme & Sons')).toBeTruthy();
    expect(site.requests.at(-1)?.url).toBe('/wp-json/wp/v2/companies?_embed=1&slug=acme-sons');
    // The slug in the route has been replaced by the id of the listing that arrived: "acme-sons"
    // became "45".
    expect(currentRoute().params).toEqual({ listingType: 'company', id: '45' });
  });

  // Three different answers lead to the same message. The second is a success by its status code,
  // so the listing's own `status` field has to be looked at as well.
  it.each<[string, Answer]>([
    [
      'no such id',
      { status: 404, body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' } },
    ],
    ['a trashed listing', { status: 200, body: listingObject(7, {}, { status: 'trash' }) }],
    [
      'a listing that is not public (trashed, pending or expired)',
      {
        status: 401,
        body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      },
    ],
  ])('says the listing is no longer available for %s, with no retry', async (_, answer) => {
    answers = { '/wp-json/wp/v2/job-listings/7': answer };
    await openAt('job', '7');
    expect(
      await screen.findByRole('header', { name: 'This listing is no longer available' }),
    ).toBeTruthy();
    // Asking again would bring the same answer, so no retry is offered, unlike the failure with
    // status 500 in the next test.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The way back stays.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute().name).toBe('Start');
  });

  it('shows a failure with "Try again", which loads the listing once the site answers', async () => {
    answers = { '/wp-json/wp/v2/resumes/9': { status: 500, body: { message: 'Database down' } } };
    await openAt('resume', '9');
    expect(await screen.findByText('The site had a problem. Please try again later.')).toBeTruthy();
    // The answer is swapped before the press, so only a new request can bring the listing.
    answers = { '/wp-json/wp/v2/resumes/9': { status: 200, body: listingObject(9) } };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Listing 9')).toBeTruthy();
  });

  it('tries a failed listing again by itself when the app comes back to the foreground', async () => {
    answers = { '/wp-json/wp/v2/resumes/9': { status: 500, body: { message: 'Database down' } } };
    await openAt('resume', '9');
    // The failure has to be on the screen first, so that the return to the foreground finds
    // something to retry.
    expect(await screen.findByText('The site had a problem. Please try again later.')).toBeTruthy();
    // Only the form of the time is checked, since the clock differs from run to run.
    expect(screen.getByText(/^Last tried at \d\d:\d\d$/)).toBeTruthy();
    answers = { '/wp-json/wp/v2/resumes/9': { status: 200, body: listingObject(9) } };
    await act(() => {
      // `AppState.addEventListener` is a mock under Jest, so its recorded calls hold the handlers.
      // Each is told "active", as the system would do when the app comes back.
      for (const [, heard] of jest.mocked(AppState.addEventListener).mock.calls) heard('active');
    });
    expect(await screen.findByText('Listing 9')).toBeTruthy();
  });

  it('asks the site nothing when a card handed the listing along', async () => {
    // The site is shared by the whole group and has counted earlier requests, so the test compares
    // with the number before rather than with zero.
    const before = site.requests.length;
    await renderInStack(<Text>start</Text>, { screens: { DetailsView }, stubs: ['CompanyView'] });
    await act(() =>
      push('DetailsView', {
        listingType: 'job',
        id: '3',
        listing: JobModel.fromMap(listingObject(3)),
      }),
    );
    // The title is looked up without waiting, because the listing is there from the first render.
    expect(screen.getByText('Listing 3')).toBeTruthy();
    expect(site.requests).toHaveLength(before);
  });
});

describe('the overview rows', () => {
  // Reduces each fact to its label and value, so the expected lists read like the rows on the
  // screen.
  const facts = (shown: JobModel, kind: ListingKind = 'job') =>
    overviewFacts(shown, kind).map(({ label, value }) => [label, value]);

  it('lists a job’s facts in order, with the salary under its title', () => {
    const full = listing({
      date: '2024-03-07T10:15:00',
      geolocationFormattedAddress: 'Berlin, Germany',
      careerLevels: [term('Senior')],
      experiences: [term('6 - 10 years')],
      qualifications: [term("Bachelor's Degree")],
      salaryMin: '72000',
      salaryMax: '90000',
      jobApplicationCount: '3',
      // Fields of other kinds stay out of a job's overview.
      candidateTitle: 'Nurse',
      companySince: '2011',
    });
    // Currency and unit are empty in this listing, and the salary still comes out in US dollars a
    // year: 72000 and 90000 become "US$72,000–90,000 a year".
    expect(facts(full, 'job')).toEqual([
      ['Date Posted', 'March 7, 2024'],
      ['Location', 'Berlin, Germany'],
      ['Career Level', 'Senior'],
      ['Experience', '6 - 10 years'],
      ['Qualification', "Bachelor's Degree"],
      ['Salary', 'US$72,000–90,000 a year'],
      ['Job Applications', '3'],
    ]);
  });

  // With the rate's bounds instead of the salary's, both the label and the unit change: 20 and 30
  // give "US$20–30 an hour".
  it('shows an hourly rate as "Rate"', () => {
    expect(facts(listing({ rateMin: '20', rateMax: '30' }))).toEqual([
      ['Rate', 'US$20–30 an hour'],
    ]);
  });

  it('lists a resume’s own facts after the shared ones', () => {
    const resume = listing({
      date: '2024-03-07T10:15:00',
      candidateTitle: 'Registered Nurse',
      resumeCategory: 'Healthcare',
      rate: '40',
      educationLevel: "Bachelor's Degree",
      languages: 'English, Tamil',
      resumeExperience: '3 - 5 years',
    });
    // A single `rate` of 40 is written without a range. The text fields `educationLevel` and
    // `resumeExperience` supply the rows here, where the job above took its experience from a list
    // of terms.
    expect(facts(resume, 'resume')).toEqual([
      ['Date Posted', 'March 7, 2024'],
      ['Occupation', 'Registered Nurse'],
      ['Category', 'Healthcare'],
      ['Rate', 'US$40 an hour'],
      ['Education Level', "Bachelor's Degree"],
      ['Language', 'English, Tamil'],
      ['Experience', '3 - 5 years'],
    ]);
  });

  it('lists a company’s facts, repeating the shared terms and pay, with "Posted Jobs" 0', () => {
    const company = listing({
      careerLevels: [term('Senior')],
      salaryMin: '1',
      salaryMax: '2',
      companyCategory: 'Software &amp; IT',
      companySince: '2011',
      companyTeamSize: '51 - 200',
      postedJobs: 0,
    });
    // Career level and salary appear once among the shared facts and once more among the company's
    // own. The number 0 for posted jobs is a real value and keeps its row, while empty texts drop
    // theirs. The category is still encoded at this stage.
    expect(facts(company, 'company')).toEqual([
      ['Career Level', 'Senior'],
      ['Salary', 'US$1–2 a year'],
      ['Career Level', 'Senior'],
      ['Category', 'Software &amp; IT'],
      ['Since', '2011'],
      ['Team Size', '51 - 200'],
      ['Posted Jobs', '0'],
      ['Salary', 'US$1–2 a year'],
    ]);
    // `postedJobs` is not set at all here, so unlike the 0 above it gives no row.
    expect(facts(listing({ companySince: '2011' }), 'company')).toEqual([['Since', '2011']]);
  });

  it('draws the rows with their decoded values', async () => {
    await openDetails(listing({ companyCategory: 'Software &amp; IT', postedJobs: 0 }), 'company');
    await showOverview('Company');
    // Decoding happens when the rows are drawn: the same category that `overviewFacts` returns
    // with `&amp;` reads "Software & IT" on the screen.
    expect(rows()).toEqual([
      ['Category', 'Software & IT'],
      ['Posted Jobs', '0'],
    ]);
  });
});
