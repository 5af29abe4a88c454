import { expect, type Locator, type Page } from '@playwright/test';

import { titleText } from '../../src/utils/html';

/** The demo site the app was built against. */
export const siteUrl = process.env.SITE_URL ?? '';

/** Opens the app and waits through the splash until the dashboard's home tab shows. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

export async function openTab(page: Page, name: 'Home' | 'Jobs' | 'Resumes'): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
}

/** Elements outside the row of listings opened lately, which repeats cards shown elsewhere. */
const outsideRecentlyViewed = 'xpath=//*[not(ancestor::*[@data-testid="recently-viewed"])]';

/** The buttons under `scope` named `title` and what follows: a card is named by its texts, its title first. */
function titled(scope: Page | Locator, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
}

/** A listing or post card, by its title, outside the "Recently viewed" row. */
export function card(scope: Page | Locator, title: string): Locator {
  const page = 'page' in scope && typeof scope.page === 'function' ? scope.page() : (scope as Page);
  return titled(scope, title).and(page.locator(outsideRecentlyViewed));
}

/** A card of the "Recently viewed" row, by its title. */
export function recentCard(page: Page, title: string): Locator {
  return titled(page.getByTestId('recently-viewed').filter({ visible: true }), title);
}

/** The browse screen's list, which pulls down to refresh and loads more at its end. */
export function browseList(page: Page): Locator {
  // Screens below the top one stay in the page, hidden.
  return page.getByTestId('listing-list').filter({ visible: true });
}

/** Scrolls `list` with the mouse wheel, down by `by` pixels or up for a negative `by`. */
async function wheel(page: Page, list: Locator, by: number): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, by / 10);
    await page.waitForTimeout(30);
  }
}

/** Scrolls `list` to its end, where the next page loads. */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await wheel(page, list, 20_000);
}

export async function scrollToTop(page: Page, list: Locator): Promise<void> {
  await wheel(page, list, -40_000);
}

/**
 * Drags `list` down with a finger from near its top and lets go, as a pull-to-refresh. Under
 * the journeys' touch emulation the web refresh control follows touches, not the mouse.
 */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 8;
  let y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i += 1) {
    y += 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface SiteListing {
  title: { rendered: string };
  meta: { _featured?: number };
}

/** One page of the site's listings of a kind, split as the app splits it, as the app shows the titles. */
export async function sitePage(
  path: 'job-listings' | 'companies' | 'resumes',
  offset: number,
): Promise<{ featured: string[]; others: string[] }> {
  const response = await fetch(
    `${siteUrl}/wp-json/wp/v2/${path}?_embed=1&per_page=5&offset=${offset}`,
  );
  const listings = (await response.json()) as SiteListing[];
  const title = (listing: SiteListing) => titleText(listing.title.rendered);
  return {
    featured: listings.filter((l) => l.meta._featured !== 0).map(title),
    others: listings.filter((l) => l.meta._featured === 0).map(title),
  };
}

/** The titles the site answers for a listing query, as the app shows them. */
export async function siteTitles(pathAndQuery: string): Promise<string[]> {
  const response = await fetch(`${siteUrl}/wp-json/wp/v2/${pathAndQuery}`);
  const listings = (await response.json()) as SiteListing[];
  return listings.map((listing) => titleText(listing.title.rendered));
}

/** Records the addresses the app opens outside itself, instead of opening them. */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}
