/*
 * Checks the listing cards, section titles and small pieces by the texts and controls they put on
 * screen. Sample records are built once as raw site data and parsed by `JobModel.fromMap`, so the
 * expected texts cover parsing, entity decoding and drawing together. For the cards, `texts` reads
 * the screen in tree order and `expectNamedByItsTexts` compares the accessible name with that same
 * list, so both must run after a render. Links that navigate are rendered in a stack with stub
 * screens, and the route they reach is read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { listingObject } from '../../test/fixtures';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import { JobModel } from '../models/JobModel';
import type { JsonObject } from '../models/json';
import { HoriBigCard, JobTile, ListingTitle, TwinTabButton, VerticalListItem } from './cards';

/**
 * Builds one taxonomy's group of terms, with ids from 1 in the order of the names; the embedded
 * `wp:term` value is a list of such groups.
 */
const terms = (taxonomy: string, ...names: string[]) =>
  names.map((name, i) => ({ id: i + 1, taxonomy, name }));

/** A listing record as the site sends it: meta fields, embedded terms and top-level fields. */
function record(meta: JsonObject, embeddedTerms: JsonObject[][] = [], fields: JsonObject = {}) {
  // `fields` is spread last, so a caller's title or count lands at the top level of the record,
  // beside the embedded terms. Without a title of its own the record reads "Listing 1".
  return JobModel.fromMap(
    listingObject(1, meta, { _embedded: { 'wp:term': embeddedTerms }, ...fields }),
  );
}

const job = record(
  { geolocation_formatted_address: 'Berlin, Germany', _salary_min: '50k', _salary_max: '70k' },
  [terms('job_listing_category', 'Design &amp; Creative'), terms('job_listing_type', 'Full Time')],
  // An editor's markup in a title shows as its plain text, here and in the company's name.
  {
    title: { rendered: 'UX &amp; <em>UI</em> Designer' },
    company_manager_name: 'Harbor &amp; <b>Finch</b>',
  },
);
/**
 * The manager name is set although company cards show no company line: "Owner" turning up among
 * the texts would fail the exact lists below. The empty address makes the place read "No
 * Location".
 */
const company = (postedJobs?: number) =>
  record({ geolocation_formatted_address: '' }, [terms('company_category', 'Software &amp; IT')], {
    title: { rendered: 'Brightline' },
    posted_jobs: postedJobs,
    company_manager_name: 'Owner',
  });
const resume = record({ geolocation_formatted_address: 'Porto', _rate: '45' }, [
  terms('resume_category', 'Healthcare'),
]);

/**
 * The texts a card shows, in reading order (icons are text too, without a text of their own). A
 * card holds its title first, though it draws the line above it (the company, the category) first.
 */
const texts = () =>
  screen
    .getAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((children) => typeof children === 'string');

/** A card's name carries every text it shows, in reading order. (Its save control follows it.) */
function expectNamedByItsTexts() {
  // The card's button precedes the save control in the tree, so the first button found is the
  // card.
  const [card] = screen.getAllByRole('button');
  const name = card?.props.accessibilityLabel as string;
  // Empty texts are dropped and the rest joined with ", ", as `cardLabel` does, so a text drawn
  // but left out of the label, or put in another order, fails here.
  expect(name).toBe(
    texts()
      .filter((text) => text !== '')
      .join(', '),
  );
}

