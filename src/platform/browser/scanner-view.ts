/*
 * Builds a modal overlay on the page and hands back the handle through which the scanner drives
 * it. The scanner plays the camera into the handle's video, offers the controls the camera
 * supports and registers handlers for them. Cancel and Escape share one replaceable handler, which
 * a problem message takes over for its own closing. The caller must close the view when the scan
 * ends, however it ends.
 */
import type { ScanOptions } from '../types';

/** The camera view a browser shows while it scans: the picture, the scan area, the prompt and its controls. */
export interface ScannerView {
  video: HTMLVideoElement;
  /** Shows or hides the camera-switch and torch buttons. */
  offer(controls: { flip: boolean; torch: boolean }): void;
  setTorch(on: boolean): void;
  /** Replaces the picture with a message the user closes; resolves when they do. */
  showProblem(message: string): Promise<void>;
  onCancel(handler: () => void): void;
  onFlip(handler: () => void): void;
  onTorch(handler: () => void): void;
  close(): void;
}

function button(label: string, className: string, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.setAttribute('aria-label', label);
  b.textContent = text;
  return b;
}

export function openScannerView(options: ScanOptions): ScannerView {
  const overlay = document.createElement('div');
  overlay.className = 'scanner-overlay';
  overlay.classList.toggle('scanner-still', options.disableAnimations);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Barcode scanner');

  const video = document.createElement('video');
  video.className = 'scanner-video';
  video.muted = true;
  // Without inline play, iPhone browsers may open the video in their own full-screen player.
  video.playsInline = true;
  const area = document.createElement('div');
  area.className = 'scanner-area';
  const prompt = document.createElement('p');
  prompt.className = 'scanner-prompt';
  prompt.textContent = options.prompt;
  const problem = document.createElement('p');
  problem.className = 'scanner-problem';
  problem.setAttribute('role', 'alert');
  problem.hidden = true;

  const cancel = button('Cancel', 'scanner-button', 'Cancel');
  const flip = button('Switch camera', 'scanner-button', 'Switch camera');
  const torch = button('Torch', 'scanner-button', 'Torch');
  // Both stay hidden until offer is called, since the camera must be running before its torch can
  // be known.
  flip.hidden = true;
  torch.hidden = true;
  torch.setAttribute('aria-pressed', 'false');
  const controls = document.createElement('div');
  controls.className = 'scanner-controls';
  controls.append(flip, torch, cancel);

  overlay.append(video, area, prompt, problem, controls);
  document.body.append(overlay);
  cancel.focus();

  // Does nothing until onCancel sets it; the listeners look the variable up at each call, so a
  // later replacement takes effect.
  let cancelHandler = () => {};
  cancel.addEventListener('click', () => cancelHandler());
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancelHandler();
  };
  document.addEventListener('keydown', onKey);

  return {
    video,
    offer(offered) {
      // A button needs both the camera's support and the caller's option: a torch offered with
      // showTorchButton false stays hidden.
      flip.hidden = !(offered.flip && options.showFlipCameraButton);
      torch.hidden = !(offered.torch && options.showTorchButton);
    },
    setTorch(on) {
      torch.setAttribute('aria-pressed', String(on));
    },
    showProblem(message) {
      video.hidden = true;
      area.hidden = true;
      prompt.hidden = true;
      flip.hidden = true;
      torch.hidden = true;
      problem.textContent = message;
      problem.hidden = false;
      cancel.textContent = 'Close';
      cancel.setAttribute('aria-label', 'Close');
      cancel.focus();
      // Close and Escape now settle this promise instead of calling the onCancel handler, so a
      // scan that failed ends as failed, not as cancelled.
      return new Promise((resolve) => (cancelHandler = resolve));
    },
    onCancel: (handler) => void (cancelHandler = handler),
    onFlip: (handler) => flip.addEventListener('click', handler),
    onTorch: (handler) => torch.addEventListener('click', handler),
    close() {
      // This listener sits on the document, so removing the overlay would not take it away.
      document.removeEventListener('keydown', onKey);
      video.srcObject = null;
      overlay.remove();
    },
  };
}
