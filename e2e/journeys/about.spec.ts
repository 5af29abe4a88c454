/*
 * Walks a signed-in candidate from the profile to the about page and back. It checks what the page
 * shows, then presses each tile and compares the addresses the app opened, in order, with the
 * app's own settings.
 */
import { expect, test } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { makerSiteUrl, supportMailAddress } from '../../src/config';
import { english } from '../../src/i18n/locales/en';
import { button, signInFromProfile } from './accountSupport';
import { recordOpenedAddresses } from './browseSupport';
import { screenshot } from './support';

/**
 * Taken from the English catalogue, so rewording the line there does not break the journey.
 */
const { makerLine } = english.about;

test('the about page from the profile: icon, version, the four tiles and the maker line', async ({
  page,
}) => {
  const candidate = demoUser('candidate');
  await signInFromProfile(page, candidate.username, candidate.defaultPassword);
  await button(page, 'About').click();

  await expect(page.getByRole('heading').getByText('About', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Velmora' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Version 1.3.0')).toBeVisible();
  await expect(page.getByText(makerLine)).toBeVisible();
  await screenshot(page, 'about');

  // Recording has to start before the first tile is pressed, or that address is missed.
  const opened = await recordOpenedAddresses(page);
  for (const tile of ['Information', 'Support', 'Privacy Policy', 'Terms & Conditions']) {
    await button(page, tile).click();
  }
  // The browser opens the site's address in its normal form.
  const site = new URL(makerSiteUrl).href;
  // Order follows the loop above: only Support opens a mail address.
  expect(await opened()).toEqual([site, `mailto:${supportMailAddress}`, site, site]);
  await button(page, 'Back').filter({ visible: true }).click();
  await expect(page.getByText(`Welcome, ${candidate.firstName}`)).toBeVisible();
});
