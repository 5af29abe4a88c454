import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type Page } from '@playwright/test';

import { card, openDashboard } from './browseSupport';
import { siteList, titleOf } from './detailsSupport';
import { screenshot } from './support';

interface AppManifest {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
}

/** Waits until the page's service worker is active and controls the page. */
async function activeServiceWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return `${registration.active?.state} ${new URL(registration.active?.scriptURL ?? '').pathname}`;
  });
}

/** Checks the app as Chromium sees it when deciding whether to offer an install. */
async function installable(page: Page): Promise<void> {
  await openDashboard(page);
  expect(await activeServiceWorker(page)).toBe('activated /sw.js');

  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as AppManifest;
  expect(manifest).toMatchObject({
    name: 'Velmora',
    short_name: 'Velmora',
    display: 'standalone',
    start_url: '/',
    theme_color: '#303AF7',
    background_color: '#FFFFFF',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }

  // Chromium's own verdict: the page links the manifest and nothing stops an install.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  await cdp.detach();
}

test('the web app is installable: its manifest and an active service worker', async ({
  baseURL,
  launchOptions,
  viewport,
}) => {
  // Chromium offers no install in an incognito context, which every test context is: this test
  // runs a browser with a profile of its own.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await installable(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline after one visit: the shell starts, the home tab shows its saved copy, and coming back to a window with the network refreshes it', async ({
  page,
  context,
}) => {
  const newest = await siteList('job-listings?_embed=1&per_page=5&offset=0');
  const latest = newest.filter((listing) => listing.meta._featured === 0)[0];
  if (latest === undefined) throw new Error('The demo site has no latest job');
  await openDashboard(page);
  await expect(card(page, titleOf(latest))).toBeVisible();
  await activeServiceWorker(page);

  await context.setOffline(true);
  // Not every Chromium changes `navigator.onLine` here, so nothing below relies on it.
  // A later launch: the splash gives way as soon as the saved copy can be drawn.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  // The fonts came from the cache too: the tab bar is drawn in Poppins.
  expect(await page.evaluate(() => document.fonts.check('16px Poppins_400Regular'))).toBe(true);
  const note = page.getByText(
    /^The site cannot be reached: saved copy from \w+ \d{1,2}, \d{4}, \d\d:\d\d$/,
  );
  await expect(note).toBeVisible();
  await expect(page.getByText(/^Last tried at \d\d:\d\d$/)).toBeVisible();
  await expect(card(page, titleOf(latest))).toBeVisible();
  await screenshot(page, 'home-saved-copy');

  // The window taking the focus is a sign the network may be back, as much as `online` is.
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(note).toHaveCount(0, { timeout: 15_000 });
  await expect(card(page, titleOf(latest))).toBeVisible();
});
