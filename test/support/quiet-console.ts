import nodeConsole from 'node:console';

// Lit's development build announces itself once per run; its other warnings stay on.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings ??= new Set();
(globalThis as unknown as { litIssuedWarnings: Set<string> }).litIssuedWarnings.add('dev-mode');

// happy-dom writes failed requests (the 401s, 500s and dropped connections that tests cause on purpose) to the
// worker's own console, past Vitest's per-test capture. Sending them through the test's console lets Vitest
// show them with the test that failed and keep them out of a green run.
if (nodeConsole !== globalThis.console) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    nodeConsole[level] = (...args: unknown[]) => globalThis.console[level](...args);
  }
}
