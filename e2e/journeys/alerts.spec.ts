import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type Page } from '@playwright/test';

import { button, openDrawer, uniqueName } from './accountSupport';
import { siteUser } from './anySite';
import { card, openDashboard, openTab, recentCard } from './browseSupport';
import { latestJobs } from './savedSupport';
import { titleOf } from './detailsSupport';
import { postJob } from './listingSupport';
import { jobCategories } from './siteContent';
import { nameText } from '../../src/utils/html';
import { screenshot } from './support';

/** Saves the jobs tab filtered by a category with jobs; gives the category's name and id. */
async function saveCategorySearch(page: Page): Promise<{ name: string; id: number }> {
  const term = (await jobCategories()).find((category) => category.count > 0);
  if (term === undefined) throw new Error('No job category with jobs');
  const name = nameText(term.name);
  await openDashboard(page);
  await openTab(page, 'Jobs');
  await button(page, 'Filter').click();
  await page.getByRole('combobox', { name: 'Select Category' }).selectOption({ label: name });
  await button(page, 'Search').click();
  await expect(page.getByTestId('filters-in-force')).toHaveText(`Filtered: ${name}`);
  await button(page, 'Save search').click();
  await expect(button(page, 'Search saved')).toBeVisible();
  return { name, id: term.id };
}

/** The Alerts screen's row of a saved search, named by it and its count. */
const alertRow = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
  });

test('a saved filter counts a listing added since, shows it marked "New", and counts none once opened', async ({
  page,
}) => {
  const search = await saveCategorySearch(page);
  const title = uniqueName('Alert job');
  const job = await postJob(siteUser('employer'), {
    title,
    content: 'A job added after the search was saved.',
    'job-categories': [search.id],
  });
  try {
    // The app opened again: the home tab's check counts the new job for the drawer's badge.
    await openDashboard(page);
    await openDrawer(page);
    await expect(button(page, 'Alerts, 1 new')).toBeVisible();
    await button(page, 'Alerts, 1 new').click();
    await expect(alertRow(page, search.name)).toHaveAccessibleName(`${search.name}, 1 new`);
    await expect(page.getByText(/^Checked at \d\d:\d\d$/)).toBeVisible();
    await screenshot(page, 'alerts');

    await alertRow(page, search.name).click();
    const newCard = card(page, title).filter({ visible: true });
    await expect(newCard).toBeVisible();
    await expect(newCard).toHaveAccessibleName(/ New$/);
    await expect(newCard.getByText('New', { exact: true })).toBeVisible();
    await expect(page.getByTestId('filters-in-force').filter({ visible: true })).toHaveText(
      `Filtered: ${search.name}`,
    );
    await screenshot(page, 'alerts-opened');
    // The others the search finds are not new.
    const others = page.getByRole('button', { name: / New$/ }).filter({ visible: true });
    await expect(others).toHaveCount(1);

    await page.goto('/alerts');
    await expect(alertRow(page, search.name)).toHaveAccessibleName(`${search.name}, Nothing new`);
  } finally {
    await job.remove();
  }
});

test('listings opened show under "Recently viewed" on the home tab and the Saved screen, until cleared', async ({
  page,
}) => {
  const [first, second] = await latestJobs();
  if (first === undefined || second === undefined) throw new Error('Fewer than two latest jobs');
  await openDashboard(page);
  for (const listing of [first, second]) {
    await card(page, titleOf(listing)).filter({ visible: true }).first().click();
    await expect(
      page.getByText(titleOf(listing), { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await button(page, 'Back').filter({ visible: true }).click();
  }
  const row = page.getByTestId('recently-viewed').filter({ visible: true });
  await expect(row).toBeVisible();
  // The latest first.
  const left = async (listing: typeof first) => {
    const shown = recentCard(page, titleOf(listing));
    await expect(shown).toBeAttached();
    return (await shown.boundingBox())?.x ?? Number.NaN;
  };
  expect(await left(second)).toBeLessThan(await left(first));
  await screenshot(page, 'recently-viewed-home');

  await openDrawer(page);
  await button(page, 'Saved').click();
  const saved = page.getByTestId('recently-viewed').filter({ visible: true });
  await expect(recentCard(page, titleOf(first))).toBeVisible();
  await saved.getByRole('button', { name: 'Clear recently viewed' }).click();
  await expect(page.getByTestId('recently-viewed').filter({ visible: true })).toHaveCount(0);
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('turning a switch on shows a notification through the service worker, and its click opens the search', async ({
    page,
    context,
  }) => {
    const search = await saveCategorySearch(page);
    const title = uniqueName('Notified job');
    const job = await postJob(siteUser('employer'), {
      title,
      content: 'A job to be told of.',
      'job-categories': [search.id],
    });
    try {
      await page.goto('/alerts');
      await expect(alertRow(page, search.name)).toHaveAccessibleName(`${search.name}, 1 new`);
      await page
        .getByRole('switch', { name: `Notify me of new listings for ${search.name}` })
        .click();
      const shown = () =>
        page.evaluate(async () => {
          const worker = await navigator.serviceWorker.ready;
          const notifications = await worker.getNotifications();
          return notifications.map((n) => ({
            title: n.title,
            body: n.body,
            url: (n.data as { url: string }).url,
          }));
        });
      await expect.poll(shown).toHaveLength(1);
      const [notification] = await shown();
      expect(notification).toMatchObject({
        title: `1 new job for ${search.name}`,
        body: 'Tap to see them.',
        url: expect.stringMatching(/^\/alerts\/[\w-]+$/),
      });

      // A click runs the worker's handler with the notification's own address; the browser's
      // part, turning a click on the system's notification into the event, is not the app's.
      await page.goto('/');
      const [worker] = context.serviceWorkers();
      if (worker === undefined) throw new Error('No service worker');
      await worker.evaluate(async () => {
        const scope = self as unknown as {
          registration: ServiceWorkerRegistration;
          openAppAt: (address: string) => Promise<unknown>;
        };
        const [shownNotification] = await scope.registration.getNotifications();
        await scope.openAppAt((shownNotification?.data as { url: string }).url);
      });
      await expect(page).toHaveURL(new RegExp(`${notification?.url ?? ''}$`));
      await expect(card(page, title).filter({ visible: true })).toHaveAccessibleName(/ New$/);
    } finally {
      await job.remove();
    }
  });
});

test('notifications refused: asked once only, the switch stays off with a note, the counts go on', async ({
  page,
}) => {
  // The browser refuses what it is asked (no one answers its prompt here): it is asked once.
  await page.addInitScript(() => {
    const asked = { count: 0 };
    Object.assign(window, { notificationPrompts: asked });
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      asked.count += 1;
      return request(...args);
    };
  });
  const search = await saveCategorySearch(page);
  await page.goto('/alerts');
  const toggle = page.getByRole('switch', { name: `Notify me of new listings for ${search.name}` });
  for (let turn = 0; turn < 2; turn += 1) {
    await toggle.click();
    await expect(page.getByText(/^Notifications are blocked for this app\./)).toBeVisible();
    await expect(toggle).not.toBeChecked();
  }
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { notificationPrompts: { count: number } }).notificationPrompts.count,
    ),
  ).toBe(1);
  await expect(alertRow(page, search.name)).toHaveAccessibleName(`${search.name}, Nothing new`);
  await screenshot(page, 'alerts-notifications-refused');
});

