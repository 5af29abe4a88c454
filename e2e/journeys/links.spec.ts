/*
 * Checks that addresses and screens stay in step, both ways. Some journeys open an address
 * directly and look at the screen it gives; others move through the app by tabs, buttons and the
 * browser's history and compare the path after each move. Expected listings are read from the site
 * first, so ids and titles come from its data and are not written down here. A path is compared
 * only once a visible element has shown that the screen has changed.
 */
import { expect, test, type Page } from '@playwright/test';

import { anySite } from './anySite';
import { browseList, card, openDashboard, openTab } from './browseSupport';
import { scrollUntilVisible, siteList, titleOf, untilStill } from './detailsSupport';
import { screenshot } from './support';

/**
 * Read once, without the retries of Playwright's own expectations, so callers wait for the new
 * screen before they compare. Origin and query are dropped: a sorted list at /jobs?sort=title
 * would still give /jobs.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The listing's title as its details screen shows it: the first on screen (the description may repeat it). */
const detailsTitle = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).filter({ visible: true }).first();

test(
  'a job opened at its address: the job, a reload that stays, and a way back to the home tab',
  {
    tag: anySite,
  },
  async ({ page }) => {
    // An empty answer leaves the variable undefined, and the next line then stops with a clear
    // message before an address is built from it.
    const [job] = await siteList('job-listings?per_page=1');
    if (job === undefined) throw new Error('The demo site has no job');
    await page.goto(`/jobs/${job.id}`);
    // No splash in front of a screen opened at its own address.
    await expect(detailsTitle(page, titleOf(job))).toBeVisible({ timeout: 15_000 });
    // A count of zero passes at once on a page still blank, so it proves something only after the
    // title above is visible.
    await expect(page.getByText('Version 1.3.0')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Job Overview' })).toBeVisible();
    await screenshot(page, 'details-from-address');

    await page.reload();
    await expect(detailsTitle(page, titleOf(job))).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe(`/jobs/${job.id}`);

    // The home tab lies below it, though the browser has no page before this one.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect(pathOf(page)).toBe('/home');
  },
);

// The two names differ on purpose: kind is the segment in the app's address, path the route of the
// site's interface. For jobs these are "jobs" and "job-listings"; for companies they happen to be
// the same.
for (const { kind, path } of [
  { kind: 'jobs', path: 'job-listings' },
  { kind: 'companies', path: 'companies' },
]) {
  test(
    `the site's own address of one of its ${kind} opens it too, under the app's address`,
    {
      tag: anySite,
    },
    async ({ page }) => {
      const [listing] = await siteList<{ id: number; link: string; title: { rendered: string } }>(
        `${path}?per_page=1`,
      );
      if (listing === undefined) throw new Error(`The site has no ${kind}`);
      // Such as /job/<slug>/, as the site's pages and mails name it.
      await page.goto(new URL(listing.link).pathname);
      await expect(detailsTitle(page, titleOf(listing))).toBeVisible({ timeout: 15_000 });
      // Anchored at the end, so for id 12 an address ending in /jobs/123 does not pass. This
      // expectation retries, which leaves the app time to replace the site's address with its own.
      await expect(page).toHaveURL(new RegExp(`/${kind}/${listing.id}$`));
    },
  );
}

test(
  'an id the site does not have shows the not-found state',
  { tag: anySite },
  async ({ page }) => {
    await page.goto('/resumes/999999');
    await expect(
      page.getByRole('heading', { name: 'This listing is no longer available' }),
    ).toBeVisible({
      timeout: 15_000,
    });
    // Trying again cannot bring back a listing that does not exist, so this state must not offer
    // it.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await screenshot(page, 'details-not-found');
  },
);

test("the browser's Back and Forward move through the screens; the splash never comes back", async ({
  page,
}) => {
  await openDashboard(page);
  expect(pathOf(page)).toBe('/home');
  await openTab(page, 'Jobs');
  expect(pathOf(page)).toBe('/jobs');

  // Far enough down the list that a list rebuilt from the top would not show the card.
  const [, , , , , , job] = await siteList('job-listings?per_page=7');
  // Six entries are skipped and the seventh is taken, so the site must have at least seven jobs.
  if (job === undefined) throw new Error('The demo site has too few jobs');
  const list = browseList(page);
  const target = card(page, titleOf(job));
  await scrollUntilVisible(page, list, target);
  await target.scrollIntoViewIfNeeded();
  // The wheel's scroll glides on a moment after the last turn.
  await untilStill(page, target);
  // Measured after the card has come to rest and just before the click; this is the position the
  // list has to return to.
  const before = await target.boundingBox();
  await target.click();
  await expect(detailsTitle(page, titleOf(job))).toBeVisible();
  expect(pathOf(page)).toBe(`/jobs/${job.id}`);

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Jobs', selected: true })).toBeVisible();
  expect(pathOf(page)).toBe('/jobs');
  // The list is where it was left.
  await expect(target).toBeVisible();
  await untilStill(page, target);
  // With precision 0 the two positions may differ by less than half a pixel: 312.4 against 312.0
  // passes, 313 does not. A box missing before the click becomes NaN, which no number is close to,
  // so the test fails instead of comparing nothing.
  expect((await target.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0);

  await page.goForward();
  await expect(detailsTitle(page, titleOf(job))).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Jobs', selected: true })).toBeVisible();

  // Before the dashboard there is only the page the browser had before the app.
  await page.goBack();
  // One step back from the jobs tab leaves the app altogether, so the change from the home tab to
  // the jobs tab must not have added a history entry of its own.
  await expect(page).toHaveURL('about:blank');
  await expect(page.getByText('Version 1.3.0')).toHaveCount(0);
});

test("the browser's Back from the sign-up screen opened on the profile tab returns to the profile", async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  expect(pathOf(page)).toBe('/profile');
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  expect(pathOf(page)).toBe('/sign-up');

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/profile');
});

test('a reload keeps the tab and the screen it was on', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Blog', exact: true }).click();
  // Waits for the address to change before the reload; reloading earlier could bring back the tab
  // and not the blog.
  await expect(page).toHaveURL(/\/blog$/);
  await page.reload();
  await expect(page.getByPlaceholder('Search')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openTab(page, 'Resumes');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Resumes', selected: true })).toBeVisible({
    timeout: 15_000,
  });
});

test('an address that names no screen says so, with the address, and its button goes home', async ({
  page,
}) => {
  await page.goto('/jobs/12/apply');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('unknown-address')).toHaveText('/jobs/12/apply');
  // The address stays as it was given: it is not quietly the home tab's.
  expect(pathOf(page)).toBe('/jobs/12/apply');
  await expect(page).toHaveTitle('Page not found · Velmora');
  await screenshot(page, 'page-not-found');

  await page.getByRole('button', { name: 'Go to the home tab', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  expect(pathOf(page)).toBe('/home');
});

test('the tabs carry their names, and each page is titled by what it shows', async ({ page }) => {
  await openDashboard(page);
  for (const name of ['Home', 'Jobs', 'Resumes', 'Profile']) {
    // The role's name could come from a label alone. Looking for the text inside the tab checks
    // that it is also drawn.
    await expect(page.getByRole('tab', { name, exact: true }).getByText(name)).toBeVisible();
  }
  await expect(page).toHaveTitle('Home · Velmora');
  await openTab(page, 'Jobs');
  await expect(page).toHaveTitle('Jobs · Velmora');
  await page.getByRole('button', { name: 'See all Featured Jobs', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Featured Jobs', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Featured Jobs · Velmora');
});
