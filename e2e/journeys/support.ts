import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const shots = path.join(
  process.env.E2E_ARTIFACTS ?? path.join(__dirname, '..', 'artifacts'),
  'screens',
);

/** The rule sets every screen state is held to. */
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Saves what the screen shows now as screens/<name>.png in the run's artifact folder, and checks
 * the same state for accessibility faults.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
  await expectAccessible(page, name);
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