test('installed, a periodic sync wakes the service worker with no window open: it tells of a new listing, and its click opens the search', async ({
  baseURL,
  launchOptions,
  viewport,
}) => {
  // An installed app runs in a profile of its own: an incognito one (every test context) keeps
  // notifications from its service worker.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-periodic-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    permissions: ['notifications'],
  });
  try {
    // A blank page holds the test's own connection to the browser, whose grants last as long
    // as it does, and stays open while the app's window is closed.
    const blank = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(blank);
    // Chromium allows a periodic sync to an installed app only; the test grants it as an
    // install would.
    const origin = new URL(baseURL ?? '').origin;
    await cdp.send('Browser.setPermission', {
      permission: { name: 'periodic-background-sync' },
      setting: 'granted',
      origin,
    });
    const registrations: { registrationId: string; scopeURL: string }[] = [];
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) =>
      registrations.push(...event.registrations),
    );
    await cdp.send('ServiceWorker.enable');

    const page = await context.newPage();
    const search = await saveCategorySearch(page);
    await page.goto('/alerts');
    await page
      .getByRole('switch', { name: `Notify me of new listings for ${search.name}` })
      .click();
    const syncTags = () =>
      page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
          periodicSync: { getTags(): Promise<string[]> };
        };
        return registration.periodicSync.getTags();
      });
    await expect.poll(syncTags).toEqual(['velmora-alerts']);

    const title = uniqueName('Woken job');
    const job = await postJob(siteUser('employer'), {
      title,
      content: 'A job the worker tells of.',
      'job-categories': [search.id],
    });
    try {
      const [worker] = context.serviceWorkers();
      if (worker === undefined) throw new Error('No service worker');
      // What the worker shows, as the browser took it (its own list of shown notifications is
      // not read: Chromium's may lag behind a page that closed).
      await worker.evaluate(() => {
        const scope = self as unknown as {
          registration: ServiceWorkerRegistration;
          shownByWorker: { title: string; body?: string; url?: string }[];
        };
        scope.shownByWorker = [];
        const show = scope.registration.showNotification.bind(scope.registration);
        scope.registration.showNotification = async (title, options) => {
          await show(title, options);
          const { url } = (options?.data ?? {}) as { url?: string };
          scope.shownByWorker.push({ title, body: options?.body, url });
        };
      });
      // No window of the app is open while the worker checks.
      await page.close();
      const registration = registrations.find((each) => each.scopeURL === `${origin}/`);
      if (registration === undefined) throw new Error('No service worker registration');
      await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
        origin,
        registrationId: registration.registrationId,
        tag: 'velmora-alerts',
      });
      const shown = () =>
        worker.evaluate(
          () =>
            (self as unknown as { shownByWorker: { title: string; url?: string }[] }).shownByWorker,
        );
      await expect.poll(shown, { timeout: 15_000 }).toHaveLength(1);
      const [notification] = await shown();
      expect(notification).toEqual({
        title: `1 new job for ${search.name}`,
        body: 'Tap to see them.',
        url: expect.stringMatching(/^\/alerts\/[\w-]+$/),
      });

      // A click runs the worker's handler, as in the test above; the browser lets a worker
      // open a window only for a real click, so the app's window is open again to be moved.
      const app = await context.newPage();
      await openDashboard(app);
      const address = notification?.url ?? '';
      await worker.evaluate(
        (url) =>
          (self as unknown as { openAppAt: (url: string) => Promise<unknown> }).openAppAt(url),
        address,
      );
      await expect(app).toHaveURL(new RegExp(`${address}$`));
      await expect(card(app, title).filter({ visible: true })).toHaveAccessibleName(/ New$/);
    } finally {
      await job.remove();
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
