import { expect, test } from '@playwright/test';

import { titleText } from '../../src/utils/html';
import { card, openDashboard, recordOpenedAddresses } from './browseSupport';
import { openingOf, siteList, titleOf, untilStill } from './detailsSupport';
import { anySite } from './anySite';
import { screenshot } from './support';

test(
  'a job from the home tab: its description, its overview with the map, and its company',
  {
    tag: anySite,
  },
  async ({ page }) => {
    // The home tab shows the first three latest jobs; take one that has a place and a company.
    const newest = await siteList('job-listings?_embed=1&per_page=5&offset=0');
    const job = newest
      .filter((listing) => listing.meta._featured === 0)
      .slice(0, 3)
      .find((listing) => listing.meta.geolocation_lat !== '' && listing.meta._company_manager_id);
    if (job === undefined) throw new Error('No latest job with a place and a company');
    const title = titleOf(job);
    const companyName = titleText(job.company_manager_name ?? '');
    const address = String(job.meta.geolocation_formatted_address);

    await openDashboard(page);
    await card(page, title).click();
    // The first on screen: a title also shows inside the description.
    const shown = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).first();
    await expect(shown(title)).toBeVisible();
    await expect(shown(address)).toBeVisible();
    await expect(page.getByRole('button', { name: companyName, exact: true })).toBeVisible();
    const description = page.getByText(openingOf(job.content?.rendered)).filter({ visible: true });
    await expect(description.first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Apply Now' })).toBeVisible();
    await screenshot(page, 'details-description');

    await page.getByRole('tab', { name: 'Job Overview' }).click();
    await expect(shown('Date Posted')).toBeVisible();
    await expect(shown('Location')).toBeVisible();
    await expect(description).toHaveCount(0);
    // The facts are a list of terms, each with its value; the map is named by its place.
    const facts = page.getByTestId('overview').filter({ visible: true });
    await expect(facts.getByRole('listitem').first().getByRole('term')).toHaveText('Date Posted');
    await expect(facts.getByRole('definition').first()).not.toBeEmpty();
    await expect(page.getByRole('region', { name: `Map of ${address}` })).toBeVisible();
    // The map needs no tiles to show its marker, and a tap on it opens its window.
    const marker = page.getByTitle(title, { exact: true });
    await marker.scrollIntoViewIfNeeded();
    await expect(marker).toBeVisible();
    await marker.click();
    const window = page.locator('.leaflet-popup-content');
    // Shown once it has faded in and the map has moved to make room for it.
    await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
    await untilStill(page, window);
    await expect(window.getByText(title, { exact: true })).toBeVisible();
    await expect(window.getByText(address, { exact: true })).toBeVisible();
    await screenshot(page, 'details-overview-map');

    const opened = await recordOpenedAddresses(page);
    await page.getByRole('button', { name: 'Apply Now' }).click();
    const applyMail = String(job.meta.job_application_email ?? '');
    const applyPage = String(job.meta.job_application_url ?? '');
    expect(await opened()).toEqual([applyMail !== '' ? `mailto:${applyMail}` : applyPage]);

    // The company behind the job, fetched by its id.
    const [company] = await siteList(`companies?_embed=1&include=${job.meta._company_manager_id}`);
    if (company === undefined) throw new Error('The job has no company on the site');
    await page.getByRole('button', { name: companyName, exact: true }).click();
    await expect(shown(titleOf(company))).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Company Overview' })).toBeVisible();
    const about = openingOf(company.content?.rendered);
    await expect(page.getByText(about).filter({ visible: true }).first()).toBeVisible();
    await screenshot(page, 'company-description');

    await page.getByRole('tab', { name: 'Company Overview' }).click();
    await expect(shown('Since')).toBeVisible();
    await expect(shown(String(company.meta._company_since))).toBeVisible();
    await expect(shown('Posted Jobs')).toBeVisible();
    await expect(page.getByTitle(titleOf(company), { exact: true })).toBeAttached();
    await screenshot(page, 'company-overview');

    await page.getByRole('button', { name: 'Contact Us' }).click();
    expect((await opened()).at(-1)).toBe(`mailto:${company.meta._company_email}`);

    // Back through the company and the job to the home tab.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(shown(title)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(card(page, title)).toBeVisible();
  },
);
