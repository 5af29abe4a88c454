import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { button, field, signInFromProfile, tab } from './accountSupport';
import { card, openDashboard, openTab } from './browseSupport';
import { siteList, titleOf } from './detailsSupport';
import { screenshot } from './support';

/** What has the focus: its role (a heading, a button…) and its name, as a person would hear it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'the page';
    const role = /^H[1-6]$/.test(element.tagName)
      ? 'heading'
      : (element.getAttribute('role') ?? element.tagName.toLowerCase());
    const name = element.getAttribute('aria-label') ?? element.innerText.split('\n')[0]?.trim();
    return `${role} ${name}`;
  });
}

/** Waits for the focus to settle where expected. */
async function expectFocus(page: Page, expected: string | RegExp): Promise<void> {
  await expect.poll(() => focused(page)).toMatch(expected);
}

/** A carousel's card that the window's right edge cuts through. */
async function cardCutByWindow(page: Page): Promise<Locator> {
  const width = page.viewportSize()?.width ?? 0;
  for (const carousel of await page.getByTestId('carousel').filter({ visible: true }).all()) {
    for (const candidate of await carousel.getByRole('button', { name: /^(?!Save )/ }).all()) {
      const box = await candidate.boundingBox();
      if (box !== null && box.x < width && box.x + box.width > width) return candidate;
    }
  }
  throw new Error('No carousel card is cut by the window');
}

test('the keyboard goes with the screen: each opened screen takes the focus on its heading, Back gives it to the opener', async ({
  page,
}) => {
  await openDashboard(page);
  await expect(page).toHaveTitle('Home · Velmora');

  // A drawer entry: the screen takes the focus; the drawer leaves the page.
  await button(page, 'Menu').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button Companies');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading Companies');
  await expect(page).toHaveTitle('Companies · Velmora');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
  await screenshot(page, 'focus-companies');
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button Menu');
  await expect(page).toHaveTitle('Home · Velmora');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
  await screenshot(page, 'focus-back-from-drawer-entry');

  // A see-all list, then a card of it and back down again.
  const seeAll = button(page, 'See all Top Companies');
  await seeAll.focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, /^heading /);
  const listTitle = (await focused(page)).replace(/^heading /, '');
  await expect(page).toHaveTitle(`${listTitle} · Velmora`);
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button See all Top Companies');

  // A carousel's card the focus reaches is scrolled fully into view, not just into sight.
  const partly = await cardCutByWindow(page);
  await partly.focus();
  await expect(partly).toBeInViewport({ ratio: 1 });

  // The filter panel takes the focus on its heading; Escape gives it back to Filter.
  await openTab(page, 'Jobs');
  await expect(page).toHaveTitle('Jobs · Velmora');
  await button(page, 'Filter').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, /^heading Find Your Perfect Job/);
  await screenshot(page, 'focus-filter');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-panel')).toHaveCount(0);
  await expectFocus(page, 'button Filter');

  // A card: its listing's title is the heading and the page's title.
  const [newest] = await siteList('job-listings?per_page=1');
  const title = titleOf(newest!);
  const jobCard = card(page, title);
  await jobCard.focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, `heading ${title}`);
  await expect(page).toHaveTitle(`${title} · Velmora`);
  // The body's own headings sit under the title, the only level-1 heading of the screen.
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveText([
    title,
  ]);
  // The site's <h3> in the body is the level under it.
  await expect(page.getByRole('heading', { name: 'What you will do' })).toHaveAttribute(
    'aria-level',
    '2',
  );
  await screenshot(page, 'focus-details');
  await button(page, 'Back').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await expect(jobCard).toBeFocused();

  // Sign in and sign up, from the profile tab.
  await tab(page, 'Profile').click();
  await expect(page).toHaveTitle('Profile · Velmora');
  await button(page, 'Sign up').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading Sign up');
  await expect(page).toHaveTitle('Sign up · Velmora');
  // Opened from the tab, it has no back arrow: the browser's Back leaves it.
  await page.goBack();
  await expectFocus(page, 'button Sign up');
});

