/*
 * Runs the browser specs under e2e in Chromium at a phone-sized viewport, with time zone and
 * locale fixed so dates and formats don't vary by machine.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './e2e/chromium';

/**
 * Any non-empty CI value, even "false", selects 4 workers and the line reporter. Tests within one
 * file also run in parallel, so none may rely on another's leftovers.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    viewport: { width: 390, height: 780 },
    timezoneId: 'America/New_York',
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
});
