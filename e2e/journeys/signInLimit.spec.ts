/*
 * Registers a fresh candidate, fails to sign in five times, then tries the correct password and
 * expects the lockout message instead of a session. Every refusal appears in a dialog of the same
 * name, so each has to be dismissed and gone before the next try.
 */
import { expect, test } from '@playwright/test';

import { button, field, openDashboard, tab, uniqueName } from './accountSupport';
import { siteUrl } from './browseSupport';
import { screenshot } from './support';

test('after five wrong passwords the sign-in says what the site says and when to try again', async ({
  page,
  request,
}) => {
  // A user of this journey alone: the lockout holds for the name from this address.
  const username = uniqueName('locked');
  const registered = await request.post(`${siteUrl}/wp-json/wp/v2/users/register`, {
    form: {
      username,
      email: `${username}@velmora.test`,
      password: 'a long secret',
      role: 'candidate',
    },
  });
  // Without the account, the refusals below would not be about a wrong password.
  expect(registered.status()).toBe(200);

  await openDashboard(page);
  await tab(page, 'Profile').click();
  await field(page, 'Username').fill(username);
  const refusal = page.getByRole('dialog', { name: 'Login Failed' });
  for (let i = 0; i < 5; i++) {
    await field(page, 'Password').fill(`wrong ${i}`);
    await button(page, 'Sign in').click();
    await expect(refusal).toContainText('is incorrect');
    await button(page, 'Ok').click();
    await expect(refusal).toHaveCount(0);
  }
  // Now even the right password waits until the lockout ends.
  await field(page, 'Password').fill('a long secret');
  await button(page, 'Sign in').click();
  // The pattern is anchored at both ends, so the whole message must match; the clock time differs
  // from run to run, hence \d\d:\d\d.
  await expect(
    refusal.getByText(
      /^Error: Too many failed login attempts\. Please try again in 15 minutes\. You can try again at \d\d:\d\d\.$/,
    ),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await screenshot(page, 'sign-in-locked-out');
  await button(page, 'Ok').click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
});
