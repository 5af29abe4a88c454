/*
 * Runs three journeys over listings kept on the device: saving and unsaving, applying, and signing
 * out. Each takes its listings from the site's own answer through latestJobs and then finds them
 * on screen by title, so no title is written into the tests. Whether a listing is saved is read
 * from its save control, whose accessible name stays the same while its pressed state changes. The
 * steps of a journey build on each other: what is saved early is looked for, reopened or removed
 * later.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { button, signIn, tab } from './accountSupport';
import { anySite } from './anySite';
import { card, openDashboard, recordOpenedAddresses, siteUrl } from './browseSupport';
import { titleOf } from './detailsSupport';
import { latestJobs, openSaved, saveControl, saveControlOf } from './savedSupport';
import { screenshot } from './support';

// The site is taken away by routing its requests; a service worker would answer some of them
// out of Playwright's sight.
test.use({ serviceWorkers: 'block' });

/** A text of the screen on top: the first on screen, as the description may repeat a title. */
const detailsTitle = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).filter({ visible: true }).first();

/**
 * Screens left underneath can keep their own Back button in the document, so only the visible one
 * is clicked; a click needs exactly one match.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

/** The saved screen's rows, by their titles, in order. */
async function savedRows(page: Page, titles: readonly string[]): Promise<string[]> {
  // The order comes from where each card is drawn, not from `titles`: given [one, two] with two
  // drawn above one, the result is [two, one].
  const shown: { title: string; y: number }[] = [];
  for (const title of titles) {
    const box = await card(page, title).filter({ visible: true }).boundingBox();
    if (box !== null) shown.push({ title, y: box.y });
  }
  return shown.sort((a, b) => a.y - b.y).map(({ title }) => title);
}