test('a refused sign-in is shown at its fields, said once at once, and its toast leaves nothing behind', async ({
  page,
}) => {
  await openDashboard(page);
  await tab(page, 'Profile').click();
  // One level-1 heading on the page: the dashboard's logo; the form's title is its tab's.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Sign in', level: 2 })).toBeVisible();
  await field(page, 'Password').fill('secret');
  await button(page, 'Sign in').click();

  const username = field(page, 'Username');
  await expect(username).toHaveAttribute('aria-invalid', 'true');
  await expect(username).toHaveAccessibleDescription('Username required');
  await expect(field(page, 'Password')).not.toHaveAttribute('aria-invalid', 'true');
  // Said once, at once: the error's toast is drawn inside the page's one assertive region, and
  // the polite one (other messages) holds nothing.
  const alerts = page.locator('[aria-live="assertive"]');
  await expect(alerts).toHaveCount(1);
  await expect(alerts).toHaveText('Username or Password required!');
  await expect(page.getByText('Username or Password required!')).toHaveCount(1);
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: /./ })).toHaveCount(0);
  await expect(page.locator('[role="alert"]')).toHaveCount(0);
  await screenshot(page, 'focus-sign-in-refused');
  // Faded, it leaves the region empty.
  await expect(alerts).toBeEmpty({ timeout: 5000 });

  await username.fill('candidate');
  await button(page, 'Sign in').click();
  await expect(username).not.toHaveAttribute('aria-invalid', 'true');
});

test('My Jobs and the listing form take the focus on their titles; the form shows what is wrong at each field and says it once', async ({
  page,
}) => {
  const employer = demoUser('employer');
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  // My Jobs takes the focus on its title and gives it back to its button.
  await button(page, 'My Jobs').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading My Jobs');
  await expect(page).toHaveTitle('My jobs · Velmora');
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button My Jobs');

  await button(page, 'Post a Job').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading Post a Job');
  await expect(page).toHaveTitle('Post job · Velmora');

  // A hint describes its field until an error takes its place.
  const description = field(page, 'Description');
  await expect(description).toHaveAccessibleDescription('Leave an empty line between paragraphs.');
  await expect(description).not.toHaveAttribute('aria-invalid', 'true');

  await button(page, 'Publish').click();
  await expect(description).toHaveAttribute('aria-invalid', 'true');
  await expect(description).toHaveAccessibleDescription('This field is required.');
  await expect(field(page, 'Job title')).toHaveAccessibleDescription('This field is required.');
  await expect(field(page, 'Location')).not.toHaveAttribute('aria-invalid', 'true');
  const alerts = page.locator('[aria-live="assertive"]');
  await expect(alerts).toHaveText('Some fields need a look.');
  await expect(page.locator('[role="alert"]')).toHaveCount(0);
  await screenshot(page, 'focus-listing-form-refused');

  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button Post a Job');
});

/** Holds the site's answers to requests matching `pattern` until the returned function is called. */
async function holdAnswers(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('lists that load say so and are busy, until they are there', async ({ page }) => {
  // The jobs held back until let go, so their stand-ins stay.
  const release = await holdAnswers(page, /\/wp-json\/wp\/v2\/job-listings/);
  await page.goto('/');
  const loadingJobs = page
    .locator('[aria-busy="true"]')
    .getByRole('status')
    .filter({ hasText: 'Loading jobs…' });
  await expect(loadingJobs.first()).toBeAttached({ timeout: 15_000 });
  await screenshot(page, 'focus-home-loading');
  release();
  await expect(loadingJobs).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash and the home tab as it loads hold still', async ({ page }) => {
    // The site's answers held back until the loading home tab has been looked at, so its shimmer
    // shows.
    const release = await holdAnswers(page, /wp-json/);
    await page.goto('/');
    const running = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    await expect(
      page.locator('#boot-splash-bar, [data-testid="splash-progress"]').first(),
    ).toBeAttached();
    expect(await running()).toBe(0);
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('[aria-busy="true"]').first()).toBeAttached();
    expect(await running()).toBe(0);
    await screenshot(page, 'reduced-motion-home');
    release();

    // The drawer shows and goes at once, with no slide (its shade may fade).
    const slides = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'transform')
            .length,
      );
    await button(page, 'Menu').click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu).toBeInViewport();
    expect(await slides()).toBe(0);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    expect(await slides()).toBe(0);
  });
});

test.describe('in a window 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('no screen scrolls sideways, and nothing is reached outside the window', async ({
    page,
  }) => {
    const sideways = () =>
      page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
    await openDashboard(page);
    expect(await sideways()).toBe(0);
    await screenshot(page, 'narrow-home');
    await tab(page, 'Profile').click();
    await button(page, 'Sign in').click();
    await expect(page.getByText('Username or Password required!').first()).toBeVisible();
    expect(await sideways()).toBe(0);
    await screenshot(page, 'narrow-sign-in-refused');
    await button(page, 'Sign up').click();
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    expect(await sideways()).toBe(0);
    await screenshot(page, 'narrow-sign-up');
  });
});
