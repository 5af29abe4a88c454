/*
 * Tests the listing rows, the carousel, the blog list and the loading placeholders through what a
 * user can see and press. Tests of content use a plain `render`; tests of navigation use
 * `renderInStack`, press a button and compare `currentRoute()` with the expected name and params.
 * The fixtures number their records from 1, so `shown[1]` is the record with id 2.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { listingObject } from '../../test/fixtures';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import { BlogModel } from '../models/BlogModel';
import { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import {
  BlogsListing,
  HoriBigTab,
  HoriShimmerList,
  VerticalList,
  VerticalShimmerList,
} from './lists';

/**
 * Ids run from 1 to `count`, as `i` starts at 0, and the expected card names use the same numbers.
 */
const listings = (count: number) =>
  Array.from({ length: count }, (_, i) => JobModel.fromMap(listingObject(i + 1)));

/**
 * All posts share one date, so tests can expect the same formatted day on each card. Without
 * `thumbnail` the posts have no picture address.
 */
const posts = (count: number, thumbnail?: string) =>
  Array.from(
    { length: count },
    (_, i) =>
      new BlogModel({ id: i + 1, title: `Post ${i + 1}`, date: '2025-05-30T04:30:00', thumbnail }),
  );

/** What each picture element was told to show: a network address or a bundled asset's path. */
const pictureSources = () =>
  screen.container
    .queryAll((node) => Array.isArray(node.props.source))
    .map((node) => {
      // A network picture gives its `uri`; a bundled one has only `testUri`, whose leading `../`
      // steps are cut to leave a path such as `assets/images/default.jpg`.
      const [source] = node.props.source as { uri?: string; testUri?: string }[];
      return source?.uri ?? String(source?.testUri).replace(/^(\.\.\/)+/, '');
    });

/** The names of the cards' own buttons (each card also holds its save control). */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => !name.startsWith('Save '));

