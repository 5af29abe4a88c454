/*
 * Covers the employer's own lists: paging through companies, deleting a job by keyboard, and
 * deleting one by mouse with a cancelled attempt first. Each journey reads the employer's listings
 * straight from the site and holds the screen against them; the deletions are checked there again
 * afterwards. The first two rely on the demo data, while the last makes its own job and so can
 * carry the tag for any site.
 */
import { expect, test } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { button, signInFromProfile, uniqueName } from './accountSupport';
import { anySite, siteUser } from './anySite';
import { postJob } from './listingSupport';
import { scrollUntilVisible, siteList, titleOf } from './detailsSupport';
import { screenshot } from './support';

const employer = demoUser('employer');

test('the employer pages through "My Companies": five, then eight after a pull-up', async ({
  page,
}) => {
  // Up to 20 are asked for, so the count of eight below is the real total and not the limit of a
  // page.
  const companies = await siteList(`companies?_embed=1&author=${employer.id}&per_page=20`);
  expect(companies).toHaveLength(8);
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await button(page, 'My Companies').click();

  const rows = page.getByTestId('my-listing-row');
  await expect(rows).toHaveCount(5);
  const tiles = page.getByTestId('statistics-tile').filter({ visible: true });
  await expect(tiles).toHaveCount(2);
  // Only the wording is compared, as the numbers may vary: a tile reading "3", "Pending",
  // "Companies" on separate lines loses the digits and the whitespace after them, leaving
  // "Pending\nCompanies".
  const labels = (await tiles.allInnerTexts()).map((text) => text.replace(/^\d+\s+/, ''));
  expect(labels).toEqual(['Pending\nCompanies', 'Published\nCompanies']);
  await expect(page.getByRole('heading', { name: 'Published Companies' })).toBeVisible();
  await screenshot(page, 'my-companies');

  // Index 7 is the eighth and last company, which lies beyond the first five rows, so scrolling to
  // it has to load the rest.
  const last = page.getByText(titleOf(companies[7]!), { exact: true });
  await scrollUntilVisible(page, page.getByTestId('my-listings'), last);
  await expect(rows).toHaveCount(8);
  await expect(page.getByText('No more listings')).toBeVisible();
  await screenshot(page, 'my-companies-all');
});

test('the employer deletes the oldest of "My Jobs" from its menu', async ({ page }) => {
  // The oldest of the employer's jobs: the end of the list, which no other journey reaches.
  const before = await siteList(`job-listings?_embed=1&author=${employer.id}&per_page=100`);
  // The site answers newest first, so the last entry is the oldest.
  const oldest = before.at(-1)!;
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await button(page, 'My Jobs').click();
  await expect(page.getByTestId('my-listing-row')).toHaveCount(5);
  await screenshot(page, 'my-jobs');

  const row = page.getByTestId('my-listing-row').filter({ hasText: titleOf(oldest) });
  await scrollUntilVisible(page, page.getByTestId('my-listings'), row);
  // By keyboard: the menu opens with its first item focused, and the arrows go round its items.
  await button(page, `Actions for ${titleOf(oldest)}`).focus();
  await page.keyboard.press('Enter');
  // The exact option has no effect on a regular expression, which is why the pattern for the
  // filled entry carries its own anchors.
  const item = (name: string | RegExp) => page.getByRole('menuitem', { name, exact: true });
  await expect(item('Edit')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  const remove = item('Delete');
  await expect(remove).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item('Edit')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item(/^Mark (not )?filled$/)).toBeFocused();
  await page.keyboard.press('End');
  await expect(remove).toBeFocused();
  await screenshot(page, 'my-jobs-menu');
  await page.keyboard.press('Enter');
  // Counted just before the deletion is confirmed, since the number of rows depends on how many
  // pages the scrolling has loaded. One fewer is expected afterwards.
  const shown = await page.getByTestId('my-listing-row').count();
  await button(page, 'Delete').click();

  await expect(page.getByText('Delete successfully!')).toBeVisible();
  // The rows shown, read again as the site now has them: the last one gone, the rest in place.
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('my-listing-row')).toHaveCount(shown - 1);
  await expect(page.getByText('No more listings')).toBeVisible();
  await screenshot(page, 'my-jobs-deleted');
  const after = await siteList(`job-listings?_embed=1&author=${employer.id}&per_page=100`);
  // Comparing the ids in order shows that exactly the oldest job went and that the others kept
  // their places.
  expect(after.map((job) => job.id)).toEqual(before.slice(0, -1).map((job) => job.id));
});

test(
  "the employer deletes a job made through the site's interface, after saying so",
  {
    tag: anySite,
  },
  async ({ page }) => {
    const user = siteUser('employer');
    const title = uniqueName('Journey job');
    const made = await postJob(user, { title, content: 'Made to be deleted.' });
    // Skipping ends the test here, before the try block. Nothing was written in that case, so
    // nothing has to be removed.
    test.skip(made.refused, 'The site takes no new listings through its interface');
    const { id } = made;
    try {
      await signInFromProfile(page, user.username, user.password);
      await button(page, 'My Jobs').click();
      // The newest of the employer's jobs comes first.
      const row = page.getByTestId('my-listing-row').filter({ hasText: title });
      await expect(row).toBeVisible();
      await button(page, `Actions for ${title}`).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // A locator is looked up anew at each use, so this one also serves the second dialog, opened
      // after the first was cancelled.
      const confirm = page.getByRole('dialog', { name: `Delete "${title}"?` });
      await expect(confirm).toBeVisible();
      await screenshot(page, 'my-jobs-confirm-delete');
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(row).toBeVisible();

      await button(page, `Actions for ${title}`).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await confirm.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Delete successfully!')).toBeVisible();
      await expect(row).toHaveCount(0);
      const after = await siteList(`job-listings?author=${user.id}&per_page=100`);
      expect(after.map((job) => job.id)).not.toContain(id);
    } finally {
      // Runs after a failed step too, so the job does not stay on the site. When the app has
      // already deleted it this is a second request for the same id, and its status is not looked
      // at.
      await made.remove();
    }
  },
);
