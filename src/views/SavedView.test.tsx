/*
 * Drives the saved listings screen through a navigation stack and the app's own device lists, with
 * only the launcher and the toast mocked. Each test starts with empty lists and a site that cannot
 * be reached; one that needs answers points testSite at the fake site and fills `answers`. The
 * usual path is to save through a card or `put`, draw the start screen, push SavedView and read
 * the rows by their accessible names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeSite, testSite, type Answer } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { limitDeviceStorage } from '../../test/limitedStorage';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import { VerticalList } from '../components/lists';
import { JobModel } from '../models/JobModel';
import { launch } from '../platform/launcher';
import { pop } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { appliedJobs, recentlyViewed, savedListings } from '../state/deviceListings';
import { push } from '../utils/routes';
import { DetailsView } from './DetailsView';
import { SavedView } from './SavedView';

// Jest lifts these mocks above the imports, so the screens get them too. Resolving to true stands
// for a launch that worked, and no browser is opened.
jest.mock('../platform/launcher', () => ({ launch: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * The title "Job 2" differs from the fixture's own "Listing 2", which lets a test tell a kept copy
 * from one the site sent. `meta` is spread last, so it can override the application address.
 */
const job = (id: number, meta = {}) =>
  JobModel.fromMap(
    listingObject(
      id,
      { job_application_url: 'https://co.test/apply', ...meta },
      {
        title: { rendered: `Job ${id}` },
        status: 'publish',
      },
    ),
  );

/**
 * The fake site reads this variable through a function, so a test may assign a whole new object
 * after the server has started.
 */
let answers: Record<string, Answer> = {};
let site: Awaited<ReturnType<typeof startFakeSite>>;
beforeAll(async () => {
  site = await startFakeSite(() => answers);
});
afterAll(() => site.close());
beforeEach(async () => {
  answers = {};
  // The site is down unless a test says otherwise.
  testSite.url = 'http://127.0.0.1:9';
  // The three lists are shared by the tests of this file, so what one test saved would otherwise
  // show up in the next.
  for (const list of [savedListings, appliedJobs, recentlyViewed]) {
    await list.load();
    await list.clear();
  }
});

/**
 * Draws the start element, by default two job cards, and not the saved screen itself: that one is
 * registered in the stack for the tests to push when they are ready.
 */
async function openSaved(start = <VerticalList listings={[job(1), job(2)]} listingType="job" />) {
  await renderInStack(start, { screens: { SavedView, DetailsView } });
}

/**
 * The space after "Save" keeps out names such as "Saved". The query throws when it finds no
 * control.
 */
const saveControls = () => screen.getAllByRole('togglebutton', { name: /^Save / });
/** A save control's name and whether it is on. */
const nameAndState = (control: ReturnType<typeof saveControls>[number]) => [
  control.props.accessibilityLabel as string,
  (control.props.accessibilityState as { checked?: boolean } | undefined)?.checked,
];
/** The rows named `name`, the recently viewed ones above them left out. */
function rows(name: RegExp) {
  // Without a recently viewed block there is nothing to leave out, and `within` could not be given
  // null.
  const recent = screen.queryByTestId('recently-viewed');
  const viewed = recent === null ? [] : within(recent).queryAllByRole('button');
  // Rows are compared by identity, not by name, because the same listing can stand in both places
  // under the same name.
  return screen.queryAllByRole('button', { name }).filter((row) => !viewed.includes(row));
}
/** The titles of the rows: what a row's name starts with. */
const rowTitles = () =>
  rows(/^Job \d+(, |$)/).map((row) => (row.props.accessibilityLabel as string).split(', ')[0]);

