import { expect, test, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { siteStatistics, signInFromProfile, statisticTiles } from './accountSupport';
import { openDashboard, openTab } from './browseSupport';
import { screenshot } from './support';

// At 200 % zoom the phone's 390 × 844 screen lays out in half as many CSS pixels, as a browser's
// zoom does: the same text in a window half as wide and half as high.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 5.25 });

/**
 * The texts on screen that do not show in full: those that overflow their own box, and those
 * that reach past an ancestor that hides its overflow (short of a scrolling one, whose content
 * is there to be scrolled to).
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // Text views are drawn as elements with dir="auto".
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const content = text.textContent?.trim() ?? '';
      const style = getComputedStyle(text);
      if (content === '' || style.display === 'inline' || !text.checkVisibility()) continue;
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
        cut.push(content);
        continue;
      }
      const box = text.getBoundingClientRect();
      for (let outer = text.parentElement; outer !== null; outer = outer.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(outer);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
        if (![overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip')) continue;
        const frame = outer.getBoundingClientRect();
        const inside =
          box.left >= frame.left - 1 &&
          box.right <= frame.right + 1 &&
          box.top >= frame.top - 1 &&
          box.bottom <= frame.bottom + 1;
        if (!inside) cut.push(content);
        break;
      }
    }
    return cut;
  });
}

/** The words on screen drawn over two lines: broken inside, where they should wrap between. */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (!text.checkVisibility()) continue;
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        for (const match of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** Scrolls the home tab down a screen at a time, checking the texts at each stop. */
async function cutTextsWhileScrolling(page: Page): Promise<string[]> {
  const cut = new Set<string>();
  const home = page.getByTestId('home-scroll');
  for (let stop = 0; stop < 40; stop += 1) {
    for (const text of await cutTexts(page)) cut.add(text);
    const moved = await home.evaluate((scroller) => {
      const before = scroller.scrollTop;
      scroller.scrollBy(0, scroller.clientHeight * 0.8);
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
  }
  return [...cut];
}

test('at 200 % zoom the home tab shows every text in full', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByText('Dream Job')).toBeVisible();
  await expect(page.getByTestId('row-placeholder')).toHaveCount(0);
  await screenshot(page, 'zoom-home-top');
  expect(await cutTextsWhileScrolling(page)).toEqual([]);
});

test('at 200 % zoom the profile counts keep every digit', async ({ page, request }) => {
  const employer = demoUser('employer');
  const stats = await siteStatistics(request, employer.username, employer.defaultPassword);
  await signInFromProfile(page, employer.username, employer.defaultPassword);
  expect(await statisticTiles(page)).toEqual([
    `${stats.jobs_published} Published Jobs`,
    `${stats.jobs_pending} Pending Jobs`,
    `${stats.jobs_expired} Expired Jobs`,
    `${stats.monthly_views} Monthly Views`,
  ]);
  for (const tile of await page.getByTestId('statistics-tile').all()) {
    await tile.scrollIntoViewIfNeeded();
    expect(await cutTexts(page)).toEqual([]);
  }
  await screenshot(page, 'zoom-profile-counts');
});

test("at 200 % zoom the jobs' chips wrap between words, and the filter panel's buttons stay clear of its fields", async ({
  page,
}) => {
  await openDashboard(page);
  await openTab(page, 'Jobs');
  await expect(page.getByTestId('row-placeholder')).toHaveCount(0);
  await expect(page.getByText('Full Time').first()).toBeVisible();
  expect(await brokenWords(page)).toEqual([]);
  await screenshot(page, 'zoom-jobs-tab');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await expect(search).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Select Category' })).toBeAttached();
  await screenshot(page, 'zoom-jobs-filter');
  const searchBox = await search.boundingBox();
  for (const name of ['Job Keywords', 'Location']) {
    const input = page.getByRole('textbox', { name, exact: true });
    await input.scrollIntoViewIfNeeded();
    const box = await input.boundingBox();
    if (box === null || searchBox === null) throw new Error(`${name} or Search is not on screen`);
    const apart =
      box.y + box.height <= searchBox.y ||
      box.y >= searchBox.y + searchBox.height ||
      box.x + box.width <= searchBox.x ||
      box.x >= searchBox.x + searchBox.width;
    expect(apart, `${name} is clear of Search`).toBe(true);
    // What is drawn at the field's middle is the field: nothing lies over it.
    await input.click();
    await expect(input).toBeFocused();
  }
  expect(await cutTexts(page)).toEqual([]);
});
