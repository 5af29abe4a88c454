/*
 * Checks that what the app says agrees with the real state of the site and the session: an
 * unreachable site, a sign-out, a deletion, a reload and a rejected token. Requests are refused or
 * watched from the browser side, while expected counts and titles are read from the site itself.
 * One journey also measures a menu against the window's edge. The deletion journey really removes
 * a listing, so it compares counts with the number it read at its start instead of a fixed one.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import {
  button,
  field,
  openDashboard,
  openDrawer,
  signIn,
  signInFromProfile,
  siteStatistics,
  statisticTiles,
  tab,
} from './accountSupport';
import { siteUrl } from './browseSupport';
import { scrollUntilVisible, siteList, titleOf } from './detailsSupport';
import { screenshot } from './support';

const employer = demoUser('employer');
const unreachable = "Can't reach the site. Check your connection and try again.";
const candidate = demoUser('candidate');

/** Every request to the site is refused, as by a site that is down, until `up` is called. */
async function siteDown(page: Page): Promise<{ up: () => Promise<void> }> {
  // The glob covers every path under `siteUrl`, and requests to other addresses pass. `unroute` is
  // given the same pattern, which lifts the refusal and lets a later call in the same test set it
  // up again.
  const pattern = `${siteUrl}/**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return { up: () => page.unroute(pattern) };
}

/** The DELETE requests the page sends to the site from now on. */
function deletions(page: Page): string[] {
  // The array is handed back empty and filled by the listener as requests go out, so a caller must
  // call this before the action it watches and can read the same array again later. Only the path
  // is kept, without any query string.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') sent.push(new URL(request.url()).pathname);
  });
  return sent;
}

test('a site that is down says so, and "Try again" shows the listings once it is up', async ({
  page,
}) => {
  // The refusal has to be in place before the dashboard opens, or its first requests would get
  // through.
  const site = await siteDown(page);
  await openDashboard(page);
  await expect(page.getByText(unreachable)).toBeVisible();
  // A failed load must not pass for an empty list: "no jobs" would be a false statement about the
  // site.
  await expect(page.getByText('No Jobs Available!')).toHaveCount(0);
  await screenshot(page, 'home-site-down');

  await site.up();
  await button(page, 'Try again').click();
  await expect(page.getByText('Trending Posts')).toBeVisible();
  await expect(page.getByText(unreachable)).toHaveCount(0);
  await expect(button(page, 'See all Top Companies')).toBeVisible();

  // The jobs tab alike: its message in place of the lists, then the lists.
  const again = await siteDown(page);
  // The site is refused again before this tab is opened, so what it asks for on opening fails.
  await tab(page, 'Jobs').click();
  await expect(page.getByText(unreachable)).toBeVisible();
  await again.up();
  await button(page, 'Try again').click();
  await expect(page.getByRole('heading', { name: 'Featured Jobs' })).toBeVisible();
  await screenshot(page, 'jobs-site-up-again');
});

test('signing out from the drawer leaves the profile tab on the sign-in form', async ({ page }) => {
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await expect(button(page, 'My Jobs')).toBeVisible();

  await openDrawer(page);
  await button(page, 'Logout').click();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByText(/^Welcome/)).toHaveCount(0);
  await expect(button(page, 'My Jobs')).toHaveCount(0);
  // The sign-out must not move the user to another tab: Profile stays selected and only its
  // content changes.
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'profile-after-drawer-sign-out');

  await openDrawer(page);
  await expect(button(page, 'Login')).toBeVisible();
  // The substring match also catches the first name inside a longer text, such as a greeting.
  await expect(page.getByText(employer.firstName, { exact: false })).toHaveCount(0);
});

test('deleting asks first: "Cancel" sends nothing, "Delete" does, and the counts drop on return', async ({
  page,
  request,
}) => {
  // Listening starts before the sign-in, so the later checks on `sent` cover the whole journey.
  const sent = deletions(page);
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  // Takes the number that starts the first tile's text: "12 Jobs" gives 12. With no tile the
  // result is NaN, which equals no real count.
  const published = (tiles: string[]) => Number(tiles[0]?.split(' ')[0]);
  const before = published(await statisticTiles(page));
  // The tile must agree with the site before anything is deleted, otherwise the drop by one
  // further down would prove little. `toBe` does not convert types, hence the `Number` around the
  // site's value.
  expect(before).toBe(
    Number(
      (await siteStatistics(request, employer.username, employer.defaultPassword)).jobs_published,
    ),
  );

  // WordPress lists the newest entry first by default, so one entry per page gives this author's
  // newest job.
  const [newest] = await siteList(`job-listings?_embed=1&author=${employer.id}&per_page=1`);
  const title = titleOf(newest!);
  await button(page, 'My Jobs').click();
  await expect(page.getByTestId('my-listing-row')).toHaveCount(5);

  await button(page, `Actions for ${title}`).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const question = page.getByText(`Delete "${title}"?`, { exact: true });
  await expect(question).toBeVisible();
  await screenshot(page, 'my-jobs-delete-question');
  await button(page, 'Cancel').click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  // Read only once the question has closed and the row is seen to be still there, so the cancel
  // has already taken effect.
  expect(sent).toEqual([]);

  await button(page, `Actions for ${title}`).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await button(page, 'Delete').click();
  await expect(page.getByText('Delete successfully!')).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
  // Comparing the whole list proves that exactly one DELETE went out, for this listing; a second
  // one would fail here.
  expect(sent).toEqual([`/wp-json/wp/v2/job-listings/${newest!.id}`]);

  await button(page, 'Back').click();
  // The tiles may still show the old number just after the return, so they are read repeatedly.
  // With 12 jobs before, this waits for 11.
  await expect.poll(async () => published(await statisticTiles(page))).toBe(before - 1);
  await screenshot(page, 'profile-counts-after-delete');
});

test("the menu of the list's last row opens inside the window", async ({ page }) => {
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await button(page, 'My Companies').click();
  const rows = page.getByTestId('my-listing-row');
  await expect(rows).toHaveCount(5);
  // The list has to be loaded to its end first: `rows.last()` is looked up afresh at each use and
  // would point to another row if more were added.
  await scrollUntilVisible(
    page,
    page.getByTestId('my-listings'),
    page.getByText('No more listings'),
  );
  const viewport = page.viewportSize()!;
  const last = rows.last();
  // Scrolled back until the last row sits on the window's bottom edge.
  const row = (await last.boundingBox())!;
  // The distance is the row's bottom edge minus the window height. A bottom at 500 in a window 800
  // high gives -300: the list scrolls back by 300 and the row moves down to 800.
  await page.mouse.wheel(0, row.y + row.height - viewport.height);
  // `wheel` returns without waiting for the scrolling to finish, so the position is polled. Two
  // pixels are allowed for rounding.
  await expect
    .poll(async () => {
      const now = (await last.boundingBox())!;
      return Math.round(now.y + now.height);
    })
    .toBeGreaterThanOrEqual(viewport.height - 2);
  const actions = last.getByRole('button', { name: /^Actions for / });
  // Measured after the scroll has settled, because box coordinates are relative to the window and
  // change as the list moves.
  const opener = (await actions.boundingBox())!;
  // A menu of one 48-high item dropped below this button would leave the window.
  expect(opener.y + opener.height + 48).toBeGreaterThan(viewport.height);
  await actions.click();

  const item = page.getByRole('menuitem', { name: 'Delete' });
  // A ratio of 1 demands the whole item, as a partly cut-off one would satisfy the default check.
  await expect(item).toBeInViewport({ ratio: 1 });
  const box = (await item.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await screenshot(page, 'my-companies-last-row-menu');
  await button(page, 'Close the menu').click();
  await expect(item).toHaveCount(0);
});

test('"Keep me signed in" unticked does not outlast a reload; ticked, it does', async ({
  page,
}) => {
  await openDashboard(page);
  await tab(page, 'Profile').click();
  await signIn(page, candidate.username, candidate.defaultPassword);
  // Signing in lands on the Home tab, so the profile has to be opened again to see the greeting.
  await tab(page, 'Profile').click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();

  await page.reload();
  await openDashboard(page);
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  await screenshot(page, 'profile-after-reload-unticked');

  // What is typed stays as typed, blanks and all, in the user name and in a shown password.
  await field(page, 'Username').fill('  two  words ');
  await expect(field(page, 'Username')).toHaveValue('  two  words ');
  // The password is shown before typing, so the blanks are tested in a plain text field, as the
  // `type` check below confirms.
  await button(page, 'Show password').click();
  await field(page, 'Password').fill(' pass word ');
  await expect(field(page, 'Password')).toHaveValue(' pass word ');
  await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
  await button(page, 'Hide password').click();

  // `fill` replaces the whole value, so nothing of the odd input above is sent.
  await field(page, 'Username').fill(candidate.username);
  await field(page, 'Password').fill(candidate.defaultPassword);
  await page.getByRole('checkbox', { name: 'Keep me signed in' }).click();
  await expect(page.getByRole('checkbox', { name: 'Keep me signed in' })).toBeChecked();
  await button(page, 'Sign in').click();
  // Waiting for Home shows the sign-in is complete; a reload straight after the click could cut it
  // off.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  await openDashboard(page);
  await tab(page, 'Profile').click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  await expect(button(page, 'My Resumes')).toBeVisible();
});

test('a token the site no longer takes ends the session on the profile, saying so', async ({
  page,
}) => {
  await openDashboard(page);
  await tab(page, 'Profile').click();
  await field(page, 'Username').fill(employer.username);
  await field(page, 'Password').fill(employer.defaultPassword);
  // The box must be ticked here: the rest of the journey relies on a token in `localStorage` that
  // is still there after the reload.
  await page.getByRole('checkbox', { name: 'Keep me signed in' }).click();
  await button(page, 'Sign in').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // The stored token goes bad, as one the site has expired or revoked.
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toMatch(/\./);
  await page.evaluate(() => localStorage.setItem('auth_token', 'expired.token.value'));
  // The reload makes the app start again from the altered token instead of anything the running
  // page still holds.
  await page.reload();
  await openDashboard(page);
  await tab(page, 'Profile').click();

  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByTestId('statistics-tile')).toHaveCount(0);
  await screenshot(page, 'profile-session-ended');
  // The rejected token must be gone from storage too, or the next start would pick it up again.
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();

  // A fresh sign-in must work straight away, with nothing left over from the ended session.
  await signIn(page, employer.username, employer.defaultPassword);
  await tab(page, 'Profile').click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
});
