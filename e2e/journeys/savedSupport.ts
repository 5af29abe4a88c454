import { expect, type Locator, type Page } from '@playwright/test';

import { button, openDrawer } from './accountSupport';
import { card } from './browseSupport';
import { siteList, type SiteListing } from './detailsSupport';

/** The home tab's latest jobs (its three non-featured rows), as the site lists them. */
export async function latestJobs(): Promise<SiteListing[]> {
  const newest = await siteList('job-listings?_embed=1&per_page=5&offset=0');
  return newest.filter((listing) => listing.meta._featured === 0).slice(0, 3);
}

/** The save control of the listing `title` on screen, pressed while the listing is saved. */
export function saveControl(page: Page, title: string, state: 'Save' | 'Saved'): Locator {
  return page
    .getByRole('button', { name: `Save ${title}`, exact: true, pressed: state === 'Saved' })
    .filter({ visible: true });
}

/** The save control beside a card, which is not inside the card's own button. */
export function saveControlOf(page: Page, title: string, state: 'Save' | 'Saved'): Locator {
  return card(page, title)
    .filter({ visible: true })
    .locator('..')
    .getByRole('button', { name: `Save ${title}`, exact: true, pressed: state === 'Saved' });
}

/** Opens the Saved screen from the drawer. */
export async function openSaved(page: Page): Promise<void> {
  await openDrawer(page);
  await button(page, 'Saved').click();
  await expect(page.getByRole('heading').getByText('Saved', { exact: true })).toBeVisible();
}
