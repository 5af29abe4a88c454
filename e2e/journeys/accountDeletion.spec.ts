import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { button, field, signIn, tab, uniqueName } from './accountSupport';
import { anySite, siteIsWordPress } from './anySite';
import { card, openDashboard, recordOpenedAddresses, siteUrl } from './browseSupport';
import { titleOf } from './detailsSupport';
import { latestJobs, openSaved, saveControlOf } from './savedSupport';
import { screenshot } from './support';

// Requests to the site are routed in one journey; a service worker would answer some of them
// out of Playwright's sight.
test.use({ serviceWorkers: 'block' });

const password = 'a long secret';

/** Signs up a new candidate from the profile tab; the app signs them in at once. */
async function registerFromProfile(page: Page, name: string): Promise<void> {
  await tab(page, 'Profile').click();
  await button(page, 'Sign up').click();
  await field(page, 'Username').fill(name);
  await field(page, 'Your Email').fill(`${name}@velmora.test`);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign up').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

const deletionDialog = (page: Page) => page.getByRole('dialog', { name: 'Delete account' });

/** Opens the account screen from the profile tab, and its delete-account dialog. */
async function openDeletion(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await button(page, 'Account').click();
  await expect(page.getByRole('heading', { name: 'Save Profile' })).toBeVisible();
  await button(page, 'Delete account').click();
  await expect(deletionDialog(page)).toBeVisible();
  await expect(deletionDialog(page).getByText(/This cannot be undone\./)).toBeVisible();
}

async function confirmWith(page: Page, typed: string): Promise<void> {
  const dialog = deletionDialog(page);
  await dialog.getByRole('textbox', { name: 'Password' }).fill(typed);
  await dialog.getByRole('button', { name: 'Delete account', exact: true }).click();
}

test('a new account is deleted after its password is typed again; signing in again fails', async ({
  page,
}) => {
  const [job] = await latestJobs();
  if (job === undefined) throw new Error('The home tab has no latest job');
  const name = uniqueName('leaver');
  await openDashboard(page);
  await registerFromProfile(page, name);
  // Something of the device's own, which outlives the account.
  await saveControlOf(page, titleOf(job), 'Save').click();

  await openDeletion(page);
  await screenshot(page, 'account-delete-dialog');
  await confirmWith(page, 'not the password');
  const refusal = deletionDialog(page).getByRole('alert');
  await expect(refusal).toContainText('is incorrect');
  // The site's message as plain text: its markup is not shown as text.
  await expect(refusal).not.toContainText('<');
  await screenshot(page, 'account-delete-wrong-password');

  await confirmWith(page, password);
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();

  await field(page, 'Username').fill(name);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
  const failed = page.getByRole('dialog', { name: 'Login Failed' });
  await expect(failed).toContainText('is not registered on this site');
  await button(page, 'Ok').click();

  await openSaved(page);
  await expect(card(page, titleOf(job)).filter({ visible: true })).toBeVisible();
});

/**
 * A site that refuses self-deletion as stock WordPress does, in place of the site under test:
 * WordPress itself, or a demo site started with that setting, which the app's requests are
 * routed to. Resolves with what stops it.
 */
async function refusingSite(page: Page): Promise<() => Promise<void>> {
  if (siteIsWordPress) return async () => undefined;
  const { spawnSite } = (await import('../../site/spawnSite.mjs')) as {
    spawnSite: (options: object) => Promise<{ url: string; stop: () => Promise<void> }>;
  };
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-refusing-'));
  const refusing = await spawnSite({
    port: 0,
    dataDir,
    reset: true,
    flags: ['--refuse-self-deletion'],
  });
  await page.route(`${siteUrl}/**`, async (route) => {
    const response = await route.fetch({
      url: route.request().url().replace(siteUrl, refusing.url),
    });
    await route.fulfill({ response });
  });
  return async () => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await refusing.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

test(
  'a site that lets only administrators delete users: its refusal shows and the session stays',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const stop = await refusingSite(page);
    try {
      const name = uniqueName('stayer');
      await openDashboard(page);
      await registerFromProfile(page, name);

      await openDeletion(page);
      await confirmWith(page, password);
      await expect(deletionDialog(page).getByRole('alert')).toHaveText(
        'Sorry, you are not allowed to delete this user.',
      );
      await screenshot(page, 'account-delete-refused');
      const opened = await recordOpenedAddresses(page);
      await deletionDialog(page).getByRole('button', { name: 'Open the site' }).click();
      expect(await opened()).toEqual([`${siteUrl}/`]);

      await deletionDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(deletionDialog(page)).toHaveCount(0);
      await button(page, 'Back').click();
      await expect(page.getByText(/^Welcome, /)).toBeVisible();
      // Still signed in with the site.
      await button(page, 'Logout').click();
      await tab(page, 'Profile').click();
      await signIn(page, name, password);
    } finally {
      await stop();
    }
  },
);
