import type { PictureSource } from '../platform';

/** The receipt screens' picture buttons name their source by number: 0 the picture library, 1 the camera. */
export type PictureSourceCode = 0 | 1;

let sources: readonly PictureSource[] = [];

/** Prepared at start: the two sources in button order; pictures come back as file references. */
export function prepareCameraSources(): void {
  sources = ['library', 'camera'];
}

/** The source a picture button names; before start-up has prepared them, the library. */
export function pictureSource(code: PictureSourceCode): PictureSource {
  return sources[code] ?? 'library';
}
