/*
 * Takes listings through the app's form and checks the result both on screen and in the site's own
 * answers. The journeys cover a job's whole life from posting to deletion, an edited resume, a
 * refusal by the site, and a site that holds new jobs back for review. The first three use the
 * site the app was built for; the last starts a second one as a child process and redirects the
 * page's requests to it. Small helpers share the form's filling and the row menu between them.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { renderTilePng } from '../../site/src/images';
import { button, field, openDashboard, openDrawer, signInFromProfile, tab } from './accountSupport';
import { card } from './browseSupport';
import { siteList, titleOf, type SiteListing } from './detailsSupport';
import { screenshot } from './support';

const siteUrl = process.env.SITE_URL ?? '';
const employer = demoUser('employer');
const candidate = demoUser('candidate');

const shopFront = renderTilePng(
  { from: [40, 60, 200], to: [240, 140, 60], accent: [255, 255, 255], motif: 'arch' },
  640,
  360,
);

/** A second demo site, moderated, started by its command line; resolves once it listens. */
function startModeratedSite(dataDir: string): Promise<{ url: string; stop: () => void }> {
  // Runs under the same Node binary as the tests, with tsx loaded so that the TypeScript entry
  // point can start directly. The working directory is the site's folder, as the entry point is
  // given relative to it. Output is piped because the address is read from it; errors go straight
  // to the test's own console.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'src/main.ts',
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--reset',
      '--moderate-listings',
    ],
    { cwd: path.join(__dirname, '..', '..', 'site'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output arrives in chunks of any size, so the text is collected and searched as a whole:
      // "Site listen" and "ing on ..." in two chunks are still found.
      output += chunk.toString();
      const url = /Site listening on (\S+)/.exec(output)?.[1];
      if (url !== undefined) resolve({ url, stop: () => child.kill() });
    });
    // Rejects when the process ends before it has announced its address, so the caller does not
    // wait for nothing. Once the promise is resolved this has no effect, and stopping the site
    // later raises no error.
    child.once('exit', (code) => reject(new Error(`the moderated site stopped (${code})`)));
  });
}

function choice(page: Page, name: string) {
  return page.getByRole('combobox', { name, exact: true });
}

