/*
 * Opens screens straight from their addresses, as a link or a reload would, and checks that odd or
 * unauthorised addresses still end on a proper screen. Both tests collect uncaught page errors
 * from before the first visit and expect none at the end. Listing ids and counts are read from the
 * site.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { button, dashboardLogo, field, siteStatistics } from './accountSupport';
import { siteList, titleOf } from './detailsSupport';
import { screenshot } from './support';

const employer = demoUser('employer');

/** The first text on screen that reads `text` (a description may repeat a title). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Everything the page throws from now on. */
function pageErrors(page: Page): string[] {
  // The listener keeps adding to this same array after it is returned, so callers must read it at
  // the end of the journey.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('an address with records, a fragment or an id that is none opens its screen or none, never a blank page', async ({
  page,
}) => {
  // Must come before the first visit, or errors thrown while the app starts are missed.
  const errors = pageErrors(page);
  const [job] = await siteList('job-listings?per_page=1');
  const [post] = await siteList<{ id: number; title: { rendered: string } }>('posts?per_page=1');
  if (job === undefined || post === undefined) throw new Error('The demo site has no job or post');

  await page.goto(`/jobs/${job.id}?listing=hello#apply`);
  await expect(shown(page, titleOf(job))).toBeVisible({ timeout: 15_000 });
  await page.goto(`/blog/${post.id}?blog=x`);
  await expect(shown(page, titleOf(post))).toBeVisible({ timeout: 15_000 });

  // A path that would reach the job from the company screen's request names no company.
  const asked: string[] = [];
  // Attached only now, because the job's own screen above may rightly have requested this path.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  // Decoded, the id reads "../job-listings/" and the job's number, which would climb out of the
  // companies path if pasted into a request.
  await page.goto(`/companies/..%2Fjob-listings%2F${job.id}/profile`);
  await expect(
    dashboardLogo(page).or(page.getByRole('heading', { name: 'Page not found' })),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(titleOf(job), { exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );
  // No request may have ended at the job, even if the screen showed nothing of it.
  expect(asked.filter((path) => path.endsWith(`/job-listings/${job.id}`))).toEqual([]);
  expect(errors).toEqual([]);
});

test('"My Jobs" opened at its address without a session asks to sign in, then shows the counts', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await page.goto('/my-listings/jobs?user=5');
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('statistics-tile')).toHaveCount(0);
  await screenshot(page, 'my-jobs-sign-in-first');

  await field(page, 'Username').fill(employer.username);
  await field(page, 'Password').fill(employer.defaultPassword);
  await button(page, 'Sign in').click();
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();
  // After signing in the stray user=5 is gone from the address.
  await expect(page).toHaveURL(/\/my-listings\/jobs$/);
  const stats = await siteStatistics(request, employer.username, employer.defaultPassword);
  const tiles = page.getByTestId('statistics-tile').filter({ visible: true });
  // Anchored at the start, so with 3 pending "3 Pending" passes and "13 Pending" does not.
  await expect(tiles.first()).toHaveText(new RegExp(`^\\s*${stats.jobs_pending}\\s*Pending`));
  await expect(tiles.last()).toHaveText(new RegExp(`^\\s*${stats.jobs_expired}\\s*Expired`));
  await expect(page.getByTestId('my-listing-row').first()).toBeVisible();
  await screenshot(page, 'my-jobs-after-sign-in');
  expect(errors).toEqual([]);
});
