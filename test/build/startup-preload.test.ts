// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startupChunks, type ChunkInfo } from '../../build/startup-preload';

/**
 * A null facade stands for a shared chunk that no single module gives its name to; the chunks with
 * a path can be found by their source module.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], isEntry = false): ChunkInfo => ({
  fileName,
  isEntry,
  facadeModuleId: facade,
  imports,
});

/** Two pages: the app's, and the development panel's, which shares the template library with the landing screen. */
const BUNDLE = [
  chunk('assets/index.js', '/app/index.html', ['assets/platform.js'], true),
  chunk('assets/dev.js', '/app/dev.html', ['assets/lit-html.js'], true),
  chunk('assets/platform.js', null, []),
  chunk('assets/Views.js', '/app/src/Views/index.ts', ['assets/lit-html.js', 'assets/screen.js', 'assets/index.js']),
  chunk('assets/lit-html.js', null, []),
  chunk('assets/screen.js', null, ['assets/platform.js']),
  chunk('assets/sim-device.js', '/app/src/platform/simulated/sim-device.ts', ['assets/toast-view.js']),
  chunk('assets/toast-view.js', null, []),
  chunk('assets/Login.js', '/app/src/Views/Account/Login.ts', ['assets/lit-html.js']),
];

describe('the chunks the app page asks for with itself', () => {
  it.each([
    [
      'with the simulated phone',
      true,
      ['assets/Views.js', 'assets/lit-html.js', 'assets/screen.js', 'assets/sim-device.js', 'assets/toast-view.js'],
    ],
    ['on a plain browser', false, ['assets/Views.js', 'assets/lit-html.js', 'assets/screen.js']],
  ])(
    "%s: the landing screen's and what it imports beyond the page's own entry, whatever another page's entry imports",
    (_name, simulated, expected) => {
      // From Views.js the walk reaches lit-html, screen and index. The entry itself is left out,
      // and so is platform.js, which it already imports; lit-html stays, though dev.js imports it
      // too. The phone adds sim-device and, through it, toast-view. Login.js is in neither list.
      // toEqual also fixes the order.
      expect(startupChunks(BUNDLE, 'assets/index.js', simulated)).toEqual(expected);
    },
  );
});
