import { html, type TemplateResult } from 'lit-html';
import { goBack } from '../shell/pages/navigation';
import '../content/account-settings.css';

/** A dialog's title bar: its title and the "X" that closes it, one step back to the screen below. */
export function dialogBar(title: string): TemplateResult {
  return html`<div class="dialog-bar">
    <button type="button" class="dialog-close" aria-label="Close" title="Close" @click=${() => void goBack()}>✕</button>
    <h1 class="dialog-title">${title}</h1>
  </div>`;
}
