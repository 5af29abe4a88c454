/*
 * Drives the drawer, the tabs and the sign-in form by keyboard and checks where the focus is after
 * each step. Two helpers turn the focus into names, so a walk with Tab can be compared with a
 * plain list of labels. Focus is often set directly on a starting element, and from there the keys
 * alone must do the work.
 */
import { expect, test, type Page } from '@playwright/test';

import { button, field, openDashboard, tab } from './accountSupport';
import { screenshot } from './support';

/** The accessible name of the focused element, as the journeys read names: its label. */
function focusedName(page: Page): Promise<string> {
  // Prefers `aria-label`, then the trimmed text. An empty label is returned as it is, since `??`
  // passes on only for null or undefined.
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
  });
}

/** Presses Tab `count` times and gives the name of each element it stops at. */
async function tabStops(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  // Each press is followed by a read before the next one, so the order is the order of the stops.
  // The element focused at the start is not listed unless the walk returns to it.
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

test('the drawer by keyboard: it takes the focus, keeps it, and Escape gives it back to the menu button', async ({
  page,
}) => {
  await openDashboard(page);
  const menu = button(page, 'Menu');
  // Opened from the focused button, not by a click, so there is a known element for Escape to
  // return the focus to.
  await menu.focus();
  await page.keyboard.press('Enter');

  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  // `focusedName` reads once and does not retry, so the drawer must have arrived in the window
  // first.
  await expect(button(page, 'Post Job')).toBeInViewport();
  // The first entry has the focus, and Tab goes round the drawer, never to the page behind it.
  expect(await focusedName(page)).toBe('Companies');
  // Starting on "Companies", six presses visit the other entries and the seventh wraps round to
  // "Companies".
  expect(await tabStops(page, 7)).toEqual([
    'Resumes',
    'Blog',
    'Saved',
    'Alerts',
    'Login',
    'Post Job',
    'Companies',
  ]);
  // Backwards from "Companies" the walk wraps the other way, to the last entry and then the one
  // before it.
  expect(await tabStops(page, 2, 'Shift+Tab')).toEqual(['Post Job', 'Login']);
  await screenshot(page, 'keyboard-drawer');

  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(button(page, 'Post Job')).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('tabs by keyboard: arrows move between tabs and choose them, Space chooses the focused one', async ({
  page,
}) => {
  await openDashboard(page);
  const latest = page.getByRole('tab', { name: 'Latest Jobs' });
  const featured = page.getByRole('tab', { name: 'Featured Jobs' });
  await expect(latest).toHaveAttribute('aria-selected', 'true');
  await latest.focus();
  await page.keyboard.press('ArrowRight');
  await expect(featured).toBeFocused();
  await expect(featured).toHaveAttribute('aria-selected', 'true');
  // There are two tabs here, so a second press to the right wraps from the last back to the first.
  await page.keyboard.press('ArrowRight');
  await expect(latest).toBeFocused();
  await expect(latest).toHaveAttribute('aria-selected', 'true');

  // Only the chosen tab is a Tab stop; the others are reached with the arrows.
  await expect(featured).toHaveAttribute('tabindex', '-1');

  await tab(page, 'Home').focus();
  await page.keyboard.press('End');
  await expect(tab(page, 'Profile')).toBeFocused();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  // Focus is placed here without a click or an arrow key, so the choice checked below is left to
  // Space.
  await tab(page, 'Jobs').focus();
  await page.keyboard.press(' ');
  await expect(tab(page, 'Jobs')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Featured Jobs' })).toBeVisible();
});

test('signing in by keyboard: Enter sends the form, and the refusal dialog takes and gives back the focus', async ({
  page,
}) => {
  await openDashboard(page);
  await tab(page, 'Profile').click();
  await field(page, 'Username').fill('employer');
  await field(page, 'Password').fill('not-the-password');
  // The key is pressed inside the password field, so this field is also where the focus must
  // return once the dialog closes.
  await field(page, 'Password').press('Enter');

  const refusal = page.getByRole('dialog', { name: 'Login Failed' });
  await expect(refusal).toBeVisible();
  await expect(button(page, 'Ok')).toBeFocused();
  await screenshot(page, 'keyboard-sign-in-refused');
  await page.keyboard.press('Escape');
  await expect(refusal).toHaveCount(0);
  await expect(field(page, 'Password')).toBeFocused();
});
