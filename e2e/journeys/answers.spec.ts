/*
 * Checks what the app makes of listings that are gone or hostile: an expired job, a job trashed
 * after it was saved, and one nested far too deep. The first two journeys work from both sides:
 * Node calls the site's REST API with a token from `tokenOf` to find or trash the job, then the
 * browser opens it and looks for the heading of `noLongerAvailable`. The third leaves the site
 * alone and alters the answer on its way to the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { button } from './accountSupport';
import { card, openDashboard, siteUrl } from './browseSupport';
import { siteList, titleOf, type SiteListing } from './detailsSupport';
import { latestJobs, openSaved, saveControl } from './savedSupport';
import { screenshot } from './support';

const admin = demoUser('administrator');
const employer = demoUser('employer');

const noLongerAvailable = (page: Page) =>
  page.getByRole('heading', { name: 'This listing is no longer available' });

/** A token of `user`, from the site's sign-in endpoint. */
async function tokenOf(user: { username: string; defaultPassword: string }): Promise<string> {
  // A `URLSearchParams` body makes `fetch` send the credentials form-encoded, with the matching
  // content type set for it.
  const response = await fetch(`${siteUrl}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    body: new URLSearchParams({ username: user.username, password: user.defaultPassword }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

test('an expired listing is no longer available, by its id and by the slug of its web address', async ({
  page,
}) => {
  // The employer's token goes with this request only. The browser never signs in during this
  // journey, so the pages below ask for the job as a visitor would.
  const response = await fetch(`${siteUrl}/wp-json/wp/v2/job-listings?status=expired`, {
    headers: { Authorization: `Bearer ${await tokenOf(employer)}` },
  });
  const [expired] = (await response.json()) as { id: number; slug: string }[];
  if (expired === undefined) throw new Error('The demo site has no expired job');

  await page.goto(`/jobs/${expired.id}`);
  await expect(noLongerAvailable(page)).toBeVisible({ timeout: 15_000 });
  // An expired job is a final answer, not a failed load, so no retry may be offered. The count
  // comes after the heading is visible, since on a page still loading it would pass for nothing.
  await expect(button(page, 'Try again')).toHaveCount(0);
  await screenshot(page, 'details-no-longer-available');
  await page.goto(`/job/${expired.slug}/`);
  await expect(noLongerAvailable(page)).toBeVisible({ timeout: 15_000 });
});

test('a saved listing the site has put in the trash is marked on the Saved screen and no longer available', async ({
  page,
}) => {
  // The administrator's oldest job: at the end of every list, which no other journey reaches.
  const own = await siteList(`job-listings?author=${admin.id}&per_page=100`);
  const oldest = own.at(-1);
  if (oldest === undefined) throw new Error('The administrator has no job');
  await page.goto(`/jobs/${oldest.id}`);
  await expect(
    page.getByText(titleOf(oldest), { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible({ timeout: 15_000 });
  await saveControl(page, titleOf(oldest), 'Save').click();
  // The save has to be complete before the job is trashed below, because the Saved screen is to
  // hold a listing that was readable when it was kept.
  await expect(saveControl(page, titleOf(oldest), 'Saved')).toBeVisible();

  // In WordPress's REST API, a DELETE without `force=true` moves a post to the trash instead of
  // erasing it.
  const trashed = await fetch(`${siteUrl}/wp-json/wp/v2/job-listings/${oldest.id}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${await tokenOf(admin)}` },
  });
  expect(trashed.status).toBe(200);

  await button(page, 'Back').filter({ visible: true }).click();
  await openSaved(page);
  const row = card(page, titleOf(oldest)).filter({ visible: true });
  await expect(row).toBeVisible();
  await expect(row.getByText('No longer available')).toBeVisible();
  // This is WordPress's own wording for a refused request; the user should see the app's marking
  // of the row instead.
  await expect(page.getByText('Sorry, you are not allowed to do that.')).toHaveCount(0);
  await screenshot(page, 'saved-no-longer-available');

  await page.goto(`/jobs/${oldest.id}`);
  await expect(noLongerAvailable(page)).toBeVisible({ timeout: 15_000 });
});

test('a listing nested 100,000 levels deep is left out of the home tab; the rest of it shows', async ({
  page,
}) => {
  const errors: string[] = [];
  // The listener must be in place before the dashboard opens, or errors thrown during the first
  // load would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  const latest = await latestJobs();
  const levels = 100_000;
  // Built as text because `JSON.stringify` recurses and would run out of stack at this depth. With
  // `levels` at 2 it gives `{"a":{"a":1}}`.
  const deep = `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  // A hostile site: the first page of jobs carries one more listing, whose content and meta nest.
  await page.route(`${siteUrl}/wp-json/wp/v2/job-listings?**`, async (route) => {
    const answer = await route.fetch();
    const rows = (await answer.json()) as SiteListing[];
    const hostile = {
      ...rows[0],
      id: 999_999,
      title: { rendered: 'Hostile listing' },
      content: { rendered: '<p>x</p>', blocks: 'NESTED' },
      meta: { ...rows[0]?.meta, _featured: 0, _layout: 'NESTED' },
    };
    // The quotes are part of what is replaced, so each placeholder string turns into a real nested
    // object in the JSON. The hostile row comes first, so rows after it show only if the app gets
    // past it.
    const body = JSON.stringify([hostile, ...rows]).replaceAll('"NESTED"', deep);
    await route.fulfill({ response: answer, body });
  });
  await openDashboard(page);
  // Waiting for the real jobs first proves the altered answer was handled before the hostile title
  // is counted.
  for (const job of latest) await expect(card(page, titleOf(job))).toBeVisible();
  await expect(page.getByText('Hostile listing')).toHaveCount(0);
  expect(errors).toEqual([]);
});