describe('VerticalList', () => {
  it.each([
    ['the first 3 with a limit of 3', 3, [1, 2, 3].map((i) => `Listing ${i}, No Location`)],
    [
      'all 7 without a limit',
      undefined,
      [1, 2, 3, 4, 5, 6, 7].map((i) => `Listing ${i}, No Location`),
    ],
  ])('shows %s', async (_, limit, expected) => {
    // An `undefined` limit must behave like no limit at all, so the second case expects all 7
    // cards.
    await render(<VerticalList listings={listings(7)} listingType="job" limit={limit} />);
    expect(cardTitles()).toEqual(expected);
  });

  it.each<[ListingKind, string]>([
    ['job', 'No Jobs Available!'],
    ['resume', 'No Resumes Available!'],
    ['company', 'No Companies Available!'],
  ])('says so when there are no listings of kind %s', async (kind, text) => {
    // The listings are empty in all three cases, so the kind alone selects the message.
    await render(<VerticalList listings={[]} listingType={kind} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the details screen of the card tapped, with its kind', async () => {
    // Kept in a variable because the route is expected to carry this very record along with its
    // id.
    const shown = listings(3);
    await renderInStack(<VerticalList listings={shown} listingType="resume" />, {
      stubs: ['DetailsView'],
    });
    // The pattern ends the number at a comma or at the end of the name, so `Listing 20` would not
    // match, and its `^` leaves out the card's `Save` button.
    await fireEvent.press(screen.getByRole('button', { name: /^Listing 2(, |$)/ }));
    // The id travels as the string `'2'` although the record's own id is a number: `openDetails`
    // converts it.
    expect(currentRoute()).toEqual({
      name: 'DetailsView',
      params: { listingType: 'resume', id: '2', listing: shown[1] },
    });
  });
});

describe('HoriBigTab', () => {
  it('says "No Featured Companies Available!" for an empty companies row, whatever the prefix', async () => {
    await render(
      <HoriBigTab
        listings={[]}
        isFeatured={false}
        seeAllCompanies
        listingType="company"
        prefix="Top"
      />,
    );
    // The heading follows the prefix, `Top`, while the message for an empty row says `Featured`
    // all the same.
    expect(screen.getByText('Top Companies')).toBeTruthy();
    expect(screen.getByText('No Featured Companies Available!')).toBeTruthy();
  });

  it("opens the companies browse screen from the home tab's companies row", async () => {
    await renderInStack(
      <HoriBigTab
        listings={listings(2)}
        isFeatured={false}
        seeAllCompanies
        listingType="company"
        prefix="Top"
      />,
      { stubs: ['DrawerCustomScaffold'] },
    );
    // The button's name is `See all` followed by the row's heading, which tells several rows on
    // one screen apart.
    await fireEvent.press(screen.getByRole('button', { name: 'See all Top Companies' }));
    // With `seeAllCompanies` set, the route is the browse screen, whose params hold the kind and
    // no `isFeatured`.
    expect(currentRoute()).toEqual({
      name: 'DrawerCustomScaffold',
      params: {
        listingType: 'company',
      },
    });
  });

  it.each<[ListingKind, string]>([
    ['resume', 'Featured Resumes'],
    ['job', 'Featured Jobs'],
  ])('opens the see-all screen of the featured %s', async (kind, heading) => {
    // Without `seeAllCompanies` the same button leads to `CustomScaffold`, which needs
    // `isFeatured` to know which listings to show.
    await renderInStack(
      <HoriBigTab
        listings={listings(1)}
        isFeatured
        seeAllCompanies={false}
        listingType={kind}
        prefix="Featured"
      />,
      { stubs: ['CustomScaffold'] },
    );
    await fireEvent.press(screen.getByRole('button', { name: `See all ${heading}` }));
    expect(currentRoute()).toEqual({
      name: 'CustomScaffold',
      params: { listingType: kind, isFeatured: true },
    });
  });

  it('opens the details screen of a card', async () => {
    // Uses the `company` kind, so a fixed `job` or `resume` in the params would be noticed.
    const shown = listings(2);
    await renderInStack(
      <HoriBigTab
        listings={shown}
        isFeatured
        seeAllCompanies={false}
        listingType="company"
        prefix="Featured"
      />,
      { stubs: ['DetailsView'] },
    );
    await fireEvent.press(screen.getByRole('button', { name: /^Listing 2(, |$)/ }));
    expect(currentRoute()).toEqual({
      name: 'DetailsView',
      params: { listingType: 'company', id: '2', listing: shown[1] },
    });
  });
});

describe('BlogsListing', () => {
  it('shows the first three of ten posts with a limit of 3', async () => {
    await render(<BlogsListing blog={posts(10)} limit={3} />);
    // A post's name is its title and its date.
    expect(cardTitles()).toEqual([1, 2, 3].map((i) => `Post ${i}, May 30, 2025`));
    expect(screen.getAllByText('May 30, 2025')).toHaveLength(3);
  });

  it('says "No Data Found!" without posts', async () => {
    await render(<BlogsListing blog={[]} />);
    expect(screen.getByText('No Data Found!')).toBeTruthy();
  });

  it('shows the default picture for a post without a thumbnail, and "N/A" for one without a title', async () => {
    // A post with nothing but an id exercises both fallbacks at once.
    await render(<BlogsListing blog={[new BlogModel({ id: 1 })]} />);
    // A list of exactly one source also shows that the card draws a single picture.
    expect(pictureSources()).toEqual(['assets/images/default.jpg']);
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('opens the post tapped', async () => {
    const shown = posts(2, 'http://127.0.0.1:9/thumb.jpg');
    await renderInStack(<BlogsListing blog={shown} />, { stubs: ['BlogDetailsView'] });
    await fireEvent.press(screen.getByRole('button', { name: /^Post 2(, |$)/ }));
    // A post's route takes its id as a string and the record under `blog`, with no listing type.
    expect(currentRoute()).toEqual({
      name: 'BlogDetailsView',
      params: { id: '2', blog: shown[1] },
    });
  });
});

describe('placeholders', () => {
  it('draws five carousel cards and the asked number of rows, and says what loads', async () => {
    await render(
      <>
        <HoriShimmerList what="company" />
        <VerticalShimmerList count={3} what="job" />
      </>,
    );
    // Queries skip elements hidden from screen readers by default, so counting the grey shapes
    // needs this option.
    const shapes = { includeHiddenElements: true };
    // The carousel always draws five cards here, whereas the rows follow `count`.
    expect(screen.getByTestId('carousel-placeholder', shapes).children).toHaveLength(5);
    expect(screen.getAllByTestId('row-placeholder', shapes)).toHaveLength(3);
    // Each says what is loading; the grey shapes are not read.
    expect(screen.getByText('Loading companies…')).toBeTruthy();
    expect(screen.getByText('Loading jobs…')).toBeTruthy();
    // The same test id was found three times with the option above; finding none without it proves
    // that the shapes are hidden from screen readers.
    expect(screen.queryByTestId('row-placeholder')).toBeNull();
  });
});
