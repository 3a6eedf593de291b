import { platform, type CameraRequest } from '../../../platform';
import { showToast } from '../../../service/toast';
import { pictureSource, type PictureSourceCode } from '../../../shell/camera-sources';
import { dataURItoBlob, getFileContentAsBase64 } from './data-address';
import type { ReceiptUploader } from './uploader';
import { PICTURE_BUTTON_LIMIT } from './upload-rules';

export const FILE_NOT_FOUND = 'Cannot find requested file';

/** What the camera is asked for: a JPEG at quality 50 within 720 by 720, croppable, turned upright. */
export function cameraRequest(code: PictureSourceCode): CameraRequest {
  return {
    source: pictureSource(code),
    quality: 50,
    targetWidth: 720,
    targetHeight: 720,
    allowEdit: true,
    correctOrientation: true,
  };
}

/** The file name of a camera reference: its last path piece. */
function fileNameOf(fileRef: string): string {
  const last = fileRef.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(last) || 'image.jpg';
  } catch {
    return last || 'image.jpg';
  }
}

/**
 * One picture from the camera or the picture library, read back from the file the camera names and added to
 * the uploader under the picture buttons' limit. A cancelled or failed camera shows nothing. The camera is
 * asked before anything else happens, inside the tap, as a browser's picker requires.
 */
export async function testCamera(code: PictureSourceCode, uploader: ReceiptUploader): Promise<void> {
  const outcome = await platform().camera.getPicture(cameraRequest(code));
  if (outcome.kind !== 'picture') return;
  let dataAddress: string;
  try {
    dataAddress = await getFileContentAsBase64(outcome.fileRef);
  } catch {
    // A reference to no file, or one that cannot be read, both mean the picture is not there.
    showToast(FILE_NOT_FOUND, 'long');
    return;
  }
  let picture: Blob;
  try {
    picture = dataURItoBlob(dataAddress);
  } catch {
    showToast(FILE_NOT_FOUND, 'long');
    return;
  }
  uploader.setLimit(PICTURE_BUTTON_LIMIT);
  uploader.add([new File([picture], fileNameOf(outcome.fileRef), { type: picture.type })], {
    retake: () => void testCamera(code, uploader),
  });
}
