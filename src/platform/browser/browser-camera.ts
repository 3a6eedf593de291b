import { FileNotFoundError, type Camera, type CameraOutcome, type LocalFiles } from '../types';

/**
 * A plain browser's camera: a file input with `capture` opens the camera, one without it the picture
 * library. The chosen file is handed out by reference, as a phone's camera does; the browser cannot scale
 * or turn it, so the uploader's own limit does that.
 */
export function createBrowserCamera(): { camera: Camera; files: LocalFiles } {
  const chosen = new Map<string, Blob>();
  let count = 0;

  function pick(capture: boolean): Promise<CameraOutcome> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'environment');
      input.hidden = true;
      const finish = (outcome: CameraOutcome) => {
        input.remove();
        resolve(outcome);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish({ kind: 'cancel' });
        count += 1;
        const fileRef = `browser-file:${count}/${encodeURIComponent(file.name)}`;
        chosen.set(fileRef, file);
        finish({ kind: 'picture', fileRef });
      });
      input.addEventListener('cancel', () => finish({ kind: 'cancel' }));
      document.body.append(input);
      // Must run inside the tap that asked for the picture: browsers open pickers only for a user gesture.
      input.click();
    });
  }

  return {
    camera: { getPicture: (request) => pick(request.source === 'camera') },
    files: {
      async resolve(fileRef) {
        const file = chosen.get(fileRef);
        if (!file) throw new FileNotFoundError(fileRef);
        return file;
      },
    },
  };
}
