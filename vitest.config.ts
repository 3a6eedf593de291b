import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __RELEASE_BUILD__: 'false', __SIMULATED_PHONE__: 'true' },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
    env: { TZ: 'America/New_York' },
    setupFiles: ['test/support/quiet-console.ts'],
    // What a test logs is printed when that test fails, not in a green run; a green file prints nothing
    // either, only the summary.
    silent: 'passed-only',
    reporters: ['minimal'],
  },
});
