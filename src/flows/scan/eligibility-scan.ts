import { html, type TemplateResult } from 'lit-html';
import { platform, type ScanOptions, type ScanResult } from '../../platform';
import type { ProductLookup } from '../../data/scan';
import '../../content/scan.css';

export const SCAN_ERROR_MESSAGE = 'Error scanning barcode. Please try again or contact support.';

/** The camera asked for (the back one first), both camera buttons, torch off, no history, no animations, the beep. */
function scanOptions(frontCamera: boolean): ScanOptions {
  return {
    preferFrontCamera: frontCamera,
    showFlipCameraButton: true,
    showTorchButton: true,
    torchOn: false,
    saveHistory: false,
    prompt: 'Place a barcode inside the scan area',
    disableAnimations: true,
    disableSuccessBeep: false,
  };
}

/**
 * Whether the participant chooses the camera before a scan: the device's scanner has no switch of its own,
 * so the one it opens with is the one it keeps.
 */
export function cameraChosenBeforeScan(): boolean {
  return platform().scanner.switchesCamera === false;
}

/**
 * Opens the device's barcode scanner, on the back camera unless the participant chose the front one; a
 * scanner that throws counts as one that failed.
 */
export function scanProductBarcode(frontCamera = false): Promise<ScanResult> {
  try {
    return platform()
      .scanner.scan(scanOptions(frontCamera))
      .catch((error: unknown) => ({ kind: 'failed', reason: String(error) }));
  } catch (error) {
    return Promise.resolve({ kind: 'failed', reason: String(error) });
  }
}

/** The phone's identifier, as the device record names it to the service. */
export function deviceHardwareId(): string {
  return platform().device().uuid;
}

const NBSP = '\u00a0';

const resultRow = (label: string, value: string) => html`<li>${label}:${NBSP}${value}</li>`;

/** Green check and "Eligible Expense", or yellow warning and "Not Found"; both icons carry the text "Eligible". */
function eligibilityText(eligible: boolean): TemplateResult {
  const [className, icon, text] = eligible
    ? ['eligible', 'check.svg', 'Eligible Expense']
    : ['not-found', 'warning.svg', 'Not Found'];
  return html`<span class=${`eligibility ${className}`}
    ><img class="eligibility-icon" src=${`content/images/${icon}`} alt="Eligible" height="25" />${NBSP}${text}</span
  >`;
}

/** The result rows of a looked-up product: its fields as received, then its eligibility. */
export function eligibilityRowsTemplate(answer: ProductLookup): TemplateResult {
  return html`${resultRow('UPC', answer.UPC)}${resultRow('Product', answer.Product)}${resultRow(
      'Category',
      answer.Category,
    )}${resultRow('Manufacturer', answer.Manufacturer)}
    <li>Eligibility:${NBSP}${eligibilityText(answer.Eligibility)}</li>`;
}
