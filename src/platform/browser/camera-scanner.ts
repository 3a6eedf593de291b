import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import decoderUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanOptions, ScanResult } from '../types';
import { cameraProblem, codeText, DECODER_FAILED, NO_CAMERA_API } from './camera-texts';
import { openScannerView, type ScannerView } from './scanner-view';
import { playSuccessBeep } from './success-beep';
import './scanner.css';

// The decoder's program ships with the app: it is never fetched from anywhere but our own origin.
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderUrl : prefix + path) },
});

/** Product codes first; the app takes whatever text a code holds. */
const FORMATS: BarcodeFormat[] = ['upc_a', 'upc_e', 'ean_13', 'ean_8', 'code_128', 'code_39', 'itf', 'qr_code'];
const FRAME_INTERVAL_MS = 120;
/** A video's ready state once it has a frame to show (HTMLMediaElement.HAVE_CURRENT_DATA). */
const HAVE_CURRENT_DATA = 2;

type TorchCapable = MediaTrackCapabilities & { torch?: boolean };

/** The camera stream; once released, a stream that arrives late is stopped at once. */
class Camera {
  private stream: MediaStream | null = null;
  private released = false;

  constructor(private readonly video: HTMLVideoElement) {}

  async start(video: MediaTrackConstraints): Promise<void> {
    this.stopTracks();
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play();
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  hasTorch(): boolean {
    const capabilities = this.track()?.getCapabilities?.() as TorchCapable | undefined;
    return capabilities?.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    await this.track()?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  /** The device id of the camera after this one, when there is another. */
  async nextCamera(): Promise<string | null> {
    const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (cameras.length < 2) return null;
    const current = this.track()?.getSettings().deviceId;
    const at = cameras.findIndex((c) => c.deviceId === current);
    return cameras[(at + 1) % cameras.length].deviceId;
  }

  private stopTracks(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  release(): void {
    this.released = true;
    this.stopTracks();
  }
}

/** Reads frames until one holds a code; rejects when the decoder cannot run. */
function firstCode(video: HTMLVideoElement, signal: AbortSignal): Promise<string> {
  const detector = new BarcodeDetector({ formats: FORMATS });
  return new Promise((resolve, reject) => {
    const tick = async () => {
      if (signal.aborted) return;
      try {
        if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const found = await detector.detect(video);
          if (signal.aborted) return;
          if (found.length > 0) return resolve(codeText(found[0].format, found[0].rawValue));
        }
      } catch (error) {
        return reject(error);
      }
      setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    void tick();
  });
}

async function failWith(view: ScannerView, message: string): Promise<ScanResult> {
  await view.showProblem(message);
  return { kind: 'failed', reason: message };
}

function offerControls(view: ScannerView, camera: Camera, options: ScanOptions): void {
  let torchOn = false;
  const setTorch = async (on: boolean) => {
    try {
      await camera.setTorch(on);
      torchOn = on;
      view.setTorch(on);
    } catch {
      // A torch that refuses stays as it was; scanning goes on.
    }
  };
  view.onTorch(() => void setTorch(!torchOn));
  view.onFlip(() => {
    void camera.nextCamera().then(async (deviceId) => {
      if (!deviceId) return;
      await camera.start({ deviceId: { exact: deviceId } }).catch(() => undefined);
      view.offer({ flip: true, torch: camera.hasTorch() });
    });
  });
  void camera.nextCamera().then((other) => view.offer({ flip: other !== null, torch: camera.hasTorch() }));
  if (options.torchOn && camera.hasTorch()) void setTorch(true);
}

async function readCode(view: ScannerView, camera: Camera, options: ScanOptions, signal: AbortSignal) {
  if (!navigator.mediaDevices?.getUserMedia) return failWith(view, NO_CAMERA_API);
  try {
    await camera.start({ facingMode: { ideal: options.preferFrontCamera ? 'user' : 'environment' } });
  } catch (error) {
    return signal.aborted ? { kind: 'cancelled' as const } : failWith(view, cameraProblem(error));
  }
  if (signal.aborted) return { kind: 'cancelled' as const };
  offerControls(view, camera, options);
  let text: string;
  try {
    text = await firstCode(view.video, signal);
  } catch (error) {
    console.error('barcode decoder:', error);
    return failWith(view, DECODER_FAILED);
  }
  if (!options.disableSuccessBeep) playSuccessBeep();
  return { kind: 'code' as const, text };
}

/** Scans with the browser's camera in a view over the app; the view and the camera are gone when it ends. */
export async function scanWithCamera(options: ScanOptions): Promise<ScanResult> {
  const view = openScannerView(options);
  const camera = new Camera(view.video);
  const stop = new AbortController();
  const cancelled = new Promise<ScanResult>((resolve) => view.onCancel(() => resolve({ kind: 'cancelled' })));
  try {
    return await Promise.race([cancelled, readCode(view, camera, options, stop.signal)]);
  } finally {
    stop.abort();
    camera.release();
    view.close();
  }
}
