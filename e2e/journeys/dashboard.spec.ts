/*
 * Walks the dashboard's frame in a browser: the bottom tabs, the home tab's reloading, and the
 * drawer as a visitor and as a signed-in user see it. Each test starts from a fresh page and opens
 * the dashboard itself or signs in through the profile tab. The drawer closes whenever an entry
 * opens a screen, so the tests open it again before each further entry. Its entries are checked
 * against the window, since being in the page does not mean being in sight.
 */
import { expect, test } from '@playwright/test';

import {
  button,
  dashboardLogo,
  openDashboard,
  openDrawer,
  signInFromProfile,
  tab,
} from './accountSupport';
import { anySite, siteUser } from './anySite';
import { screenshot } from './support';

/**
 * Written the way getComputedStyle reports a colour, because the test compares the strings as they
 * are.
 */
const brandBlue = 'rgb(48, 58, 247)';
const black = 'rgb(0, 0, 0)';

test('the bottom bar shows the tapped tab, its icon in the brand blue', async ({ page }) => {
  await openDashboard(page);
  const tabs = ['Home', 'Jobs', 'Resumes', 'Profile'] as const;
  // Reads the colour of the first child of each tab, its icon. Promise.all keeps the order of
  // `tabs`, so the answer's places are Home, Jobs, Resumes, Profile: with Resumes chosen, the blue
  // stands third.
  const colours = () =>
    Promise.all(
      tabs.map((name) =>
        tab(page, name)
          .locator(':scope > *')
          .first()
          .evaluate((icon) => getComputedStyle(icon).color),
      ),
    );
  expect(await colours()).toEqual([brandBlue, black, black, black]);

  await tab(page, 'Resumes').click();
  await expect(tab(page, 'Resumes')).toHaveAttribute('aria-selected', 'true');
  expect(await colours()).toEqual([black, black, brandBlue, black]);
  await screenshot(page, 'dashboard-resumes-tab');
});

test('coming back to the home tab loads it again', async ({ page }) => {
  const homeFetches: string[] = [];
  // Listening has to start before the dashboard opens, or the first load's request would go
  // uncounted.
  page.on('request', (request) => {
    // The home tab's last fetch is the first page of posts.
    if (request.url().includes('/wp-json/wp/v2/posts/?_embed=1')) homeFetches.push(request.url());
  });
  await openDashboard(page);
  // Polled, because the tab bar can show before the home tab has sent its last request.
  await expect.poll(() => homeFetches.length).toBe(1);

  await tab(page, 'Jobs').click();
  // Waiting for Jobs to be selected makes the next tap a real return to Home, not a tap on a tab
  // that was never left.
  await expect(tab(page, 'Jobs')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Home').click();
  await expect.poll(() => homeFetches.length).toBe(2);
  await screenshot(page, 'dashboard-home-again');
});

test('the drawer of a visitor: no header, the sections, "Login" and "Post Job"', async ({
  page,
}) => {
  await openDashboard(page);
  await openDrawer(page);
  for (const entry of ['Companies', 'Resumes', 'Blog', 'Login', 'Post Job']) {
    // An element beyond the window's edge still counts as visible to Playwright, so only the
    // viewport check tells an open drawer from one slid aside.
    await expect(button(page, entry)).toBeInViewport();
  }
  await expect(button(page, 'Logout')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Your picture' })).toHaveCount(0);
  await screenshot(page, 'dashboard-drawer-visitor');

  // "Post Job" opens the job form, which asks a visitor to sign in first.
  await button(page, 'Post Job').click();
  await expect(page.getByText('Sign in to post a listing.')).toBeVisible();
  await button(page, 'Back').click();
  await openDrawer(page);

  // An entry that opens a screen closes the drawer on the way.
  await button(page, 'Blog').click();
  await expect(page.getByRole('heading').getByText('Blog', { exact: true })).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, 'Post Job')).not.toBeInViewport();

  await openDrawer(page);
  await button(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
  await button(page, 'Sign up').click();
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
  await screenshot(page, 'dashboard-sign-up-from-drawer');
  // Two steps back: from "Sign up" to "Sign in", then to the dashboard.
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await expect(dashboardLogo(page)).toBeVisible();
  await expect(button(page, 'Post Job')).not.toBeInViewport();
  // A tap on the shade beside the drawer closes it.
  await openDrawer(page);
  // The position counts from the button's own top left corner. Without it the click would go to
  // the button's centre, which the drawer may cover.
  await button(page, 'Close drawer').click({ position: { x: 370, y: 400 } });
  await expect(dashboardLogo(page)).toBeVisible();
});

test(
  'the drawer of a signed-in user, and signing out from it',
  { tag: anySite },
  async ({ page }) => {
    const candidate = siteUser('candidate');
    await signInFromProfile(page, candidate.username, candidate.password);
    await openDrawer(page);
    await expect(page.getByRole('img', { name: 'Your picture' })).toBeInViewport();
    await expect(page.getByText(`${candidate.firstName} ${candidate.lastName}`)).toBeInViewport();
    await expect(page.getByText('candidate', { exact: true })).toBeInViewport();
    await expect(button(page, 'Login')).toHaveCount(0);
    await screenshot(page, 'dashboard-drawer-signed-in');

    await button(page, 'Logout').click();
    await expect(button(page, 'Post Job')).not.toBeInViewport();
    // No tab goes on showing the user who left.
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText(`Welcome, ${candidate.firstName}`)).toHaveCount(0);

    await openDrawer(page);
    await expect(button(page, 'Login')).toBeInViewport();
    await expect(page.getByText(`${candidate.firstName} ${candidate.lastName}`)).toHaveCount(0);

    // A reload drops all that the page held in memory, so the sign-in form showing afterwards
    // means that no stored session brought the user back.
    await page.reload();
    await expect(dashboardLogo(page)).toBeVisible({ timeout: 15_000 });
    await tab(page, 'Profile').click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  },
);
