import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The release build as an installable web app: a manifest (name, the logo's icons, both schemes' colours,
 * standalone) and a service worker that keeps the app's own files for a start without a network. The phone
 * builds ship the same files but never register the worker (see src/shell/web-app.ts).
 */

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

export const THEME = {
  light: { theme: '#1d4f91', background: '#f4f6fa' },
  dark: { theme: '#11161d', background: '#11161d' },
} as const;

export function webAppManifest(): Record<string, unknown> {
  const icon = (src: string, sizes: string, type: string, purpose = 'any') => ({ src, sizes, type, purpose });
  return {
    name: 'Kavri Mobile',
    short_name: 'Kavri',
    description: 'Your Kavri Group benefits: flexible spending plans and claims, COBRA, cards and direct deposit.',
    id: './',
    start_url: './index.html',
    scope: './',
    display: 'standalone',
    theme_color: THEME.light.theme,
    background_color: THEME.light.background,
    // Browsers that know the dark scheme's colours take them from here; the page's own theme-color elements
    // name both schemes too.
    user_preferences: {
      color_scheme: { dark: { theme_color: THEME.dark.theme, background_color: THEME.dark.background } },
    },
    icons: [
      icon('content/images/app-icon-192.png', '192x192', 'image/png'),
      icon('content/images/app-icon-512.png', '512x512', 'image/png'),
      icon('content/images/app-icon-maskable-512.png', '512x512', 'image/png', 'maskable'),
      icon('content/images/app-icon.svg', 'any', 'image/svg+xml'),
    ],
  };
}

/** What the worker keeps: every file of the build but source maps, itself, the configuration and the PDF data. */
export function keptFiles(files: readonly string[]): string[] {
  return files
    .filter((f) => !f.endsWith('.map') && f !== WORKER_FILE && f !== 'config.json' && !f.startsWith('pdfjs/'))
    .sort();
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * The worker. Its version is the digest of the files it keeps, so any change to them makes a new worker; the
 * new one fills its own cache while the old one serves, and takes over only once no window of the old one is
 * open (no skipWaiting): a session never changes version. The page itself and the configuration
 * are asked of the network first (a start online gets the newest), and taken from the cache without one.
 * Anything else the worker does not know, the service's answers above all, passes by untouched.
 */
export function serviceWorkerSource(version: string, kept: readonly string[]): string {
  return `// Kavri Mobile's offline files, version ${version}.
const CACHE = 'kavri-app-${version}';
const KEPT = new Set(${JSON.stringify(kept)});
const NETWORK_FIRST = new Set(['index.html', 'config.json']);
const ON_DEMAND = /^pdfjs\\//;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...KEPT, 'config.json'].map((file) => new Request(file, { cache: 'reload' })))),
  );
});

// Activation comes only when no window of an older version is open, so the old files can go; a window still
// without a worker (the very first start) is taken over, to fetch its later screens from the same files.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith('kavri-app-') && n !== CACHE).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

/** The app's file a request names, relative to the worker, or null for anything else. */
function appFile(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname) || url.search !== '') return null;
  const file = url.pathname.slice(scope.pathname.length);
  if (request.mode === 'navigate' && (file === '' || file === 'index.html')) return 'index.html';
  return KEPT.has(file) || NETWORK_FIRST.has(file) || ON_DEMAND.test(file) ? file : null;
}

/** A file of this version, or of a newer one already kept while this one serves (a page started online). */
const cached = (file) => caches.open(CACHE).then((cache) => cache.match(file)).then((hit) => hit || caches.match(file));

async function networkFirst(request, file) {
  try {
    const answer = await fetch(request);
    if (file === 'config.json' && answer.ok) await (await caches.open(CACHE)).put(file, answer.clone());
    return answer;
  } catch (failure) {
    const kept = await cached(file);
    if (kept) return kept;
    throw failure;
  }
}

async function cacheFirst(request, file) {
  const kept = await cached(file);
  if (kept) return kept;
  const answer = await fetch(request);
  if (ON_DEMAND.test(file) && answer.ok) await (await caches.open(CACHE)).put(file, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const file = appFile(event.request);
  if (file === null) return;
  event.respondWith(NETWORK_FIRST.has(file) ? networkFirst(event.request, file) : cacheFirst(event.request, file));
});
`;
}

/** The plugin of the release build: the manifest and its link, and the worker once every file is written. */
export function webApp(): Plugin {
  let outDir = 'dist';
  return {
    name: 'web-app',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'manifest', href: MANIFEST_FILE }, injectTo: 'head' }];
    },
    closeBundle() {
      writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
      const kept = keptFiles(filesOf(outDir));
      const digest = createHash('sha256');
      for (const file of kept) digest.update(`${file}\0`).update(readFileSync(join(outDir, file)));
      writeFileSync(join(outDir, WORKER_FILE), serviceWorkerSource(digest.digest('hex').slice(0, 16), kept));
    },
  };
}
