import path from 'node:path';

import type { Page } from '@playwright/test';

const shots = path.join(__dirname, '..', 'artifacts', 'screens');

/** Saves what the screen shows now as e2e/artifacts/screens/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}
