import { html, type TemplateResult } from 'lit-html';
import { platform, type ScanOptions, type ScanResult } from '../../platform';
import type { ProductLookup } from '../../data/scan';
import '../../content/scan.css';

export const SCAN_ERROR_MESSAGE = 'Error scanning barcode. Please try again or contact support.';

/** Back camera first, both camera buttons, torch off, no history, no animations, the beep on success. */
function scanOptions(): ScanOptions {
  return {
    preferFrontCamera: false,
    showFlipCameraButton: true,
    showTorchButton: true,
    torchOn: false,
    saveHistory: false,
    prompt: 'Place a barcode inside the scan area',
    disableAnimations: true,
    disableSuccessBeep: false,
  };
}

/** Opens the device's barcode scanner; a scanner that throws counts as one that failed. */
export function scanProductBarcode(): Promise<ScanResult> {
  try {
    return platform()
      .scanner.scan(scanOptions())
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
