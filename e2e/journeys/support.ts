import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const shots = path.join(
  process.env.E2E_ARTIFACTS ?? path.join(__dirname, '..', 'artifacts'),
  'screens',
);

/** The rule sets every screen state is held to. */
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

type Scheme = 'light' | 'dark';

/**
 * Saves what the screen shows now as screens/<name>.png in the run's artifact folder, and checks
 * the same state for accessibility faults, in the page's colour scheme and then in the other one;
 * a state in the dark scheme is saved as screens/dark/<name>.png.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const first = await systemScheme(page);
  const other = first === 'dark' ? 'light' : 'dark';
  const file = `${name}.png`;
  await page.screenshot({
    path: first === 'dark' ? path.join(shots, 'dark', file) : path.join(shots, file),
  });
  await expectAccessible(page, first === 'dark' ? `${name} in dark` : name);
  expect.soft(await strayTabStops(page), `Tab stops unseen or unnamed in "${name}"`).toEqual([]);
  // The app follows the browser unless the user chose a scheme; it marks its root element with
  // the scheme it draws in.
  const following = (await drawnScheme(page)) === first;
  await showScheme(page, other, following);
  if (other === 'dark') await page.screenshot({ path: path.join(shots, 'dark', file) });
  await expectAccessible(page, `${name} in ${other}`);
  await showScheme(page, first, following);
}

/**
 * The Tab stops a keyboard or screen-reader user would meet but could not see or tell apart:
 * those drawn transparent, those outside the window that no scrolling brings in, and those
 * without a name. Each is given as its problem and the start of its HTML.
 */
export function strayTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
      'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';
    const scrolls = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
    };
    /** Whether scrolling the nearest scroller (or the window) can bring `box` into view. */
    const inReach = (element: HTMLElement, box: DOMRect) => {
      let scroller = element.parentElement;
      while (scroller !== null && !scrolls(scroller)) scroller = scroller.parentElement;
      if (scroller === null) {
        const width = document.documentElement.scrollWidth;
        const height = document.documentElement.scrollHeight;
        return box.right > 0 && box.left < width && box.bottom > 0 && box.top < height;
      }
      const frame = scroller.getBoundingClientRect();
      // Laid out right to left, the content starts at the right edge and scrollLeft runs below 0.
      const left =
        getComputedStyle(scroller).direction === 'rtl'
          ? frame.right - scroller.scrollWidth - scroller.scrollLeft
          : frame.left - scroller.scrollLeft;
      const top = frame.top - scroller.scrollTop;
      return (
        box.right > left &&
        box.left < left + scroller.scrollWidth &&
        box.bottom > top &&
        box.top < top + scroller.scrollHeight
      );
    };
    const nameOf = (element: HTMLElement): string => {
      const labelled = element.getAttribute('aria-labelledby');
      const byLabel = labelled
        ?.split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const labels = element instanceof HTMLInputElement ? element.labels : null;
      return (
        element.getAttribute('aria-label') ||
        byLabel ||
        element.innerText ||
        Array.from(labels ?? [])
          .map((label) => label.innerText)
          .join(' ') ||
        element.title ||
        Array.from(element.querySelectorAll('[aria-label],img[alt]'))
          .map((inner) => inner.getAttribute('aria-label') ?? inner.getAttribute('alt'))
          .join(' ')
      ).trim();
    };
    const strays: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert]') !== null) continue;
      // A dialog's empty guards, which hand the focus round to its other end.
      if (element.getAttribute('role') === 'presentation' && element.childElementCount === 0) {
        continue;
      }
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const html = element.outerHTML.slice(0, 120);
      const box = element.getBoundingClientRect();
      if (!element.checkVisibility({ opacityProperty: true })) strays.push(`transparent: ${html}`);
      else if (!inReach(element, box)) strays.push(`out of reach: ${html}`);
      else if (nameOf(element) === '') strays.push(`nameless: ${html}`);
    }
    return strays;
  });
}

function systemScheme(page: Page): Promise<Scheme> {
  return page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
}

function drawnScheme(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.colorScheme);
}

/** Has the browser ask for `scheme`; waits until an app `following` it has redrawn in it. */
async function showScheme(page: Page, scheme: Scheme, following: boolean): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  if (following) await expect.poll(() => drawnScheme(page)).toBe(scheme);
}

/**
 * Runs axe over the page as it is now. A fault fails the journey at its end rather than at once,
 * so one run lists the faults of every state it passes through; the journey's results hold them
 * in full, as the attachment axe-<state>.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  if (violations.length > 0) {
    await test.info().attach(`axe-${state}`, {
      body: JSON.stringify(violations, null, 2),
      contentType: 'application/json',
    });
  }
  const faults = violations.map((violation) => ({
    rule: `${violation.id}: ${violation.help}`,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
  }));
  expect.soft(faults, `accessibility faults in "${state}"`).toEqual([]);
}
