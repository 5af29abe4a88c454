/*
 * Drives the listing tabs, their filters and the see-all screen, and compares them with what the
 * site itself answers. Each journey first reads pages, terms or titles from the site, then acts in
 * the browser and expects those same titles as cards. Expectations come in pairs, one card that
 * must appear and one that must not, so search words, categories and places are chosen to leave
 * out a listing already on screen. The last block repeats one journey for jobs, companies and
 * resumes, down to the end of each list.
 */
import { expect, test, type Page } from '@playwright/test';

import { nameText } from '../../src/utils/html';
import { anySite } from './anySite';
import {
  browseList,
  card,
  openDashboard,
  openTab,
  pullDown,
  scrollToEnd,
  scrollToTop,
  sitePage,
  siteTitles,
} from './browseSupport';
import { scrollUntilVisible, siteList, titleOf } from './detailsSupport';
import { categoryWith, jobCategories, placeWith, searchWord } from './siteContent';
import { screenshot } from './support';

/**
 * The exact name matters: by default Playwright matches any part of a name in any case, which
 * would let in other fields with "search" in their name.
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search', exact: true });
/**
 * The name matches in part and in any case, so "Close filter" would match too. The journeys use
 * this only while the panel is closed.
 */
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filter' });

test('the jobs tab pages, refreshes and searches', { tag: anySite }, async ({ page }) => {
  // The app loads five listings at a time, so offsets 0 and 5 are its first and second pages.
  // `featured` and `others` split each page the way the tab does, between carousel and list.
  const first = await sitePage('job-listings', 0);
  const second = await sitePage('job-listings', 5);
  // A word of a job further down, which the first job shown lacks.
  const word = await searchWord('job-listings', second.others, first.others[0]!);
  await openDashboard(page);
  await openTab(page, 'Jobs');

  await expect(page.getByText('Perfect Job')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Featured Jobs' })).toBeVisible();
  await expect(card(page, first.featured[0]!)).toBeVisible();
  await expect(card(page, first.others[0]!)).toBeVisible();
  // The second page must not be there yet; otherwise its appearance after the scroll would prove
  // nothing.
  await expect(card(page, second.others[0]!)).toHaveCount(0);
  await screenshot(page, 'jobs-tab');

  // The end of the list loads the next five: featured ones join the carousel.
  const list = browseList(page);
  await scrollToEnd(page, list);
  await expect(card(page, second.others[0]!)).toBeVisible();
  // Attached, not visible: a card that joins the carousel may lie outside the part in view.
  await expect(card(page, second.featured[0]!)).toBeAttached();
  await screenshot(page, 'jobs-next-page');

  // A pull-down starts over from the first page.
  await scrollToTop(page, list);
  // The list has to be at its top first, since a downward pull elsewhere would merely scroll it.
  // The second page disappearing shows that the list began again from offset 0.
  await pullDown(page, list);
  await expect(card(page, second.others[0]!)).toHaveCount(0);
  await expect(card(page, first.others[0]!)).toBeVisible();

  // The search results replace the lists 500 ms after the last key.
  await searchField(page).fill(word.text);
  // This expectation retries, so it also waits out the typing delay. Once the first job is gone
  // the results are in place, because the word was chosen not to match it.
  await expect(card(page, first.others[0]!)).toHaveCount(0);
  for (const title of word.found) await expect(card(page, title)).toBeAttached();
  await screenshot(page, 'jobs-search');

  // Clearing the field ends the search and brings back the ordinary lists.
  await searchField(page).fill('');
  await expect(card(page, first.others[0]!)).toBeVisible();
});

test(
  'the jobs filter narrows by category, and Reset brings the whole list back',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const first = await sitePage('job-listings', 0);
    await openDashboard(page);
    await openTab(page, 'Jobs');
    await expect(card(page, first.others[0]!)).toBeVisible();

    await filterButton(page).click();
    await expect(page.getByRole('textbox', { name: 'Job Keywords' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Location' })).toBeVisible();
    const types = page.getByRole('combobox', { name: 'Select Job Type' });
    const categories = page.getByRole('combobox', { name: 'Select Category' });
    await expect(types).toBeVisible();
    await expect(categories).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);
    await screenshot(page, 'jobs-filter');

    // A category with jobs, though not the first job shown.
    const { term, matches } = await categoryWith(first.others[0]!);
    // The select shows plain text, while a term's name from the site may hold HTML entities such
    // as `&amp;`. The label has to be converted to match its option.
    const label = nameText(term.name);
    await categories.selectOption({ label });
    await page.getByRole('button', { name: 'Search' }).click();
    for (const title of matches) await expect(card(page, title)).toBeAttached();
    await expect(card(page, first.others[0]!)).toHaveCount(0);
    await screenshot(page, 'jobs-filtered');

    // The panel keeps the choice, and offers Reset now that a filter is in force.
    await filterButton(page).click();
    // A chosen category has a number as its value. The next line checks by its text that it is the
    // right one.
    await expect(categories).toHaveValue(/\d+/);
    await expect(categories.locator('option:checked')).toHaveText(label);
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(card(page, first.others[0]!)).toBeVisible();
    await filterButton(page).click();
    // The panel is opened once more to see that Reset cleared the choice itself and not just the
    // list.
    await expect(categories.locator('option:checked')).toHaveText('Select Category');
    await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);
    // Closing the panel without a search must leave the list as it was.
    await page.getByRole('button', { name: 'Close filter' }).click();
    await expect(card(page, first.others[0]!)).toBeVisible();
  },
);

test(
  'the jobs filter offers every category of the site, past its first page of ten',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const terms = await jobCategories();
    // More than the site's default page of terms.
    expect(terms.length).toBeGreaterThan(10);
    await openDashboard(page);
    await openTab(page, 'Jobs');
    await filterButton(page).click();
    const categories = page.getByRole('combobox', { name: 'Select Category' });
    // Given an array, `toHaveText` requires the same number of options in the same order: with 12
    // terms, the placeholder and then 12 names, 13 in all.
    await expect(categories.locator('option')).toHaveText([
      'Select Category',
      ...terms.map((term) => nameText(term.name)),
    ]);

    // The last category is one the site's default page of ten leaves out.
    const last = terms.at(-1)!;
    // Asks for just the first five matches, as many as the app loads before any scrolling.
    const matches = await siteTitles(
      `job-listings?_embed=1&search=&job-categories=${last.id}&per_page=5&offset=0`,
    );
    // With no matches the loop below would run no expectation at all and the journey would pass
    // without testing the filter.
    expect(matches.length).toBeGreaterThan(0);
    await categories.selectOption({ label: nameText(last.name) });
    await page.getByRole('button', { name: 'Search' }).click();
    for (const title of matches) await expect(card(page, title)).toBeAttached();
    await screenshot(page, 'jobs-filter-last-category');
  },
);

