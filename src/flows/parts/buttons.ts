import { html, type TemplateResult } from 'lit-html';
import { changePage } from '../../shell/pages/navigation';
import '../../content/account-flows.css';

/** The flows' "Continue", declared with what a tap does. */
export function continueAction(run: () => void): TemplateResult {
  return html`<button type="button" id="btnContinue" class="btn btn-block" @click=${run}>Continue</button>`;
}

/** A full-width button that changes to `path`, with an icon before its label when given. */
export function linkButton(label: string, path: string, icon?: string): TemplateResult {
  const go = (event: Event) => {
    event.preventDefault();
    void changePage(path);
  };
  return html`<button type="button" class="btn btn-block" @click=${go}>
    ${icon ? html`<img src=${icon} alt="" width="20" />` : null} ${label}
  </button>`;
}
