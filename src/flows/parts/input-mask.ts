import IMask, { type InputMask } from 'imask';

/** The zip code's five digits, a hyphen and four digits. */
export const ZIP_MASK = '00000-0000';
/** A telephone number: the service's "(999) 999-9999", a nought standing here for a digit. */
export const PHONE_MASK = '(000) 000-0000';

/** The masks already on entries: a screen shown again re-reads its entry instead of masking it twice. */
const masked = new WeakMap<HTMLInputElement, InputMask>();

/**
 * Puts an input mask on an entry, at once, so that nothing typed can come before it; a value already in it
 * is shown masked, and called again for the same entry it masks the value now there. The library comes with
 * the screens that import this module (each its own chunk), never with start-up. Positions not yet typed are
 * not shown, so an entry reads as typed.
 */
export function maskEntry(input: HTMLInputElement, mask: string): void {
  const existing = masked.get(input);
  if (existing) {
    existing.updateValue();
    existing.updateControl();
    return;
  }
  masked.set(input, IMask(input, { mask, lazy: true }));
}
