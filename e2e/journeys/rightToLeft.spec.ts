import { expect, test, type Locator, type Page } from '@playwright/test';

import { card, sitePage } from './browseSupport';
import { openingOf, siteList, titleOf } from './detailsSupport';
import { screenshot } from './support';

/** Where a control sits across the page: its left and right edges. */
async function across(locator: Locator): Promise<{ left: number; right: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { left: box.x, right: box.x + box.width };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  // The choice the profile's setting keeps on the device, as a user who picked Arabic left it.
  await page.addInitScript(() => localStorage.setItem('velmora.language.v1', '"ar"'));
});

test('in Arabic the app reads right to left: the home tab, a listing, the filter panel and the drawer', async ({
  page,
}) => {
  const jobs = await sitePage('job-listings', 0);
  await page.goto('/');
  await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // The home tab: its texts in Arabic, its tabs from the right, the first tab rightmost.
  await expect(page.getByText('وظيفة أحلامك')).toBeVisible();
  await expect(card(page, jobs.others[0]!)).toBeVisible();
  const home = await across(tab(page, 'الرئيسية'));
  const profile = await across(tab(page, 'الملف الشخصي'));
  expect(home.left).toBeGreaterThan(profile.right);
  const latest = await across(page.getByRole('tab', { name: 'أحدث الوظائف' }));
  const featured = await across(page.getByRole('tab', { name: 'وظائف مميزة' }));
  expect(latest.left).toBeGreaterThan(featured.right);
  await screenshot(page, 'home-arabic');

  // A listing: the back arrow at the right, its description as the site wrote it.
  const title = jobs.others[0]!;
  const listing = (await siteList('job-listings?per_page=20')).find(
    (job) => titleOf(job) === title,
  );
  await card(page, title).click();
  await expect(
    page.getByText(openingOf(listing?.content?.rendered)).filter({ visible: true }).first(),
  ).toBeVisible();
  const back = button(page, 'رجوع');
  await expect(back).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  expect((await across(back)).left).toBeGreaterThan(width / 2);
  await expect(page.getByRole('tab', { name: 'الوصف' })).toBeVisible();
  await screenshot(page, 'details-arabic');
  await back.click();

  // The filter panel of the jobs tab.
  await tab(page, 'الوظائف').click();
  await button(page, 'تصفية').click();
  await expect(button(page, 'إغلاق التصفية')).toBeVisible();
  await expect(page.getByText('اعثر على')).toBeVisible();
  const close = await across(button(page, 'إغلاق التصفية'));
  expect(close.right).toBeLessThan(width / 2);
  await screenshot(page, 'filter-arabic');
  await button(page, 'إغلاق التصفية').click();

  // The drawer opens from the right.
  await tab(page, 'الرئيسية').click();
  await button(page, 'القائمة').click();
  const drawer = page.getByRole('dialog', { name: 'القائمة' });
  await expect(button(page, 'نشر وظيفة')).toBeInViewport();
  // Once it has slid in, it ends at the page's right edge.
  await expect.poll(async () => Math.round((await across(drawer)).right)).toBe(Math.round(width));
  expect((await across(drawer)).left).toBeGreaterThan(width / 10);
  await screenshot(page, 'drawer-arabic');
});
