import { expect, test, type Page } from '@playwright/test';

import { darkPalette, lightPalette } from '../../src/utils/palette';
import { demoUser } from '../../site/src/demoUsers';
import { openDashboard, signInFromProfile } from './accountSupport';
import { screenshot } from './support';

/** What the page says of the scheme it is drawn in: the app's mark, its colours. */
function drawn(page: Page) {
  return page.evaluate(() => ({
    scheme: document.documentElement.dataset.colorScheme,
    background: getComputedStyle(document.body).backgroundColor,
    themeColour: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
  }));
}

/** One of the profile's appearance choices, a radio of its group. */
function choice(page: Page, name: string) {
  return page
    .getByRole('radiogroup', { name: 'Appearance' })
    .getByRole('radio', { name, exact: true });
}

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

const inDark = {
  scheme: 'dark',
  background: rgb(darkPalette.backdropGrey),
  themeColour: darkPalette.screenGrey,
};
const inLight = {
  scheme: 'light',
  background: rgb(lightPalette.backdropGrey),
  themeColour: lightPalette.primaryBlue,
};

test('the profile’s appearance: the device’s scheme, or light or dark kept past a reload', async ({
  page,
}) => {
  const employer = demoUser('employer');
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await choice(page, 'System').scrollIntoViewIfNeeded();
  await expect(choice(page, 'System')).toHaveAttribute('aria-checked', 'true');
  expect(await drawn(page)).toEqual(inLight);
  // "System" follows the device as it changes.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => drawn(page)).toEqual(inDark);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => drawn(page)).toEqual(inLight);

  await choice(page, 'Dark').click();
  await expect(choice(page, 'Dark')).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, 'System')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => drawn(page)).toEqual(inDark);
  await screenshot(page, 'appearance-dark');

  // Kept on the device: a new start draws in it from the first screen.
  await openDashboard(page);
  await expect.poll(() => drawn(page)).toEqual(inDark);

  // "Light" holds on a device in dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await choice(page, 'Light').click();
  await expect.poll(() => drawn(page)).toEqual(inLight);
  await openDashboard(page);
  await expect.poll(() => drawn(page)).toEqual(inLight);

  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await choice(page, 'System').click();
  await expect.poll(() => drawn(page)).toEqual(inDark);
});
