import { platform, type ToastDuration } from '../platform';

/**
 * A short notice in the centre of the screen. When the platform cannot show it, a system alert says why.
 */
export function showToast(message: string, duration: ToastDuration = 'long'): void {
  const device = platform();
  device.showToast({ message, duration, position: 'center' }).catch((reason: unknown) => {
    device.alert(`toast error: ${reason instanceof Error ? reason.message : String(reason)}`);
  });
}
