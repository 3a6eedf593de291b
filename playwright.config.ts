import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Builds the app into build/dev/ first when the sources changed.
  globalSetup: './e2e/global-setup.ts',
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A dot a test, then the failures in full and the summary.
  reporter: 'dot',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    viewport: { width: 390, height: 780 },
    timezoneId: 'America/New_York',
    locale: 'en-US',
    trace: 'retain-on-failure',
    // No test meets the release build's offline worker unless it asks for it: a worker answers before
    // page.route() sees a request.
    serviceWorkers: 'block',
  },
});
