import { html, type TemplateResult } from 'lit-html';
import { goBack } from '../../shell/pages/navigation';
import '../../content/account-settings.css';

/**
 * A dialog's title bar with the "X" that closes it (one step back to the screen below) in its top left
 * corner, where the security dialog's success text tells the user to find it.
 */
export function dialogBar(title: string): TemplateResult {
  return html`<div class="dialog-bar close-first">
    <button type="button" class="dialog-close" aria-label="Close" title="Close" @click=${() => void goBack()}>X</button>
    <h2 class="dialog-title">${title}</h2>
  </div>`;
}