test(
  'the resumes tab lists, and filters by location without a job type',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const first = await sitePage('resumes', 0);
    await openDashboard(page);
    await openTab(page, 'Resumes');

    await expect(page.getByText('Perfect Candidate')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Featured Resumes' })).toBeVisible();
    await expect(card(page, first.featured[0]!)).toBeVisible();
    await expect(card(page, first.others[0]!)).toBeVisible();
    await screenshot(page, 'resumes-tab');

    await filterButton(page).click();
    await expect(page.getByRole('textbox', { name: 'Resume Keywords' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Select Category' })).toBeVisible();
    // Resumes have no job type, so the panel must leave that field out. The count follows checks
    // that the panel's other fields are visible, so it is not taken before the panel opens.
    await expect(page.getByRole('combobox', { name: 'Select Job Type' })).toHaveCount(0);
    await screenshot(page, 'resumes-filter');

    // The place of one resume shown, which another one shown is not in.
    const { place, found } = await placeWith(first.others);
    await page.getByRole('textbox', { name: 'Location' }).fill(place);
    await page.getByRole('button', { name: 'Search' }).click();
    for (const title of found) await expect(card(page, title)).toBeAttached();
    await expect(
      card(
        page,
        first.others.find((t) => !found.includes(t))!,
      ),
    ).toHaveCount(0);
  },
);

test(
  'the see-all screen lists only the featured jobs, and pages further',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const first = await sitePage('job-listings', 0);
    const second = await sitePage('job-listings', 5);
    await openDashboard(page);
    await openTab(page, 'Jobs');
    await page.getByRole('button', { name: 'See all Featured Jobs' }).click();

    // The bar says what the screen lists, and so does the list's heading.
    await expect(page.getByRole('heading', { name: 'Featured Jobs', level: 1 })).toBeVisible();
    // The bar's heading and the list's heading share one name, so the level tells them apart;
    // without it the locator would match both and fail.
    await expect(page.getByRole('heading', { name: 'Featured Jobs', level: 2 })).toBeVisible();
    await expect(card(page, first.featured[0]!)).toBeVisible();
    await expect(card(page, first.others[0]!)).toHaveCount(0);
    await expect(searchField(page)).toHaveCount(0);

    // The page loaded by this scroll holds both kinds of listing on the site. Its featured jobs
    // must join the list while its others stay out, so the restriction is shown to hold beyond the
    // first page.
    await scrollToEnd(page, browseList(page));
    for (const title of second.featured) await expect(card(page, title)).toBeAttached();
    await expect(card(page, second.others[0]!)).toHaveCount(0);
    await screenshot(page, 'see-all-jobs');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Back must return to the tab the screen was opened from, still selected.
    await expect(page.getByRole('tab', { name: 'Jobs', selected: true })).toBeVisible();
  },
);

for (const { kind, path, open } of [
  { kind: 'jobs', path: 'job-listings', open: (page: Page) => openTab(page, 'Jobs') },
  {
    kind: 'companies',
    path: 'companies',
    // Companies are reached through a button on the dashboard instead of a tab of their own; this
    // `open` step hides that difference from the shared journey.
    open: (page: Page) => page.getByRole('button', { name: 'See all Top Companies' }).click(),
  },
  { kind: 'resumes', path: 'resumes', open: (page: Page) => openTab(page, 'Resumes') },
] as const) {
  test(
    `the ${kind} load page after page down to the site's oldest`,
    { tag: anySite },
    async ({ page }) => {
      const all = await siteList(`${path}?per_page=100`);
      // Featured listings are skipped because the tabs show them in the carousel, so the last row
      // of the list is the last listing that is not featured.
      const oldest = all.filter((listing) => listing.meta._featured === 0).at(-1);
      if (oldest === undefined) throw new Error(`The site has no ${kind} that are not featured`);
      await openDashboard(page);
      await open(page);
      const end = page.getByText('No more listings').filter({ visible: true });
      // Every page of the site, one at a time: a site of many pages may take a while.
      test.slow();
      // Scrolls until the end marker shows, with up to 120 seconds for it. `test.slow()` has to
      // come first, as it triples the time the whole test may take.
      await scrollUntilVisible(page, browseList(page), end, 120_000);
      // The oldest is the last row, just above the end. Rows drawn late can still change the list's
      // height and carry the end out of view, so scroll to it again until both show.
      const last = card(page, titleOf(oldest)).filter({ visible: true });
      // `toPass` runs both steps again until neither throws. The inner wait is kept to one second
      // so that a miss leads to a new scroll soon, instead of a long wait at a position that has
      // shifted.
      await expect(async () => {
        await end.scrollIntoViewIfNeeded();
        await expect(last).toBeInViewport({ timeout: 1_000 });
      }).toPass();
      await screenshot(page, `${kind}-end`);
    },
  );
}
