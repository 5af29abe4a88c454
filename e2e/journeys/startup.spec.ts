import { expect, test } from '@playwright/test';

import { titleText } from '../../src/utils/html';
import { card, sitePage, siteUrl } from './browseSupport';
import { screenshot } from './support';

test('on the first launch the splash shows for three seconds, then the dashboard replaces it for good', async ({
  page,
}) => {
  const started = Date.now();
  await page.goto('/');

  await expect(page.getByText('Velmora', { exact: true })).toBeVisible();
  await expect(page.getByText('Version 1.3.0')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await screenshot(page, 'splash');

  const appBar = page.getByRole('heading').getByRole('img', { name: 'Velmora' });
  await expect(appBar).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await expect(page.getByText('Version 1.3.0')).toHaveCount(0);
  await screenshot(page, 'dashboard');

  // The splash is gone from the stack: going back does not bring it back.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await expect(page.getByText('Version 1.3.0')).toHaveCount(0);
});

test('a later launch shows the saved listings as the dashboard appears, and refreshes them in place', async ({
  page,
}) => {
  const jobs = await sitePage('job-listings', 0);
  const first = jobs.others[0]!;
  // The first launch keeps a copy of the home tab's answers.
  await page.goto('/');
  await expect(card(page, first)).toBeVisible({ timeout: 15_000 });

  // The next launch: the site's jobs answer waits until the dashboard is on screen, and then
  // names the first latest job anew.
  let onScreen: () => void = () => undefined;
  const dashboardShown = new Promise<void>((resolve) => (onScreen = resolve));
  await page.route(`${siteUrl}/wp-json/wp/v2/job-listings?**`, async (route) => {
    await dashboardShown;
    const answer = await route.fetch();
    const rows = (await answer.json()) as { title: { rendered: string }; meta: object }[];
    const renamed = rows.map((row) =>
      titleText(row.title.rendered) === first
        ? { ...row, title: { rendered: 'Renamed job' } }
        : row,
    );
    await route.fulfill({ response: answer, body: JSON.stringify(renamed) });
  });
  await page.addInitScript(() => {
    const seen = { placeholders: false };
    Object.assign(window, { __seen: seen });
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="row-placeholder"]') !== null) {
        seen.placeholders = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  // Drawn from the copy while the site's answer is held back.
  await expect(card(page, first)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Version 1.3.0')).toHaveCount(0);
  await screenshot(page, 'later-launch-copy');
  onScreen();
  await expect(card(page, 'Renamed job')).toBeVisible();
  await expect(card(page, first)).toHaveCount(0);
  // Refreshed in place: no placeholders at any moment, and no note of an old copy.
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: { placeholders: boolean } }).__seen,
  );
  expect(seen.placeholders).toBe(false);
  await expect(page.getByTestId('saved-copy-note')).toHaveCount(0);
  await screenshot(page, 'later-launch-refreshed');
});
