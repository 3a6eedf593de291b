import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __RELEASE_BUILD__: 'false', __SIMULATED_PHONE__: 'true' },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
    env: { TZ: 'America/New_York' },
    setupFiles: ['test/support/quiet-console.ts', 'test/support/patient-waits.ts'],
    // A screen test drives the app against the service in this process and waits for conditions only: its
    // time is CPU work, ten times longer when several suites share the machine. The limit catches a hung
    // test and must leave room for a wait's own bound (test/support/patient-waits.ts).
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // What a test logs is printed when that test fails, not in a green run; a green file prints nothing
    // either, only the summary.
    silent: 'passed-only',
    reporters: ['minimal'],
  },
});
