import { html, type TemplateResult } from 'lit-html';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import '../../content/account-flows.css';

/** The end of a flow: a picture, the outcome's text and the button that leads on. */
export function outcomeTemplate(
  picture: { src: string; alt: string },
  notice: TemplateResult | string,
  button: TemplateResult,
) {
  return html`
    <div class="outcome">
      <img src=${picture.src} alt=${picture.alt} />
      <p class="outcome-notice">${notice}</p>
      ${button}
    </div>
  `;
}

export const PICTURES = {
  check: { src: 'content/images/check.svg', alt: 'Done' },
  clock: { src: 'content/images/clock.svg', alt: 'Expired' },
  warning: { src: 'content/images/warning.svg', alt: 'Warning' },
  envelope: { src: 'content/images/envelope.svg', alt: 'E-mail' },
};

export interface OutcomeScreen {
  id: PageId;
  path: ScreenPath;
  picture: keyof typeof PICTURES;
  notice: TemplateResult | string;
  button: () => TemplateResult;
}

/** A screen that is only an outcome: no request, nothing but the picture, the notice and the button. */
export function outcomeScreen({ id, path, picture, notice, button }: OutcomeScreen) {
  return defineScreen({ id, path, view: () => outcomeTemplate(PICTURES[picture], notice, button()) });
}
