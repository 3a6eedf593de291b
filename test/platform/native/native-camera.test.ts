import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncodingType, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';

const calls: [string, unknown][] = [];
let answer: () => Promise<unknown>;
const files = new Map<string, string>();

vi.mock('@capacitor/camera', async (original) => {
  const real = await original<typeof import('@capacitor/camera')>();
  const fake: Partial<CameraPlugin> = {
    takePhoto: (async (options: unknown) => (calls.push(['takePhoto', options]), answer())) as never,
    chooseFromGallery: (async (options: unknown) => (calls.push(['chooseFromGallery', options]), answer())) as never,
  };
  return { ...real, Camera: fake };
});
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    readFile: (async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }) as never,
  } satisfies Partial<FilesystemPlugin>,
}));

const { nativeCamera } = await import('../../../src/platform/native/native-camera');
const { FileNotFoundError } = await import('../../../src/platform/types');
const { cameraRequest } = await import('../../../src/flows/claims/receipt-upload/camera-picture');
const { prepareCameraSources } = await import('../../../src/shell/camera-sources');

prepareCameraSources();

/** What the receipt screen's two picture buttons ask of the camera. */
const TAKE = cameraRequest(1);
const CHOOSE = cameraRequest(0);

beforeEach(() => {
  calls.length = 0;
  files.clear();
  answer = async () => ({ uri: 'file:///data/receipt.jpg' });
});

describe('the phone camera', () => {
  it("hands the plug-in the receipt buttons' requests: size, quality, cropping and turning, one photo", async () => {
    const { camera } = nativeCamera();
    expect(await camera.getPicture(TAKE)).toEqual({ kind: 'picture', fileRef: 'file:///data/receipt.jpg' });
    answer = async () => ({ results: [{ uri: 'file:///data/chosen.jpg' }] });
    expect(await camera.getPicture(CHOOSE)).toEqual({ kind: 'picture', fileRef: 'file:///data/chosen.jpg' });
    const asked = { quality: 50, targetWidth: 720, targetHeight: 720, correctOrientation: true, editable: 'in-app' };
    expect(calls).toEqual([
      ['takePhoto', { ...asked, encodingType: EncodingType.JPEG, saveToGallery: false }],
      ['chooseFromGallery', { ...asked, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false }],
    ]);
  });

  it('a request without cropping is not edited', async () => {
    await nativeCamera().camera.getPicture({ ...TAKE, allowEdit: false });
    expect(calls[0]).toEqual(['takePhoto', expect.objectContaining({ editable: 'no' })]);
  });

  it.each([
    ['the camera closed', { code: 'OS-PLUG-CAMR-0006', message: 'cancelled' }, { kind: 'cancel' }],
    ['the library closed', { code: 'OS-PLUG-CAMR-0020', message: 'cancelled' }, { kind: 'cancel' }],
    [
      'the camera refused',
      { code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' },
      { kind: 'error', message: 'Camera access denied' },
    ],
  ])('%s ends as such', async (_label, failure, expected) => {
    answer = async () => Promise.reject(Object.assign(new Error(failure.message), failure));
    expect(await nativeCamera().camera.getPicture(TAKE)).toEqual(expected);
  });

  it('reads a saved picture back as its bytes, and a missing one as a missing file', async () => {
    files.set('file:///data/receipt.jpg', btoa('\xff\xd8\xff\xe0'));
    const blob = await nativeCamera().files.resolve('file:///data/receipt.jpg');
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    await expect(nativeCamera().files.resolve('file:///data/gone.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
