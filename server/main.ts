import { fileURLToPath } from 'node:url';
import { createServiceServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
// The test hooks exist for development and tests only: on when asked for (`npm start` asks), off otherwise.
const hooks = process.argv.includes('--dev') || process.env.KAVRI_TEST_HOOKS === '1';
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
server.listen(port, host, () => {
  console.log(`Kavri Mobile with the reference benefits service: http://${host}:${port}/`);
  console.log(`The app alone (for tests): http://${host}:${port}/index.html`);
  if (hooks) console.log('Test hooks on: the development panel at / carries their secret for this run.');
});
