import { expect, type APIRequestContext, type Page } from '@playwright/test';

const siteUrl = process.env.SITE_URL ?? '';

/** Opens the app and waits past the splash for the dashboard's logo bar. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboardLogo(page)).toBeVisible({ timeout: 15_000 });
}

export function dashboardLogo(page: Page) {
  return page.getByRole('heading').getByRole('img', { name: 'Velmora' });
}

export function tab(page: Page, name: 'Home' | 'Jobs' | 'Resumes' | 'Profile') {
  return page.getByRole('tab', { name, exact: true });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** An input of the screen on top (those of screens beneath are hidden from the role tree). */
export function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

/** Fills the sign-in form on screen and sends it; the dashboard is rebuilt on the home tab. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** Signs in from the profile tab of a fresh dashboard and comes back to the profile. */
export async function signInFromProfile(
  page: Page,
  username: string,
  password: string,
): Promise<void> {
  await openDashboard(page);
  await tab(page, 'Profile').click();
  await signIn(page, username, password);
  await tab(page, 'Profile').click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
}

export async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Menu').click();
  await expect(button(page, 'Post Job')).toBeInViewport();
}

/** The text of each statistics tile, in order, as "count label". */
export async function statisticTiles(page: Page): Promise<string[]> {
  const tiles = page.getByTestId('statistics-tile');
  await expect(tiles).toHaveCount(4);
  return (await tiles.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** The user's statistics as the site gives them to the user themself. */
export async function siteStatistics(
  request: APIRequestContext,
  username: string,
  password: string,
): Promise<Record<string, string | number>> {
  const signedIn = await request.post(`${siteUrl}/wp-json/jwt-auth/v1/token`, {
    form: { username, password },
  });
  const { data } = (await signedIn.json()) as { data: { id: number; token: string } };
  const user = await request.get(`${siteUrl}/wp-json/wp/v2/users/${data.id}`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  return ((await user.json()) as { velmora: Record<string, string | number> }).velmora;
}

/** A user name no other journey uses. */
export function uniqueName(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
}
