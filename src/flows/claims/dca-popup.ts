import { html, type TemplateResult } from 'lit-html';
import { shownAnimated } from '../../shell/pages/animate';
import { agreementSwitchTemplate } from '../parts/switch-parts';

/**
 * The dependent-care confirmation popup: the participant certifies the care before a dependent-care claim.
 * It closes only by its buttons (a tap on the shade beside it does nothing); "Continue" is there only while
 * the switch stands at "Yes" (the screen's state says so, from the switch's moves), and the switch keeps its
 * position for as long as the screen lives. Whether it is open is the screen's state too.
 */

export const DCA_TITLE = 'DCAP Qualifying Care Requirements';
export const DCA_CERTIFY = 'By checking the box below, I certify that I meet all DCAP Qualifying Care requirements';

export interface DcaPopupActions {
  onContinue(): void;
  onCancel(): void;
  /** The switch moved: true at "Yes". */
  onCertify(certified: boolean): void;
  /** The "Click here" link to the certification; absent: no link. */
  onCertificate?: () => void;
}

/**
 * `certified`: the switch stands at "Yes"; "Continue" shows and hides over 500 ms as it changes. `open`: the
 * popup and its shade stand over the screen.
 */
export function dcaPopupTemplate(actions: DcaPopupActions, certified: boolean, open: boolean): TemplateResult {
  const certificate = actions.onCertificate;
  const openCertificate = (event: Event) => {
    event.preventDefault();
    certificate?.();
  };
  const certify = (event: Event) => actions.onCertify((event.currentTarget as HTMLInputElement).checked);
  return html`<div class="popup-shade" ?hidden=${!open}>
    <div id="popupDCA" class="dca-popup popup" role="dialog" aria-labelledby="hDCATitle" ?hidden=${!open}>
      <h3 id="hDCATitle">${DCA_TITLE}</h3>
      ${
        certificate
          ? html`<p>
              <a id="aDCAPCert" href="#" @click=${openCertificate}>Click here</a> to view the DCAP Qualifying Care
              requirements
            </p>`
          : null
      }
      ${agreementSwitchTemplate('flipDCACertify', DCA_CERTIFY, certify)}
      <div class="btn-row">
        <button id="dcaContinue" type="button" class="btn" ${shownAnimated(certified)} @click=${actions.onContinue}>
          Continue
        </button>
        <button id="dcaCancel" type="button" class="btn btn-secondary" @click=${actions.onCancel}>Cancel</button>
      </div>
    </div>
  </div>`;
}
