/*
 * Shows fixed scanning help as a dialog over the scan screen, holding no state and loading
 * nothing, and closes by going back.
 */
import { html } from 'lit-html';
import { goBack } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import '../../content/scan.css';

/**
 * Each entry becomes one paragraph, bound as text, so markup written in these strings would show
 * literally.
 */
const HELP_PARAGRAPHS = [
  'Thank you for using our ZU Ziro feature. Should you experience an issue scanning a barcode, be sure that you have enough lighting and that your camera is on and facing towards the product. Align the image within the scanner and confirm that the image is not blurry.',
  'If you continue to experience a problem – we recommend turning your device off and on again and confirming that you have a strong internet/data connection.',
  'Please provide us with your feedback by selecting the “Contact Us” option within our menu. We look forward to hearing from you.',
];

/**
 * The scan screen compares the previous screen's id with this one to clear its scanning flag on
 * return, so the two must stay equal.
 */
export default defineScreen({
  id: 'EligibleExpensesHelp',
  path: routes.EligibleExpensesHelp,
  kind: 'dialog',
  view: () => html`
    <div class="dialog-bar">
      <h2 class="dialog-title">ZU Ziro Help</h2>
      <button type="button" class="btn btn-help btn-secondary" aria-label="Close" @click=${() => void goBack()}>
        Close
      </button>
    </div>
    <div class="zuziro-help">${HELP_PARAGRAPHS.map((text) => html`<p>${text}</p>`)}</div>
  `,
});
