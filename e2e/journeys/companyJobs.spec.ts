/*
 * Checks a company's page against the site's own REST answers. The expected jobs are worked out
 * first from the site, split into those of the chosen company and those of the same employer's
 * other companies; the page is then walked from the "Posted Jobs" fact to the list, through "More
 * jobs", and on to one job's screen.
 */
import { expect, test } from '@playwright/test';

import { card } from './browseSupport';
import { siteList, titleOf } from './detailsSupport';
import { screenshot } from './support';

interface SiteCompany {
  id: number;
  author: number;
  posted_jobs: number;
  title: { rendered: string };
}

test('a company lists exactly its open jobs, five at a time; "Posted Jobs" leads there', async ({
  page,
}) => {
  const companies = await siteList<SiteCompany>('companies?per_page=100');
  // More than five are needed so that a sixth job, own[5], is there to be held back until "More
  // jobs" is pressed.
  const company = companies.find((c) => c.posted_jobs > 5);
  if (company === undefined) throw new Error('No company on the demo site has more than 5 jobs');
  const employers = await siteList(`job-listings?author=${company.author}&per_page=100`);
  // Both ids are compared as strings, since a meta value may come as a number or as text: 12 and
  // "12" must match.
  const own = employers.filter(
    (job) => String(job.meta._company_manager_id) === String(company.id),
  );
  const others = employers.filter((job) => !own.includes(job));
  // The employer has other companies, whose jobs must not be mixed in.
  expect(others.length).toBeGreaterThan(0);
  expect(own).toHaveLength(company.posted_jobs);

  await page.goto(`/companies/${company.id}/profile`);
  await expect(page.getByRole('heading', { name: titleOf(company) })).toBeVisible({
    timeout: 15_000,
  });
  const section = page.getByTestId('company-jobs');
  await expect(section.getByRole('heading', { name: 'Open jobs' })).toBeAttached();

  // The fact leads to the list.
  await page.getByRole('tab', { name: 'Company Overview' }).click();
  await page.getByRole('link', { name: `Posted Jobs ${company.posted_jobs}` }).click();
  await expect(section.getByRole('heading', { name: 'Open jobs' })).toBeInViewport();

  const shown = (title: string) => card(section, title);
  // The expected jobs keep the order the site answered in, so the first five are own[0] to own[4].
  for (const job of own.slice(0, 5)) await expect(shown(titleOf(job))).toBeAttached();
  await expect(shown(titleOf(own[5]!))).toHaveCount(0);
  await screenshot(page, 'company-open-jobs');

  await section.getByRole('button', { name: 'More jobs' }).click();
  for (const job of own) await expect(shown(titleOf(job))).toBeAttached();
  await expect(section.getByRole('button', { name: 'More jobs' })).toHaveCount(0);
  for (const job of others) await expect(shown(titleOf(job))).toHaveCount(0);

  // A job of the list opens its own screen.
  await shown(titleOf(own[0]!)).click();
  // The closing $ keeps job 12 from being taken for job 123.
  await expect(page).toHaveURL(new RegExp(`/jobs/${own[0]!.id}$`));
});
