import path from 'node:path';

import type { Page } from '@playwright/test';

const shots = path.join(
  process.env.E2E_ARTIFACTS ?? path.join(__dirname, '..', 'artifacts'),
  'screens',
);

/** Saves what the screen shows now as screens/<name>.png in the run's artifact folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}
