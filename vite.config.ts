import { defineConfig, type Plugin } from 'vite';
import { cpSync, readFileSync } from 'node:fs';
import { RELEASE_MODE, releaseBuild } from './build/release-build.ts';
import { releaseConfig } from './config/release-config.ts';
import { startupPreload } from './build/startup-preload.ts';
import { startupFrame } from './build/startup-frame.ts';
import { webApp } from './web-app.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const PDF_RENDERER_DATA = ['standard_fonts', 'cmaps', 'iccs', 'wasm'];

/**
 * The PDF renderer's data files (standard fonts, character maps, colour profiles, image decoders) go beside
 * the app as plain files: a document that needs one fetches it, nothing else ever does.
 */
function pdfRendererData(): Plugin {
  let outDir: string | null = null;
  return {
    name: 'pdf-renderer-data',
    configResolved(resolved) {
      // A dev server's close runs this hook too, with no build to copy into.
      outDir = resolved.command === 'build' ? resolved.build.outDir : null;
    },
    // The dev server (`npm run dev`) finds them in the package itself, at the address a build has them.
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const match = /^\/pdfjs\/([a-z_]+)\//.exec(req.url ?? '');
        if (match && PDF_RENDERER_DATA.includes(match[1])) req.url = `/node_modules/pdfjs-dist${req.url?.slice(6)}`;
        next();
      });
    },
    closeBundle() {
      if (outDir === null) return;
      for (const dir of PDF_RENDERER_DATA) {
        cpSync(`node_modules/pdfjs-dist/${dir}`, `${outDir}/pdfjs/${dir}`, { recursive: true });
      }
    },
  };
}

/**
 * The screens a sign-in passes through load while the participant types; marked so, the browser compiles
 * every function of theirs as it loads them rather than at its first call, which would be on the way from
 * "Log in" to the home rows.
 */
const SIGN_IN_SCREENS = /\/src\/Views\/(Account\/Login|Secure\/Index)\.ts$/;
/**
 * The receipt screen's chunk likewise: it loads before the first picture is chosen, and compiling the
 * uploader's functions at their first call put several milliseconds on the page's thread between the
 * choice and the picture's row.
 */
const EAGER_CHUNKS = [SIGN_IN_SCREENS, /\/src\/Views\/Secure\/ClaimImages\.ts$/];
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

/** The start-up script's chunk, by its output name. */
const STARTUP_SCRIPT = /(^|\/)assets\/index-[\w-]+\.js$/;

// A plain build is the development one (`npm start`, the tests, the bench, each into its own folder under
// build/, see app-build.ts): simulated phone, loopback service, the development panel page and source maps.
// `--mode release` is what a phone build ships, into dist/.
export default defineConfig(({ mode }) => {
  const release = mode === RELEASE_MODE;
  const pages: Record<string, string> = release ? { index: 'index.html' } : { index: 'index.html', dev: 'dev.html' };
  const simulatedPhone = !release || process.env.KAVRI_SIMULATED_PHONE === '1';
  const config = release
    ? releaseConfig()
    : (JSON.parse(readFileSync(new URL('./public/config.json', import.meta.url), 'utf8')) as Record<string, unknown>);
  return {
    plugins: [
      pdfRendererData(),
      startupPreload(config, simulatedPhone),
      startupFrame(),
      ...(release ? [releaseBuild(), webApp()] : []),
    ],
    // Relative base: the app must run from any install directory, as in a phone's web view.
    base: './',
    // Module workers, so that what a worker needs only sometimes (the TIFF decoder) is a chunk of its own.
    worker: { format: 'es' },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __RELEASE_BUILD__: JSON.stringify(release),
      // A release carries the simulated phone only when its builder asks for it, for testers outside.
      __SIMULATED_PHONE__: JSON.stringify(simulatedPhone),
    },
    build: {
      target: 'es2022',
      sourcemap: !release,
      modulePreload: {
        // The phones' web views all load module preloads themselves; the polyfill would ride in the entry.
        polyfill: false,
        // What the start-up script loads itself comes after the landing screen is live, mostly in idle time:
        // it needs no preload lists, and without them the entry carries no preload helper. The screens'
        // own lists are in the screen table's chunk.
        resolveDependencies: (_file, deps, { hostId }) => (STARTUP_SCRIPT.test(hostId) ? [] : deps),
      },
      rollupOptions: {
        input: pages,
        output: {
          postBanner: (chunk) => (EAGER_CHUNKS.some((c) => c.test(chunk.facadeModuleId ?? '')) ? COMPILE_EAGERLY : ''),
        },
      },
    },
  };
});
