import { expect, test, type Page } from '@playwright/test';

import { browseList, card, openDashboard, openTab, scrollToEnd, siteTitles } from './browseSupport';
import { siteList, titleOf, type SiteListing } from './detailsSupport';
import { screenshot } from './support';

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search', exact: true });
const order = (page: Page, name: string, pressed?: boolean) =>
  page.getByRole('button', { name, exact: true, pressed });

/** The white cards' titles of a page the site answers: its listings that are not featured. */
async function otherTitles(pathAndQuery: string): Promise<string[]> {
  const listings = await siteList<SiteListing>(pathAndQuery);
  return listings.filter((listing) => listing.meta._featured === 0).map(titleOf);
}

/** Each title's card stands below the one before it. */
async function expectInOrder(page: Page, titles: readonly string[]): Promise<void> {
  const tops: number[] = [];
  for (const title of titles) {
    const box = await card(page, title).last().boundingBox();
    if (box === null) throw new Error(`"${title}" is not on screen`);
    tops.push(box.y);
  }
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
}

test('"Title A–Z" orders the jobs tab; the address keeps it, and paging goes on in that order', async ({
  page,
}) => {
  const byTitle = 'job-listings?_embed=1&orderby=title&order=asc&per_page=5';
  const first = await otherTitles(`${byTitle}&offset=0`);
  const second = await otherTitles(`${byTitle}&offset=5`);
  const newest = await otherTitles('job-listings?_embed=1&per_page=5&offset=0');
  expect(first.length).toBeGreaterThan(1);
  expect(first).not.toEqual(newest);

  await openDashboard(page);
  await openTab(page, 'Jobs');
  await expect(order(page, 'Newest', true)).toBeVisible();
  // The best match ranks by keywords: without any it is not offered.
  await expect(order(page, 'Best match')).toHaveCount(0);
  await order(page, 'Title A–Z').click();
  await expect(page).toHaveURL(/\/jobs\?sort=title$/);
  await expect(order(page, 'Title A–Z', true)).toBeVisible();
  for (const title of first) await expect(card(page, title)).toBeVisible();
  await expectInOrder(page, first);
  await screenshot(page, 'jobs-sorted');

  // Rows drawn late can still change the list's height and carry the end out of reach, so it
  // is scrolled to again until the next page's rows are there; only until then, as further
  // pages would carry those rows out of the rows the list keeps drawn.
  await expect(async () => {
    if ((await card(page, second[0]!).count()) === 0) await scrollToEnd(page, browseList(page));
    for (const title of second) await expect(card(page, title)).toBeAttached({ timeout: 1_000 });
  }).toPass();
  await expectInOrder(page, [...first, ...second]);

  // A reload keeps the order, as the address does.
  await page.reload();
  await expect(order(page, 'Title A–Z', true)).toBeVisible({ timeout: 15_000 });
  for (const title of first) await expect(card(page, title)).toBeVisible();
  await expectInOrder(page, first);

  // Newest first again takes the order out of the address.
  await order(page, 'Newest').click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(card(page, newest[0]!)).toBeVisible();
});

test('"Best match" is offered beside keywords, and ranks the search as the site does', async ({
  page,
}) => {
  const words = 'engineer';
  const search = `job-listings?_embed=1&search=${encodeURIComponent(words)}`;
  const ranked = await siteTitles(`${search}&orderby=relevance`);
  const rankedOthers = await otherTitles(`${search}&orderby=relevance`);
  expect(rankedOthers.length).toBeGreaterThan(1);
  expect(ranked).not.toEqual(await siteTitles(search));

  await openDashboard(page);
  await openTab(page, 'Jobs');
  await searchField(page).fill(words);
  await expect(order(page, 'Best match')).toBeVisible();
  await order(page, 'Best match').click();
  await expect(order(page, 'Best match', true)).toBeVisible();
  await expect(page).toHaveURL(/\/jobs\?sort=relevance$/);
  for (const title of ranked) await expect(card(page, title).last()).toBeAttached();
  await expectInOrder(page, rankedOthers);
  await screenshot(page, 'jobs-search-best-match');

  // Without keywords there is nothing to rank: the list is the newest first.
  await searchField(page).fill('');
  await expect(order(page, 'Best match')).toHaveCount(0);
  await expect(order(page, 'Newest', true)).toBeVisible();
});
