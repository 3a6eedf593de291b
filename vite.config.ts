import { defineConfig, type Plugin } from 'vite';
import { cpSync, readFileSync } from 'node:fs';
import { RELEASE_MODE, releaseBuild } from './release-build.ts';
import { releaseConfig } from './config/release-config.ts';
import { startupPreload } from './startup-preload.ts';
import { startupFrame } from './startup-frame.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The PDF renderer's data files (standard fonts, character maps, colour profiles, image decoders) go beside
 * the app as plain files: a document that needs one fetches it, nothing else ever does.
 */
function pdfRendererData(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pdf-renderer-data',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
    },
    closeBundle() {
      for (const dir of ['standard_fonts', 'cmaps', 'iccs', 'wasm']) {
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
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

// A plain build is the development one (`npm start`, the tests): simulated phone, loopback service, the
// development panel page and source maps. `--mode release` is what a phone build ships.
export default defineConfig(({ mode }) => {
  const release = mode === RELEASE_MODE;
  const pages: Record<string, string> = release ? { index: 'index.html' } : { index: 'index.html', dev: 'dev.html' };
  const config = release
    ? releaseConfig()
    : (JSON.parse(readFileSync(new URL('./public/config.json', import.meta.url), 'utf8')) as Record<string, unknown>);
  return {
    plugins: [pdfRendererData(), startupPreload(config), startupFrame(), ...(release ? [releaseBuild()] : [])],
    // Relative base: the app must run from any install directory, as in a phone's web view.
    base: './',
    // Module workers, so that what a worker needs only sometimes (the TIFF decoder) is a chunk of its own.
    worker: { format: 'es' },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      target: 'es2022',
      sourcemap: !release,
      rollupOptions: {
        input: pages,
        output: { postBanner: (chunk) => (SIGN_IN_SCREENS.test(chunk.facadeModuleId ?? '') ? COMPILE_EAGERLY : '') },
      },
    },
  };
});
