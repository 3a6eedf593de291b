import { defineConfig, type Plugin } from 'vite';
import { cpSync, readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The PDF renderer's data files (standard fonts, character maps, colour profiles, image decoders) go beside
 * the app as plain files: a document that needs one fetches it, nothing else ever does.
 */
function pdfRendererData(): Plugin {
  return {
    name: 'pdf-renderer-data',
    apply: 'build',
    closeBundle() {
      for (const dir of ['standard_fonts', 'cmaps', 'iccs', 'wasm']) {
        cpSync(`node_modules/pdfjs-dist/${dir}`, `dist/pdfjs/${dir}`, { recursive: true });
      }
    },
  };
}

export default defineConfig({
  plugins: [pdfRendererData()],
  // Relative base: the app must run from any install directory, as in a phone's web view.
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        index: 'index.html',
        dev: 'dev.html',
      },
    },
  },
});
