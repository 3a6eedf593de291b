/*
 * Takes or chooses one picture through the Capacitor camera plug-in and later reads it back as a
 * Blob. The two halves share no state: the uri that getPicture returns as `fileRef` is the path
 * that resolve hands to Filesystem. Camera failures come back as outcomes, whereas a failed read
 * throws.
 */
import { Camera as CameraPlugin, CameraErrorCode, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FileNotFoundError, type Camera, type CameraOutcome, type CameraRequest, type LocalFiles } from '../types';

const CANCELLED: string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.EditPhotoCancelled,
];

function failureOf(failure: unknown): CameraOutcome {
  // Destructuring null or undefined would throw, so those become an empty record and end as an
  // 'error' outcome.
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED.includes(code)) return { kind: 'cancel' };
  return { kind: 'error', message: typeof message === 'string' ? message : String(failure) };
}

async function takePicture(request: CameraRequest): Promise<string | undefined> {
  const sizing = {
    quality: request.quality,
    targetWidth: request.targetWidth,
    targetHeight: request.targetHeight,
    correctOrientation: request.correctOrientation,
    editable: request.allowEdit ? ('in-app' as const) : ('no' as const),
  };
  if (request.source === 'camera') {
    return (await CameraPlugin.takePhoto({ ...sizing, encodingType: EncodingType.JPEG, saveToGallery: false })).uri;
  }
  const { results } = await CameraPlugin.chooseFromGallery({
    ...sizing,
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
  });
  // An empty selection gives undefined here, which getPicture reports as a cancel.
  return results[0]?.uri;
}

/** The phone's camera and picture library; a picture is handed out as the file the plug-in saved. */
export function nativeCamera(): { camera: Camera; files: LocalFiles } {
  return {
    camera: {
      async getPicture(request) {
        try {
          const uri = await takePicture(request);
          return uri ? { kind: 'picture', fileRef: uri } : { kind: 'cancel' };
        } catch (failure) {
          return failureOf(failure);
        }
      },
    },
    files: {
      async resolve(fileRef) {
        let data: string | Blob;
        try {
          ({ data } = await Filesystem.readFile({ path: fileRef }));
        } catch {
          // Whatever made the read fail, the caller sees this one error type.
          throw new FileNotFoundError(fileRef);
        }
        if (data instanceof Blob) return data;
        // A string result is Base64; atob yields one character per byte, so each character code is
        // the byte itself.
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        // The type comes from the name's ending alone: `a.PNG` is image/png, any other ending
        // image/jpeg.
        return new Blob([bytes], { type: /\.png$/i.test(fileRef) ? 'image/png' : 'image/jpeg' });
      },
    },
  };
}