describe('the carousel card', () => {
  it('shows a job: title, company line, category chip, place, salary and type chip', async () => {
    await render(<HoriBigCard listing={job} listingType="job" onTap={jest.fn()} />);
    expect(texts()).toEqual([
      'UX & UI Designer',
      'Harbor & Finch',
      'Design & Creative',
      'Berlin, Germany',
      '50k–70k',
      'Full Time',
    ]);
    expectNamedByItsTexts();
  });

  // The blank lines for the company and the pay are plain views of a fixed height, so they add
  // nothing to the texts, not even an empty string.
  it('shows a company: a blank where the company line goes, the category chip, no pay, the jobs count', async () => {
    await render(<HoriBigCard listing={company(3)} listingType="company" onTap={jest.fn()} />);
    expect(texts()).toEqual(['Brightline', 'Software & IT', 'No Location', '3 jobs']);
    expectNamedByItsTexts();
  });

  it('shows a resume: the category chip, the hourly rate, no bottom chip', async () => {
    await render(<HoriBigCard listing={resume} listingType="resume" onTap={jest.fn()} />);
    expect(texts()).toEqual(['Listing 1', 'Healthcare', 'Porto', 'US$45 an hour']);
    expectNamedByItsTexts();
  });

  it('shows "N/A" for a term without a name, and runs its tap', async () => {
    const onTap = jest.fn();
    // The type term exists but has no name, and there is no category at all. `getByText` fails on
    // two matches, so only the type chip may read "N/A"; the absent category must draw no chip.
    const unnamed = record({}, [[{ id: 4, taxonomy: 'job_listing_type' }]]);
    await render(<HoriBigCard listing={unnamed} listingType="job" onTap={onTap} />);
    expect(screen.getByText('N/A')).toBeTruthy();
    // The button's name is the whole joined label, so the pattern ties the title to the start and
    // to a comma or the end; "Listing 10" would not match.
    await fireEvent.press(screen.getByRole('button', { name: /^Listing 1(, |$)/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the white card', () => {
  // Unlike the carousel card, which reads the category before the place, this card keeps both
  // chips for the end.
  it('shows a job: company line and salary', async () => {
    await render(<VerticalListItem listing={job} listingType="job" onTap={jest.fn()} />);
    expect(texts()).toEqual([
      'UX & UI Designer',
      'Harbor & Finch',
      'Berlin, Germany',
      '50k–70k',
      'Design & Creative',
      'Full Time',
    ]);
    expectNamedByItsTexts();
  });

  // `listChips` gives a resume an empty first chip, which is not drawn, so the category is the
  // only one.
  it('shows a resume without a company line, with its rate and only the category chip', async () => {
    await render(<VerticalListItem listing={resume} listingType="resume" onTap={jest.fn()} />);
    expect(texts()).toEqual(['Listing 1', 'Porto', 'US$45 an hour', 'Healthcare']);
    expectNamedByItsTexts();
  });

  it.each([
    ['1 posted job', 1, ['1 job', 'Software & IT']],
    ['5 posted jobs', 5, ['5 jobs', 'Software & IT']],
    ['no posted-jobs count', undefined, ['Software & IT']],
  ])('shows a company with %s as the chips %j', async (_, posted, chips) => {
    await render(
      <VerticalListItem listing={company(posted)} listingType="company" onTap={jest.fn()} />,
    );
    // A company takes its pay from the resume rate, which is empty here; this card still draws
    // that line, hence the '' before the chips. The name skips it.
    expect(texts()).toEqual(['Brightline', 'No Location', '', ...chips]);
    expectNamedByItsTexts();
  });

  it('runs its tap', async () => {
    const onTap = jest.fn();
    await render(<VerticalListItem listing={job} listingType="job" onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: /^UX & UI Designer(, |$)/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('section titles', () => {
  it('reads the prefix and the kind, and opens the resumes browse screen whatever the kind', async () => {
    await renderInStack(
      <ListingTitle prefix="Latest" listingType="company" showSeeAll isBlog={false} />,
      { stubs: ['DrawerCustomScaffold'] },
    );
    expect(screen.getByText('Latest Companies')).toBeTruthy();
    // The link's name carries the heading, "Latest Companies", while its target stays the resume
    // list: only `isBlog` changes where it leads.
    await fireEvent.press(screen.getByRole('button', { name: 'See all Latest Companies' }));
    expect(currentRoute()).toEqual({
      name: 'DrawerCustomScaffold',
      params: {
        listingType: 'resume',
      },
    });
  });

  // A given `title` replaces the heading made from prefix and kind, so neither is passed.
  it('shows its title, and opens the blog list', async () => {
    await renderInStack(<ListingTitle title="Trending Posts" showSeeAll isBlog />, {
      stubs: ['BlogView'],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'See all Trending Posts' }));
    expect(currentRoute().name).toBe('BlogView');
  });

  // Nothing navigates here, so a plain render will do, and the heading itself must not count as a
  // button.
  it('has no link without showSeeAll', async () => {
    await render(
      <ListingTitle prefix="Published" listingType="resume" showSeeAll={false} isBlog={false} />,
    );
    expect(screen.getByText('Published Resumes')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('small pieces', () => {
  it('the switch shows the selection it is given and reports taps on either side', async () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await render(
      <TwinTabButton
        kind="tabs"
        leftSelected={false}
        rightSelected
        leftText="Latest Jobs"
        rightText="Featured Jobs"
        onLeft={onLeft}
        onRight={onRight}
      />,
    );
    const left = screen.getByRole('tab', { name: 'Latest Jobs' });
    const right = screen.getByRole('tab', { name: 'Featured Jobs' });
    expect(left).not.toBeSelected();
    expect(right).toBeSelected();
    // The right side is already selected, yet its tap must be reported too: the switch leaves it
    // to the caller to ignore a repeat.
    await fireEvent.press(left);
    await fireEvent.press(right);
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
    // The switch does not change itself.
    expect(left).not.toBeSelected();
  });

  it('a fact row shows its label over its value', async () => {
    // Without `onPress` the row is a plain list item rather than a link.
    await render(<JobTile icon="event" label="Date Posted" value="March 7, 2024" />);
    expect(screen.getByText('Date Posted')).toBeTruthy();
    expect(screen.getByText('March 7, 2024')).toBeTruthy();
  });
});
