import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

const artifacts = process.env.E2E_ARTIFACTS ?? path.join(__dirname, 'artifacts');

const onlyTag = process.env.E2E_ONLY_TAG ? new RegExp(process.env.E2E_ONLY_TAG) : undefined;

// Started by e2e/run.mjs, which brings up the site and the web build, finds Chromium and names
// them all here through the environment.
export default defineConfig({
  testDir: './journeys',
  outputDir: path.join(artifacts, 'results'),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Playwright's default: the longest journey takes about 16 s on a busy machine.
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: path.join(artifacts, 'results.json') }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: process.env.APP_URL,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: JSON.parse(process.env.CHROMIUM_ARGS ?? '[]') as string[],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // A site other than the demo site runs only the journeys tagged for any site; a --grep of the
  // command line narrows them further, as project filters and it both apply.
  // The zoom journey runs a second time with the browser asking for the dark scheme.
  projects: [
    { name: 'light', grep: onlyTag },
    { name: 'dark', grep: onlyTag, testMatch: 'zoom.spec.ts', use: { colorScheme: 'dark' } },
  ],
});
