import { agreementSwitchTemplate } from '../parts/switch-parts';
import { html, type TemplateResult } from 'lit-html';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { closePopup, openPopup } from '../../shell/pages/popup';
import type { ScreenContext } from '../../shell/pages/screen';

/**
 * The dependent-care confirmation popup: the participant certifies the care before a dependent-care claim.
 * It closes only by its buttons; "Continue" is there only while the switch stands at "Yes", and the switch
 * keeps its position for as long as the screen lives.
 */

export const DCA_TITLE = 'DCAP Qualifying Care Requirements';
export const DCA_CERTIFY = 'By checking the box below, I certify that I meet all DCAP Qualifying Care requirements';

export interface DcaPopupActions {
  onContinue(): void;
  onCancel(): void;
  /** The "Click here" link to the certification; absent: no link. */
  onCertificate?: () => void;
}

export function dcaPopupTemplate(actions: DcaPopupActions): TemplateResult {
  const certificate = actions.onCertificate;
  const openCertificate = (event: Event) => {
    event.preventDefault();
    certificate?.();
  };
  return html`<div id="popupDCA" class="dca-popup" role="dialog" aria-labelledby="hDCATitle" hidden>
    <h3 id="hDCATitle">${DCA_TITLE}</h3>
    ${
      certificate
        ? html`<p>
            <a id="aDCAPCert" href="#" @click=${openCertificate}>Click here</a> to view the DCAP Qualifying Care
            requirements
          </p>`
        : null
    }
    ${agreementSwitchTemplate('flipDCACertify', DCA_CERTIFY, SliderChanged)}
    <div class="btn-row">
      <button id="dcaContinue" type="button" class="btn" hidden @click=${actions.onContinue}>Continue</button>
      <button id="dcaCancel" type="button" class="btn btn-secondary" @click=${actions.onCancel}>Cancel</button>
    </div>
  </div>`;
}

/** "Yes" shows "Continue", "No" hides it, each over 500 ms. */
function SliderChanged(event: Event): void {
  const toggle = event.currentTarget as HTMLInputElement;
  const button = toggle.closest('.dca-popup')?.querySelector<HTMLElement>('#dcaContinue');
  if (!button) return;
  void (toggle.checked ? showAnimated(button, 500) : hideAnimated(button, 500));
}

export function openDcaPopup(ctx: ScreenContext): void {
  openPopup(ctx.must('popupDCA'), { dismissible: false });
}

export function closeDcaPopup(ctx: ScreenContext): void {
  const popup = ctx.el('popupDCA');
  if (popup) closePopup(popup);
}

export function isDcaPopupOpen(ctx: ScreenContext): boolean {
  return ctx.el('popupDCA')?.classList.contains('popup-open') === true;
}
