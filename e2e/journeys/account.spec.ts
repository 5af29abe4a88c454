/*
 * Drives the account journeys from the profile tab: signing in and being refused, the counts and
 * entries of each role, registering, editing names and signing out. Expected texts come from the
 * site itself where they can differ between sites: a refusal message or the statistics are fetched
 * directly and then compared with the screen. Journeys that change an account register a fresh one
 * first, so the shared employer and candidate stay as they are. The tests keep no state between
 * them and can run in any order.
 */
import { expect, test, type Page } from '@playwright/test';

import { messageText } from '../../src/utils/html';
import {
  button,
  field,
  openDashboard,
  openDrawer,
  signInFromProfile,
  siteStatistics,
  statisticTiles,
  tab,
  uniqueName,
} from './accountSupport';
import { anySite, siteUser } from './anySite';
import { recordOpenedAddresses, siteUrl } from './browseSupport';
import { screenshot } from './support';

/**
 * The order here is the order shownEntries answers in, so the expected lists below must follow it.
 * An entry that is not listed here goes unnoticed by the tests.
 */
const menuEntries = [
  'My Jobs',
  'My Companies',
  'My Resumes',
  'Saved',
  'Account',
  'About',
  'Logout',
];

/**
 * isVisible answers at once without waiting, so call this only after something on the profile,
 * such as the greeting, has been awaited. The result follows menuEntries, not the layout on
 * screen.
 */
async function shownEntries(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of menuEntries) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
}

