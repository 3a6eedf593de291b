import { fileURLToPath } from 'node:url';
import { createServiceServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
// Hooks are for development and tests; a production-like run turns them off.
const hooks = process.env.KAVRI_TEST_HOOKS !== '0';

const server = createServiceServer({ distDir, hooks });
server.listen(port, host, () => {
  console.log(`Kavri Mobile with the reference benefits service: http://${host}:${port}/`);
  console.log(`The app alone (for tests): http://${host}:${port}/index.html`);
});