describe('the saved listings screen', () => {
  it('says there is nothing yet, with a hint', async () => {
    await openSaved();
    await act(() => push('SavedView'));
    expect(await screen.findByText('No saved listings yet')).toBeTruthy();
    expect(screen.getByText(/Tap the bookmark on a job/)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Applied' })).toBeNull();
  });

  it('shows a listing saved from a card and opens its kept copy with the site down', async () => {
    await openSaved();
    const [, second] = saveControls();
    if (second === undefined) throw new Error('no save control on the second card');
    // Pressing the second card's control, and not the first, also proves that each control saves
    // its own listing.
    await fireEvent.press(second);
    // Named by what each saves; the state is the control's own, not in its name.
    expect(saveControls().map(nameAndState)).toEqual([
      ['Save Job 1', false],
      ['Save Job 2', true],
    ]);

    await act(() => push('SavedView'));
    await screen.findByText(/Showing the copies kept on this device: Can't reach the site/);
    expect(rowTitles()).toEqual(['Job 2']);
    // The site is down here, so what the details screen shows can only come from the kept copy.
    await fireEvent.press(screen.getByRole('button', { name: /^Job 2(, |$)/ }));
    expect(currentRoute().name).toBe('DetailsView');
    expect(screen.getByText('Job 2')).toBeTruthy();

    // The details screen's control is the same saved state: un-saving there empties the list.
    const onDetails = () => screen.getByRole('togglebutton', { name: 'Save Job 2' });
    expect(nameAndState(onDetails())).toEqual(['Save Job 2', true]);
    await fireEvent.press(onDetails());
    expect(nameAndState(onDetails())).toEqual(['Save Job 2', false]);
    await act(() => pop());
    expect(await screen.findByText('No saved listings yet')).toBeTruthy();
  });

  it('says so when the device is too full to keep a listing, and does not show it saved', async () => {
    await openSaved();
    // Set after the start screen is drawn and undone in `finally`, so a failed expectation does
    // not leave the later tests with a full device.
    const undo = limitDeviceStorage(100);
    try {
      const [first] = saveControls();
      if (first === undefined) throw new Error('no save control');
      await fireEvent.press(first);
      // The toast follows a write that fails asynchronously, so it has to be waited for.
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith(
          'Could not save on this device: its storage is full',
        ),
      );
    } finally {
      undo();
    }
    // Both sides are checked: the controls are off and the list itself holds nothing.
    expect(saveControls().map(nameAndState)).toEqual([
      ['Save Job 1', false],
      ['Save Job 2', false],
    ]);
    expect(savedListings.all()).toEqual([]);
  });

  it('marks a listing the site no longer has, until it is removed by its control', async () => {
    testSite.url = site.url;
    // Job 1 is answered with 404 and so becomes the gone one; job 2 is answered with the fixture,
    // whose title replaces the kept "Job 2".
    answers = {
      '/wp-json/wp/v2/job-listings/1': { status: 404, body: { message: 'Invalid post ID.' } },
      '/wp-json/wp/v2/job-listings/2': { status: 200, body: listingObject(2) },
    };
    await savedListings.put('job', job(1));
    await savedListings.put('job', job(2));
    await openSaved();
    await act(() => push('SavedView'));

    // The kept copy of job 2 is replaced by the site's, whose title is its own.
    expect(await screen.findByRole('button', { name: /^Listing 2(, |$)/ })).toBeTruthy();
    const gone = screen.getByRole('button', { name: /^Job 1(, |$)/ });
    expect(within(gone).getByText('No longer available')).toBeTruthy();

    // The newest save comes first. Job 2 was put last and leads, so the second control is the one
    // of the gone job 1.
    const [, goneControl] = saveControls();
    if (goneControl === undefined) throw new Error('no control on the gone row');
    await fireEvent.press(goneControl);
    // This helper matches only titles of the form "Job 1", so an empty result means the gone row
    // has left; the row of "Listing 2" is checked on its own below.
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText('No longer available')).toBeNull();
    expect(screen.getByRole('button', { name: /^Listing 2(, |$)/ })).toBeTruthy();
  });

  it('shows one kind at a time', async () => {
    // The kind comes from the first argument of `put`, not from the model, which is why a listing
    // titled "Job 5" turns up under Companies.
    await savedListings.put('company', job(5));
    await savedListings.put('job', job(1));
    await openSaved();
    await act(() => push('SavedView'));
    await screen.findByRole('button', { name: /^Job 1(, |$)/ });
    await fireEvent.press(screen.getByRole('tab', { name: 'Companies' }));
    expect(screen.getByRole('tab', { name: 'Companies' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    expect(rowTitles()).toEqual(['Job 5']);
    // Other kinds are saved, so the text for an empty kind is expected here and not the "nothing
    // yet" hint.
    await fireEvent.press(screen.getByRole('tab', { name: 'Resumes' }));
    expect(screen.getByText('No saved resumes')).toBeTruthy();
  });

  it('records "Apply Now", shows when under the title, and lists it under "Applied"', async () => {
    await openSaved();
    await act(() => push('DetailsView', { listingType: 'job', id: '3', listing: job(3) }));
    // Asserted before the press, so the date found later must come from applying.
    expect(screen.queryByText(/^Applied on/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
    expect(launch).toHaveBeenCalledWith('https://co.test/apply');
    // The expected text is worked out from the current day, as the record is stamped when the
    // button is pressed.
    const longDate = { month: 'long', day: 'numeric', year: 'numeric' } as const;
    const today = `Applied on ${new Date().toLocaleDateString('en-US', longDate)}`;
    expect(await screen.findByText(today)).toBeTruthy();

    await act(() => push('SavedView'));
    expect(await screen.findByRole('header', { name: 'Applied' })).toBeTruthy();
    // `rows` leaves out the recently viewed block, so a "Job 3" there cannot be taken for the
    // applied one.
    const [applied] = rows(/^Job 3(, |$)/);
    if (applied === undefined) throw new Error('no row of the job applied for');
    expect(within(applied).getByText(today)).toBeTruthy();
    // The full name sets this button apart from the plain "Clear" of the recently viewed block.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear Job 3 from Applied' }));
    expect(screen.queryByRole('header', { name: 'Applied' })).toBeNull();
    expect(appliedJobs.all()).toEqual([]);
  });
});
