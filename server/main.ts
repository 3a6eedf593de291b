/*
 * Reads port, host and test hook settings, builds the server from them and listens, ending with
 * exit code 1 when the port is malformed, taken or not permitted.
 */
import { fileURLToPath } from 'node:url';
import { createServiceServer } from './app';
import { listenFailure, portFrom } from './listen-failure';

const port = portFrom(process.env.PORT);
if (port === null) {
  console.error(`PORT=${process.env.PORT} is not a port number; use one from 1 to 65535, e.g. PORT=8181 npm start`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
// The test hooks exist for development and tests only: on when asked for (`npm start` asks), off otherwise.
const hooks = process.argv.includes('--dev') || process.env.KAVRI_TEST_HOOKS === '1';
/**
 * An unset variable gives an empty list, and blank items drop out: `a, ,b` becomes `a` and `b`.
 */
const listFromEnv = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const server = createServiceServer({
  distDir,
  hooks,
  hostNames: [host, ...listFromEnv('KAVRI_HOST_NAMES')],
  appOrigins: listFromEnv('KAVRI_APP_ORIGINS'),
});
server.on('error', (error: NodeJS.ErrnoException) => {
  const line = listenFailure(error, host, port);
  // Thrown inside the event handler, the error goes uncaught and ends the process with its stack.
  if (!line) throw error;
  console.error(line);
  process.exit(1);
});
server.listen(port, host, () => {
  console.log(`Kavri Mobile with the reference benefits service: http://${host}:${port}/`);
  console.log(`The app alone (for tests): http://${host}:${port}/index.html`);
  if (hooks) console.log('Test hooks on: the development panel at / carries their secret for this run.');
});
