import { expect, type Locator, type Page } from '@playwright/test';

import { decodeEntities, titleText } from '../../src/utils/html';
import { siteUrl } from './browseSupport';

/** The first words of a description, as the screen shows its text. */
export const openingOf = (rendered = '') =>
  decodeEntities(rendered.replace(/<[^>]+>/g, ''))
    .trim()
    .slice(0, 30);

/** A listing as the site sends it, with what the detail journeys look at. */
export interface SiteListing {
  id: number;
  title: { rendered: string };
  author: number;
  content?: { rendered: string };
  company_manager_name?: string;
  meta: Record<string, string | number | undefined>;
}

/** Listings or posts straight from the site, as the app's requests would get them. */
export async function siteList<T = SiteListing>(pathAndQuery: string): Promise<T[]> {
  const response = await fetch(`${siteUrl}/wp-json/wp/v2/${pathAndQuery}`);
  expect(response.status).toBe(200);
  return (await response.json()) as T[];
}

export const titleOf = (listing: { title: { rendered: string } }) =>
  titleText(listing.title.rendered);

/** Scrolls the element under `list` with the wheel until `target` shows, loading pages on the way. */
export async function scrollUntilVisible(
  page: Page,
  list: Locator,
  target: Locator,
  timeoutMs = 20_000,
) {
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pages load on the way, so allow for a slow site rather than a number of turns.
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !(await target.isVisible())) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(200);
  }
  await expect(target).toBeVisible();
}

/** Waits until `target` has stopped moving: its box is the same two frames running. */
export async function untilStill(page: Page, target: Locator): Promise<void> {
  const box = async () => JSON.stringify(await target.boundingBox());
  await expect
    .poll(async () => {
      const before = await box();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      return before === (await box());
    })
    .toBe(true);
}
