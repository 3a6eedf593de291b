import { createServer as createProbe } from 'node:net';
import { relative, resolve } from 'node:path';
import { createServiceServer } from './app';
import type { HotApp } from './hot-app';
import { listenFailure, portFrom } from './listen-failure';
import { ROOT, ensureBuild } from '../app-build';

/**
 * The reference service with the app, on one origin:
 *   (no option)   the development build of the current sources (build/dev/), made first when they changed
 *   --hot         the sources through Vite's dev server, with hot reload (`npm run dev`)
 *   --app DIR     a build already made, as it is (such as `dist/`, the release build)
 *   --dev         the test hooks on, and the development panel at / (`npm start`, `npm run dev`)
 */
const args = process.argv.slice(2);
const port = portFrom(process.env.PORT);
if (port === null) {
  console.error(`PORT=${process.env.PORT} is not a port number; use one from 1 to 65535, e.g. PORT=8181 npm start`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
// The test hooks exist for development and tests only: on when asked for (`npm start` asks), off otherwise.
const hooks = args.includes('--dev') || process.env.KAVRI_TEST_HOOKS === '1';
const appDirArg = args.includes('--app') ? args[args.indexOf('--app') + 1] : undefined;
const hot = args.includes('--hot');
const listFromEnv = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
const hostNames = [host, ...listFromEnv('KAVRI_HOST_NAMES')];

function failToListen(error: NodeJS.ErrnoException): never {
  const line = listenFailure(error, host, port as number);
  if (!line) throw error;
  console.error(line);
  process.exit(1);
}

/** Whether the port can be taken, found out before a build that would otherwise be wasted. */
function checkPort(): Promise<void> {
  return new Promise((done) => {
    const probe = createProbe();
    probe.once('error', failToListen);
    probe.listen(port as number, host, () => probe.close(() => done()));
  });
}

const cleanups: (() => void | Promise<void>)[] = [];
await checkPort();

let distDir: string | undefined;
if (appDirArg !== undefined && !hot) distDir = resolve(appDirArg);
else if (!hot) {
  const started = Date.now();
  const build = await ensureBuild('dev');
  cleanups.push(build.release);
  const where = relative(process.cwd(), build.folder);
  console.log(build.built ? `Built the app in ${Date.now() - started} ms: ${where}` : `The app as built: ${where}`);
  distDir = build.folder;
}

let hotFiles: HotApp | undefined;
const server = createServiceServer({
  distDir,
  appFiles: hot ? (req, res, origin) => hotFiles?.files(req, res, origin) : undefined,
  hooks,
  hostNames,
  appOrigins: listFromEnv('KAVRI_APP_ORIGINS'),
});
if (hot) {
  const { hotApp } = await import('./hot-app');
  hotFiles = await hotApp({ root: ROOT, server, hookSecret: server.hookSecret, hostNames });
  cleanups.push(() => hotFiles?.close());
}
server.on('error', failToListen);
server.listen(port, host, () => {
  console.log(`Kavri Mobile with the reference benefits service: http://${host}:${port}/`);
  console.log(`The app alone (for tests): http://${host}:${port}/index.html`);
  if (hot) console.log('Hot reload on: edits to src/ show in the open pages without a restart.');
  if (hooks) console.log('Test hooks on: the development panel at / carries their secret for this run.');
});

/**
 * Ctrl-C, a process manager's or an editor's SIGTERM and a closed terminal all end the service the same way:
 * open connections closed, the build folder let go, nothing left holding the port. A signal repeated while
 * that runs (Ctrl-C reaches npm and this process at once) changes nothing.
 */
let stopping = false;
async function stop(reason: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  // Whatever hangs, the process does not outlive its signal by more than this.
  setTimeout(() => process.exit(0), 3000).unref();
  server.close();
  server.closeAllConnections();
  for (const cleanup of cleanups) await cleanup();
  console.log(`Stopped: ${reason}.`);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, (s) => void stop(s));
// npm passes SIGINT and SIGTERM on but dies of others (SIGHUP, SIGKILL) alone; its child is then handed to
// another parent, and ends too rather than hold the port with no one to stop it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop('the process that started it is gone');
}, 500).unref();
