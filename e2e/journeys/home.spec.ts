/*
 * Checks the home tab in a browser against titles fetched through `sitePage` rather than titles
 * written into the test. The fetches come before the dashboard opens, and the cards on screen are
 * then looked up by those titles. The first journey scrolls down section by section with a
 * screenshot at each stop, then switches the jobs tabs. The second follows the buttons that lead
 * away from the home tab, going Back between the two list screens.
 */
import { expect, test } from '@playwright/test';

import { card, openDashboard, sitePage } from './browseSupport';
import { anySite } from './anySite';
import { screenshot } from './support';

test(
  'the home tab shows three latest jobs, the companies, three resumes and three posts',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const jobs = await sitePage('job-listings', 0);
    const companies = await sitePage('companies', 0);
    const resumes = await sitePage('resumes', 0);
    await openDashboard(page);

    await expect(page.getByText('Dream Job')).toBeVisible();
    const latest = page.getByRole('tab', { name: 'Latest Jobs', selected: true });
    await expect(latest).toBeVisible();
    // `slice` copes with a short list: a site with two such jobs gets two checks, and one with
    // none gets no check here.
    for (const title of jobs.others.slice(0, 3)) await expect(card(page, title)).toBeVisible();
    // A fourth latest job is left out: a section shows three.
    const fourth = jobs.others[3];
    // With exactly three others, index 3 is undefined and the check is skipped; with four or more
    // it is the first title that must be absent.
    if (fourth !== undefined) await expect(card(page, fourth)).toHaveCount(0);
    await screenshot(page, 'home-top');

    await expect(page.getByText('Top Companies')).toBeVisible();
    // This asks only that the card is in the DOM, not that it is visible. The site needs at least
    // one company that is not featured.
    await expect(card(page, companies.others[0]!)).toBeAttached();
    await page.getByText('Latest Resumes').scrollIntoViewIfNeeded();
    for (const title of resumes.others.slice(0, 3)) await expect(card(page, title)).toBeVisible();
    await screenshot(page, 'home-middle');

    await page.getByText('Trending Posts').scrollIntoViewIfNeeded();
    await expect(page.getByText('For new Employers')).toBeVisible();
    // No post titles were fetched, so posts are counted by shape: a button holding a text that is
    // nothing but a date, such as "March 5, 2024".
    const posts = page
      .getByRole('button')
      .filter({ has: page.getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/) });
    await expect(posts).toHaveCount(3);
    await screenshot(page, 'home-bottom');

    // "Featured Jobs" switches the jobs section at once.
    await page.getByText('Dream Job').scrollIntoViewIfNeeded();
    await page.getByRole('tab', { name: 'Featured Jobs' }).click();
    await expect(card(page, jobs.featured[0]!)).toBeVisible();
    // Checked after the featured card has appeared, so it proves the featured list replaced the
    // latest one instead of being added to it.
    await expect(card(page, jobs.others[0]!)).toHaveCount(0);
    await screenshot(page, 'home-featured-jobs');

    // Leaving the tab and coming back starts on the latest jobs again.
    await page.getByRole('tab', { name: 'Jobs', exact: true }).click();
    // Names match as substrings by default, so without `exact` the name "Jobs" would also match
    // "Latest Jobs" and "Featured Jobs", and the click would fail as ambiguous.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(card(page, jobs.others[0]!)).toBeVisible();
  },
);

test(
  'the home tab opens the companies and resumes screens and the job form',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const companies = await sitePage('companies', 0);
    const resumes = await sitePage('resumes', 0);
    await openDashboard(page);

    await page.getByRole('button', { name: 'See all Top Companies' }).click();
    await expect(page.getByText('Perfect Company')).toBeVisible();
    await expect(card(page, companies.others[0]!)).toBeVisible();
    await screenshot(page, 'companies-screen');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'See all Latest Resumes' }).click();
    await expect(page.getByText('Perfect Candidate')).toBeVisible();
    await expect(card(page, resumes.others[0]!)).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // A visitor is asked to sign in first.
    await page.getByRole('button', { name: 'Post Your Job' }).click();
    await expect(page.getByText('Sign in to post a listing.')).toBeVisible();
  },
);