test(
  'a job saved from a card and one from its details show on the Saved screen, open with the site down, and go again',
  {
    tag: anySite,
  },
  async ({ page }) => {
    const [first, second] = await latestJobs();
    if (first === undefined || second === undefined) throw new Error('Fewer than two latest jobs');
    const [one, two] = [titleOf(first), titleOf(second)];

    await openDashboard(page);
    await saveControlOf(page, one, 'Save').click();
    await expect(saveControlOf(page, one, 'Saved')).toBeVisible();

    await card(page, two).click();
    await expect(detailsTitle(page, two)).toBeVisible();
    await saveControl(page, two, 'Save').click();
    await expect(saveControl(page, two, 'Saved')).toBeVisible();
    await back(page);
    // The card shows the same saved state as the details screen.
    await expect(saveControlOf(page, two, 'Saved')).toBeVisible();

    await openSaved(page);
    await expect(card(page, two).filter({ visible: true })).toBeVisible();
    // `one` was saved first and `two` after it, so the latest saved leads. savedRows reads the
    // positions once without retrying, hence the wait for a card before it.
    expect(await savedRows(page, [one, two])).toEqual([two, one]);
    await screenshot(page, 'saved');

    // The site goes away: the screen says so, and the kept copy still opens.
    await page.route(`${siteUrl}/**`, (route) => route.abort('connectionrefused'));
    await back(page);
    await openSaved(page);
    await expect(page.getByText(/^Showing the copies kept on this device: /)).toBeVisible();
    await card(page, one).filter({ visible: true }).click();
    await expect(detailsTitle(page, one)).toBeVisible();
    // The address comes from the site's answer, so seeing it here shows that the kept copy holds
    // details beyond the title.
    await expect(
      detailsTitle(page, String(first.meta.geolocation_formatted_address)),
    ).toBeVisible();
    await screenshot(page, 'saved-offline-details');

    await back(page);
    // Unsaving from the list takes out this row alone; `two` must stay. No company was saved, so
    // that tab shows its empty text.
    await saveControlOf(page, one, 'Saved').filter({ visible: true }).click();
    await expect(card(page, one).filter({ visible: true })).toHaveCount(0);
    await expect(card(page, two).filter({ visible: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Companies' }).click();
    await expect(page.getByText('No saved companies')).toBeVisible();
    await page.unroute(`${siteUrl}/**`);
  },
);

test(
  '"Apply Now" is remembered: "Applied on" under the title, and the Applied section',
  {
    tag: anySite,
  },
  async ({ page }) => {
    // Passes over jobs with neither an email nor an address to apply to, as the journey needs
    // "Apply Now" to open something.
    const job = (await latestJobs()).find(
      (listing) => listing.meta.job_application_email || listing.meta.job_application_url,
    );
    if (job === undefined) throw new Error('No latest job that takes applications');
    const title = titleOf(job);
    const longDate = { month: 'long', day: 'numeric', year: 'numeric' } as const;
    // Matched as a whole text on the details screen, so the format counts: month spelled out, day
    // without a leading zero, then the year.
    const applied = `Applied on ${new Date().toLocaleDateString('en-US', longDate)}`;

    await openDashboard(page);
    await card(page, title).click();
    await expect(detailsTitle(page, title)).toBeVisible();
    await expect(page.getByText(/^Applied on /)).toHaveCount(0);
    // The recorder has to be in place before the click, as it tells afterwards that just one
    // address was opened.
    const opened = await recordOpenedAddresses(page);
    await button(page, 'Apply Now').click();
    await expect(page.getByText(applied, { exact: true }).filter({ visible: true })).toBeVisible();
    expect(await opened()).toHaveLength(1);
    await screenshot(page, 'details-applied');

    await back(page);
    await openSaved(page);
    await expect(page.getByRole('heading', { name: 'Applied' })).toBeVisible();
    const row = card(page, title).filter({ visible: true });
    await expect(row.getByText(applied)).toBeVisible();
    await button(page, `Clear ${title} from Applied`).click();
    await expect(page.getByRole('heading', { name: 'Applied' })).toHaveCount(0);
  },
);

test('signing out leaves no key of the user behind, and offers once to remove the saved listings too', async ({
  page,
}) => {
  const [first] = await latestJobs();
  if (first === undefined) throw new Error('No latest job');
  const title = titleOf(first);
  const candidate = demoUser('candidate');
  // What the browser keeps beside the device's own data (its keys are "velmora.…").
  const userKeys = async () =>
    (await page.evaluate(() => Object.keys(localStorage))).filter(
      (key) => !key.startsWith('velmora.'),
    );
  // Expects to start signed out with the listing unsaved: the 'Save' locator matches only an
  // unpressed control, so a listing already saved would leave the click waiting until it times
  // out.
  const signOutWithSaved = async () => {
    await openDashboard(page);
    await tab(page, 'Profile').click();
    // Kept for the next start: the session is in the browser's storage until signing out.
    await page.getByRole('checkbox', { name: 'Keep me signed in' }).click();
    await signIn(page, candidate.username, candidate.defaultPassword);
    // Seeing a key of the user here gives the later check for an empty list its meaning: there was
    // something to remove.
    await expect.poll(userKeys).toContain('user_avatar');
    await saveControlOf(page, title, 'Save').click();
    await expect(saveControlOf(page, title, 'Saved')).toBeVisible();
    await tab(page, 'Profile').click();
    await button(page, 'Logout').click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  };

  await signOutWithSaved();
  const notice = page.getByRole('dialog', { name: 'Signed out' });
  await expect(
    notice.getByText('Your saved listings and applied jobs stay on this device.'),
  ).toBeVisible();
  await expect.poll(userKeys).toEqual([]);
  await screenshot(page, 'signed-out-saved-stay');
  await button(page, 'Remove them too').click();
  await expect(notice).toHaveCount(0);
  // The unpressed control shows the listing is no longer saved, which the second round needs in
  // order to save it again.
  await expect(saveControlOf(page, title, 'Save')).toBeVisible();

  // Said once: the next sign-out only signs out, and the saved listing stays.
  await signOutWithSaved();
  await expect(notice).toHaveCount(0);
  await expect.poll(userKeys).toEqual([]);
  await openSaved(page);
  await expect(card(page, title).filter({ visible: true })).toBeVisible();
});
