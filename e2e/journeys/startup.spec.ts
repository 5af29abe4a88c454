import { expect, test } from '@playwright/test';

import { screenshot } from './support';

test('the splash shows for three seconds, then the dashboard replaces it for good', async ({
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
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  await expect(page.getByText('Version 1.3.0')).toHaveCount(0);
});