/** The row menu of an own listing, opened, and one of its entries chosen. */
async function rowAction(page: Page, title: string, action: string) {
  await button(page, `Actions for ${title}`).click();
  // Exact, so that an entry whose name merely contains the action, such as "Mark not filled"
  // beside "filled", is not chosen by mistake.
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

/**
 * Fills only the fields the job journeys have in common and does not submit, so a caller can add
 * more before it publishes.
 */
async function fillJob(page: Page, title: string) {
  await field(page, 'Job title').fill(title);
  await field(page, 'Description').fill(
    'Bake the morning bread.\n\nStart at four; finish by noon.',
  );
  await field(page, 'Location').fill('Bergen, Norway');
  await field(page, 'Application e-mail or web address').fill('jobs@bakery.example');
}

test('an employer posts a job with a picture, edits it, marks it filled and withdraws it', async ({
  page,
}) => {
  const title = 'Night Baker';
  const renamed = 'Night Baker (Sourdough)';
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  await button(page, 'Post a Job').click();
  await expect(page.getByRole('heading', { name: 'Post a Job' })).toBeVisible();
  await fillJob(page, title);
  // Chosen by position, so the journey does not depend on the names of the site's types,
  // categories and companies. Positions count from 0; the first option is passed over in all
  // three.
  await choice(page, 'Job type').selectOption({ index: 1 });
  await choice(page, 'Category').selectOption({ index: 2 });
  await choice(page, 'Company').selectOption({ index: 1 });
  await field(page, 'Salary: From').fill('42000');
  await field(page, 'Salary: To').fill('48000');
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose a picture').click();
  // The picture is handed over from memory, without a file on disk. The space in its name is
  // deliberate work for the upload: the address checked below ends in shop-front.png.
  await (
    await chooser
  ).setFiles({ name: 'shop front.png', mimeType: 'image/png', buffer: shopFront });
  await expect(button(page, 'Change the picture')).toBeVisible();
  await screenshot(page, 'listing-form');

  await button(page, 'Publish').click();
  await expect(page.getByText('Your job is published')).toBeVisible();
  // The newest of the employer's jobs is the one just posted. Embedding is asked for because the
  // picture's address is read from the embedded media.
  const [posted] = await siteList<SiteListing & { _embedded: Record<string, unknown> }>(
    `job-listings?_embed=1&author=${employer.id}&per_page=1`,
  );
  // With no job in the answer this compares undefined with the title and fails here, as an
  // expectation and not as a type error.
  expect(posted && titleOf(posted)).toBe(title);
  expect(posted?.meta.geolocation_formatted_address).toBe('Bergen, Norway');
  expect(posted?.meta._salary_min).toBe('42000');
  const picture = (
    posted?._embedded['wp:featuredmedia'] as { source_url: string }[] | undefined
  )?.[0];
  expect(picture?.source_url).toMatch(/\/wp-content\/uploads\/.+\/shop-front\.png$/);

  await button(page, 'My Jobs').click();
  // The filter matches part of a row's text, so "Night Baker" would also find the row after its
  // renaming. The longer name gets a locator of its own further down, which the old title cannot
  // satisfy.
  const row = page.getByTestId('my-listing-row').filter({ hasText: title });
  await expect(row).toBeVisible();
  await screenshot(page, 'my-jobs-posted');
  await button(page, 'Back').click();

  await tab(page, 'Jobs').click();
  await expect(card(page, title)).toBeVisible();
  await card(page, title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The location may be in the page more than once, and screens that are not shown may hold it as
  // well; the first visible one is enough.
  await expect(page.getByText('Bergen, Norway').filter({ visible: true }).first()).toBeVisible();
  await screenshot(page, 'posted-job');
  await button(page, 'Back').click();

  await tab(page, 'Profile').click();
  await button(page, 'My Jobs').click();
  await rowAction(page, title, 'Edit');
  await expect(page.getByRole('heading', { name: 'Edit Job' })).toBeVisible();
  // The form has to come back filled with what was posted, otherwise saving could overwrite the
  // other fields with blanks.
  await expect(field(page, 'Job title')).toHaveValue(title);
  await expect(field(page, 'Description')).toHaveValue(
    'Bake the morning bread.\n\nStart at four; finish by noon.',
  );
  await field(page, 'Job title').fill(renamed);
  await button(page, 'Save changes').click();
  await expect(page.getByText('Your changes are saved')).toBeVisible();
  const renamedRow = page.getByTestId('my-listing-row').filter({ hasText: renamed });
  await expect(renamedRow).toBeVisible();

  await rowAction(page, renamed, 'Mark filled');
  await expect(page.getByText('Marked as filled')).toBeVisible();
  await expect(renamedRow.getByTestId('filled-chip')).toBeVisible();
  await screenshot(page, 'my-jobs-filled');

  await rowAction(page, renamed, 'Delete');
  // The menu entry only asks; this button confirms the deletion.
  await button(page, 'Delete').click();
  await expect(page.getByText('Delete successfully!')).toBeVisible();
  await expect(renamedRow).toHaveCount(0);
  const after = await siteList(`job-listings?_embed=1&author=${employer.id}&per_page=100`);
  expect(after.map(titleOf)).not.toContain(renamed);
});

test('a candidate updates their resume', async ({ page, request }) => {
  const [resume] = await siteList(`resumes?_embed=1&author=${candidate.id}&per_page=1`);
  const title = titleOf(resume!);
  const languages = String(resume!.meta._languages);
  await signInFromProfile(page, candidate.username, candidate.defaultPassword);
  await button(page, 'My Resumes').click();
  await rowAction(page, title, 'Edit');
  // Waits until the stored value is in the field, so that it is not filled in over the new text
  // afterwards.
  await expect(field(page, 'Languages')).toHaveValue(languages);
  await field(page, 'Languages').fill('English, Norwegian, Welsh');
  await button(page, 'Save changes').click();
  await expect(page.getByText('Your changes are saved')).toBeVisible();
  // Read by id and not as the author's newest, so the answer is surely the resume that was edited.
  const [updated] = await siteList(`resumes?_embed=1&include=${resume!.id}`);
  expect(updated?.meta._languages).toBe('English, Norwegian, Welsh');

  // Put back as it was, for the journeys after this one.
  const signedIn = await request.post(`${siteUrl}/wp-json/jwt-auth/v1/token`, {
    form: { username: candidate.username, password: candidate.defaultPassword },
  });
  const { data } = (await signedIn.json()) as { data: { token: string } };
  const restored = await request.post(`${siteUrl}/wp-json/wp/v2/resumes/${resume!.id}`, {
    headers: { Authorization: `Bearer ${data.token}` },
    data: { meta: { _languages: languages } },
  });
  // A failed restoration has to show here, and not as a puzzling failure in a later journey.
  expect(restored.status()).toBe(200);
});

test('a candidate posting a job gets the site’s refusal, and the draft survives a reload', async ({
  page,
}) => {
  // Kept signed in, so the session outlasts the reload below.
  await openDashboard(page);
  await tab(page, 'Profile').click();
  await field(page, 'Username').fill(candidate.username);
  await field(page, 'Password').fill(candidate.defaultPassword);
  await page.getByRole('checkbox', { name: 'Keep me signed in' }).click();
  await button(page, 'Sign in').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await openDrawer(page);
  await button(page, 'Post Job').click();
  await fillJob(page, 'Not Mine To Post');
  await button(page, 'Publish').click();
  const refusal = page.getByTestId('listing-refusal');
  // The wording is the site's own, so this also shows that the app passes the reason on instead of
  // a general message.
  await expect(refusal).toContainText('Sorry, you are not allowed to create posts as this user.');
  await expect(page.getByRole('link', { name: "Open the site's form" })).toBeVisible();
  await screenshot(page, 'listing-form-refused');

  await page.reload();
  await expect(field(page, 'Job title')).toHaveValue('Not Mine To Post', { timeout: 15_000 });
  await expect(field(page, 'Location')).toHaveValue('Bergen, Norway');
});

test('a moderated site takes an employer’s job for review', async ({ page }) => {
  // Gives each run a fresh directory with a unique name, so the second site shares no data with
  // the first or with a run beside it.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-moderated-'));
  const moderated = await startModeratedSite(dataDir);
  try {
    // The app talks to the site it was built for; its requests go on to the moderated one.
    await page.route(`${siteUrl}/**`, (route) =>
      route.continue({ url: route.request().url().replace(siteUrl, moderated.url) }),
    );
    await signInFromProfile(page, employer.username, employer.defaultPassword);
    await button(page, 'Post a Job').click();
    await fillJob(page, 'Reviewed Baker');
    await button(page, 'Publish').click();
    await expect(page.getByText('Sent for review')).toBeVisible();
    await screenshot(page, 'listing-sent-for-review');
    // Sent by the test process and not by the page, so the redirection above does not apply and
    // the moderated site's address is used directly. It carries no sign-in, and a job awaiting
    // review must not appear to such a reader: the list is empty.
    const reply = await fetch(
      `${moderated.url}/wp-json/wp/v2/job-listings?search=Reviewed%20Baker`,
    );
    expect(await reply.json()).toEqual([]);
  } finally {
    // The site is stopped before its data directory is removed, as it may still be using the
    // files. Both steps run when an expectation fails, too.
    moderated.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