/** The site's refusal of a sign-in, as its message reads. */
async function refusalOf(username: string, password: string): Promise<string> {
  // Asked by the test process rather than the page, so it leaves the app's session alone.
  // URLSearchParams makes it a form post.
  const response = await fetch(`${siteUrl}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    body: new URLSearchParams({ username, password }),
  });
  // Makes sure the text returned is a refusal and not the message of some other failure.
  expect(response.status).toBe(403);
  return ((await response.json()) as { message: string }).message;
}

test(
  'the profile tab of a visitor is the sign-in form, which refuses empty and wrong input',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const { username } = siteUser('employer');
    // Fetched with the same wrong password the form is given later, so both answers should carry
    // the same message.
    const refused = await refusalOf(username, 'not-the-password');
    await openDashboard(page);
    await tab(page, 'Profile').click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText('Sign in to continue')).toBeVisible();
    await expect(button(page, 'Back')).toHaveCount(0);
    await screenshot(page, 'account-sign-in');

    // The first attempt leaves the password empty and expects the form's own message; the second
    // fills only the password, relying on the user name still being there.
    await field(page, 'Username').fill(username);
    await button(page, 'Sign in').click();
    await expect(page.getByText('Username or Password required!')).toBeVisible();

    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Sign in').click();
    const refusal = page.getByRole('dialog', { name: 'Login Failed' });
    await expect(refusal).toBeVisible();
    // Where the site's message carries markup and WordPress's lost-password link, the dialog
    // shows its plain text and the link is an action of its own; a plain message shows whole.
    const lostPasswordLink = 'Lost your password?';
    // The app's own helper turns the message into text, so the expectation follows the app's rules
    // for markup.
    const plain = messageText(refused);
    const linked = plain.endsWith(lostPasswordLink);
    // For example, "Wrong password. Lost your password?" ends with the link, so its 19 characters
    // and the space before them go, leaving "Wrong password." A message without that ending is
    // compared whole.
    const shown = linked ? plain.slice(0, -lostPasswordLink.length).trimEnd() : plain;
    await expect(refusal.getByText(shown, { exact: true })).toBeVisible();
    await expect(refusal).not.toContainText('<');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, 'account-sign-in-refused');
    // Started before either link is pressed, because the final list counts both ways to the
    // lost-password page.
    const opened = await recordOpenedAddresses(page);
    await refusal.getByRole('button', { name: linked ? lostPasswordLink : 'Ok' }).click();
    await expect(refusal).toHaveCount(0);
    // The form has its own way to the same page.
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    const lostPassword = `${siteUrl}/wp-login.php?action=lostpassword`;
    // Two openings are expected when the dialog offered the link, and one, from the form, when its
    // button was a plain Ok.
    await expect.poll(opened).toEqual(linked ? [lostPassword, lostPassword] : [lostPassword]);
    // The form keeps what was typed.
    await expect(field(page, 'Username')).toHaveValue(username);
  },
);

// Declares one test per role; the role is part of the title and the screenshot names, which keeps
// the two apart.
for (const role of ['employer', 'candidate'] as const) {
  test(
    `the ${role} signs in and sees their counts and entries`,
    { tag: anySite },
    async ({ page, request }) => {
      const user = siteUser(role);
      // These numbers are read from the site for the same user, so the test does not depend on
      // particular seeded counts.
      const stats = await siteStatistics(request, user.username, user.password);

      await signInFromProfile(page, user.username, user.password);

      await expect(page.getByText(`Welcome, ${user.firstName}`)).toBeVisible();
      // The key prefix in the site's statistics, while `word` is the label on the tile: for a
      // candidate, a resumes_published of 3 should read "3 Published Resumes".
      const kind = role === 'candidate' ? 'resumes' : 'jobs';
      const word = role === 'candidate' ? 'Resumes' : 'Jobs';
      // The tiles fill in once the site's answer is in.
      await expect
        .poll(() => statisticTiles(page))
        .toEqual([
          `${stats[`${kind}_published`]} Published ${word}`,
          `${stats[`${kind}_pending`]} Pending ${word}`,
          `${stats[`${kind}_expired`]} Expired ${word}`,
          `${stats.monthly_views} Monthly Views`,
        ]);
      // The whole list is compared, so an entry meant for the other role fails the test as much as
      // a missing one.
      expect(await shownEntries(page)).toEqual(
        role === 'candidate'
          ? ['My Resumes', 'Saved', 'Account', 'About', 'Logout']
          : ['My Jobs', 'My Companies', 'Saved', 'Account', 'About', 'Logout'],
      );
      await screenshot(page, `account-profile-${role}`);

      const own = role === 'candidate' ? 'My Resumes' : 'My Jobs';
      await button(page, own).click();
      await expect(page.getByRole('heading').getByText(own, { exact: true })).toBeVisible();
      await screenshot(page, `account-${role}-own-listings`);
      await button(page, 'Back').click();
      await expect(page.getByText(`Welcome, ${user.firstName}`)).toBeVisible();
    },
  );
}

test(
  'a visitor registers as a candidate and is signed in at once',
  { tag: anySite },
  async ({ page }) => {
    // Accounts stay on the site after the test, so a fixed name would be refused as taken on the
    // next run.
    const name = uniqueName('cand');
    await openDashboard(page);
    await tab(page, 'Profile').click();
    await button(page, 'Sign up').click();
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    // Opened from the profile tab, whose sign-in form has no back arrow, it has none either.
    await expect(button(page, 'Back')).toHaveCount(0);

    await field(page, 'Username').fill(name);
    await field(page, 'Your Email').fill(`${name}@velmora.test`);
    await field(page, 'Password').fill('a long secret');
    // Switches the role there and back after typing, to show that the fields survive it; the last
    // choice is the one registered.
    await button(page, 'Employer').click();
    await button(page, 'Candidate').click();
    await expect(field(page, 'Username')).toHaveValue(name);
    await screenshot(page, 'account-sign-up');

    await button(page, 'Sign up').click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Profile').click();
    // A new account has no first name yet: the greeting uses the user name.
    await expect(page.getByText(`Welcome, ${name}`, { exact: true })).toBeVisible();
    // A new account owns no listings, so each count is zero, and the word Resumes confirms it was
    // registered as a candidate.
    expect(await statisticTiles(page)).toEqual([
      '0 Published Resumes',
      '0 Pending Resumes',
      '0 Expired Resumes',
      '0 Monthly Views',
    ]);
    expect(await shownEntries(page)).toEqual(['My Resumes', 'Saved', 'Account', 'About', 'Logout']);
    await screenshot(page, 'account-registered-candidate');

    // The name is taken now.
    await button(page, 'Logout').click();
    await tab(page, 'Profile').click();
    await button(page, 'Sign up').click();
    await field(page, 'Username').fill(name);
    // A different address, so that the user name is the only thing that can clash.
    await field(page, 'Your Email').fill(`${name}-2@velmora.test`);
    await field(page, 'Password').fill('a long secret');
    await button(page, 'Sign up').click();
    await expect(page.getByText('Sorry, that username already exists!')).toBeVisible();
  },
);

test(
  'a user edits the profile and sees the new first name in the greeting',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const name = uniqueName('edit');
    await openDashboard(page);
    await tab(page, 'Profile').click();
    await button(page, 'Sign up').click();
    await field(page, 'Username').fill(name);
    await field(page, 'Your Email').fill(`${name}@velmora.test`);
    await field(page, 'Password').fill('a long secret');
    await button(page, 'Employer').click();
    await button(page, 'Sign up').click();
    await tab(page, 'Profile').click();

    await button(page, 'Account').click();
    await expect(page.getByRole('heading', { name: 'Save Profile' })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(`${name}@velmora.test`);
    await expect(field(page, 'First name')).toHaveValue('');

    // Both names are still empty here, so the form must refuse, and the next lines check that no
    // busy sign is left behind.
    await button(page, 'Save').click();
    await expect(page.getByText('Fields should not empty')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await field(page, 'First name').fill('Marta');
    await field(page, 'Last name').fill('Quill');
    await button(page, 'Save').click();
    await expect(page.getByText('Update successfully')).toBeVisible();
    await screenshot(page, 'account-edit-saved');

    await button(page, 'Back').click();
    await expect(page.getByText('Welcome, Marta')).toBeVisible();
    // The greeting shows the first name only; the drawer is where the last name can be checked
    // too.
    await openDrawer(page);
    await expect(page.getByText('Marta Quill')).toBeVisible();
  },
);

test(
  'names with "&" show as typed, though the site keeps them escaped',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const name = uniqueName('amp');
    // An ampersand and an apostrophe are both characters that HTML escaping may change.
    const [first, last] = ['Anna & Bo', "O'Neil & Co"];
    await openDashboard(page);
    await tab(page, 'Profile').click();
    await button(page, 'Sign up').click();
    await field(page, 'Username').fill(name);
    await field(page, 'Your Email').fill(`${name}@velmora.test`);
    await field(page, 'Password').fill('a long secret');
    await button(page, 'Sign up').click();
    await tab(page, 'Profile').click();
    await button(page, 'Account').click();
    await field(page, 'First name').fill(first);
    await field(page, 'Last name').fill(last);
    await button(page, 'Save').click();
    await expect(page.getByText('Update successfully')).toBeVisible();

    // What the site answers from now on, as WordPress keeps names.
    const signedIn = (await (
      await fetch(`${siteUrl}/wp-json/jwt-auth/v1/token`, {
        method: 'POST',
        body: new URLSearchParams({ username: name, password: 'a long secret' }),
      })
    ).json()) as { data: { firstName: string; lastName: string } };
    // Proves the premise of the test: if the site kept the name unescaped, the checks on screen
    // would pass without any decoding.
    expect(signedIn.data.firstName).toBe('Anna &amp; Bo');
    // The apostrophe may come back escaped or plain, but the ampersand must be escaped.
    expect(signedIn.data.lastName).toMatch(/^O(&#039;|')Neil &amp; Co$/);

    await button(page, 'Back').click();
    // An exact match, so a greeting that reads "Anna &amp; Bo" fails.
    await expect(page.getByText(`Welcome, ${first}`, { exact: true })).toBeVisible();
    await openDrawer(page);
    await expect(page.getByText(`${first} ${last}`, { exact: true })).toBeVisible();
    await screenshot(page, 'account-names-as-typed');

    // Signed in again, the names come from the sign-in reply, escaped; the form shows them typed.
    await button(page, 'Logout').click();
    await signInFromProfile(page, name, 'a long secret');
    await expect(page.getByText(`Welcome, ${first}`, { exact: true })).toBeVisible();
    await button(page, 'Account').click();
    await expect(field(page, 'First name')).toHaveValue(first);
    await expect(field(page, 'Last name')).toHaveValue(last);
  },
);

test(
  'signing out from the profile tab rebuilds the dashboard for a visitor',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const candidate = siteUser('candidate');
    await signInFromProfile(page, candidate.username, candidate.password);
    await button(page, 'Logout').click();

    // Signing out lands on the home tab, so the profile has to be opened again to see the sign-in
    // form.
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Profile').click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await openDrawer(page);
    await expect(button(page, 'Login')).toBeVisible();
    await expect(button(page, 'Logout')).toHaveCount(0);
  },
);
