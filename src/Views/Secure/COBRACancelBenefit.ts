/*
 * Confirms and sends the cancellation of one COBRA benefit in a dialog. Loading fetches the
 * benefit named by the arguments and, separately, whether the session is impersonated. Submit
 * needs that benefit and a date, and then moves the phase from form to sending and on to done or
 * refused. The view derives from the phase which block, button or working image is visible.
 */
import { html, nothing } from 'lit-html';
import { getCancelBenefit, submitCancelBenefit, type CancelBenefit } from '../../data/cobra';
import { benefitKeyOfVars, cancelBenefitBody, cancellationDateText } from '../../flows/cobra/cobra-cancel-benefit';
import { refusedAnswer } from '../../flows/cobra/cobra-view';
import {
  dialogBarTemplate,
  doneBlockTemplate,
  guardedSubmitTemplate,
  workingImageTemplate,
} from '../../flows/parts/dialog-parts';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { NO_DATE_MARKER } from '../../service/date-text';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface CancelState {
  /** The benefit received, which Submit cancels; null until it has come. */
  benefit: CancelBenefit | null;
  /** Unknown until read: until then neither Submit nor the notice shows. */
  impersonated: boolean | null;
  /**
   * `form` until sent; `sending` while the request runs, and after a failure (a new attempt starts by
   * closing the dialog); `refused` once the service said no; `done` once it said "Success".
   */
  phase: 'form' | 'sending' | 'refused' | 'done';
  /**
   * Shown in the alert area at the top of the dialog; an empty string shows nothing.
   */
  message: string;
}
type Ctx = StateContext<CancelState>;

async function COBRACancelBenefitBeforeShow(ctx: Ctx): Promise<Partial<CancelState>> {
  // Not awaited, so the benefit request starts at once and whichever answer comes first is shown
  // first.
  void isImpersonated().then((impersonated) => ctx.update({ impersonated }));
  const benefit = await getCancelBenefit(benefitKeyOfVars(ctx.vars));
  // The user may have left during the request; a late answer must then neither change the state
  // nor trigger the refusal handling.
  if (!ctx.isCurrent) return {};
  if (!benefit) {
    refusedAnswer();
    return {};
  }
  return { benefit };
}

async function submitCancelCOBRABenefitForm(ctx: Ctx): Promise<void> {
  const { benefit, phase } = ctx.state;
  // Any phase but form stops here, so a second tap while sending, or after a refusal, sends
  // nothing.
  if (!benefit || phase !== 'form') return;
  // A missing field counts as an empty string. A null result keeps the phase at form, so the user
  // can fill in the date and submit again.
  const date = cancellationDateText(ctx.el<HTMLInputElement>('CancellationDate')?.value ?? '');
  if (date === null) {
    ctx.update({ message: 'Cancellation date is required.' });
    return;
  }
  ctx.update({ phase: 'sending' });
  const sent = await ctx.request(() => submitCancelBenefit(cancelBenefitBody(benefit, date)));
  // No result means the request itself failed, which is different from an answer of false. The
  // phase stays at sending, so Submit remains hidden.
  if (!sent) return;
  if (sent.answer) {
    ctx.update({ phase: 'done' });
  } else {
    // The refused phase hides both Submit and the working image, while the agreement line stays
    // visible under the message.
    ctx.update({
      phase: 'refused',
      message: 'An error has occurred while cancelling your benefit. Please press the X above to try again.',
    });
  }
}

export default defineScreen<CancelState>({
  id: 'COBRACancelBenefit',
  path: routes.COBRACancelBenefit,
  kind: 'dialog',
  initial: () => ({ benefit: null, impersonated: null, phase: 'form', message: '' }),
  load: COBRACancelBenefitBeforeShow,
  view: ({ benefit, impersonated, phase, message }, ctx) => html`
    ${dialogBarTemplate('Cancel Benefit', phase === 'done')}
    <div id="ajaxPostMessage" role="alert">${message === '' ? nothing : html`${message}<br />`}</div>
    <div id="divCancelBenefitForm" ?hidden=${phase === 'done'}>
      <p id="spanAgreement" class="agreement-line">
        ${
          benefit
            ? html`I agree to term ${benefit.CarrierName} - ${benefit.PlanType} as of
                <input
                  id="CancellationDate"
                  name="CancellationDate"
                  type="date"
                  placeholder=${NO_DATE_MARKER}
                  aria-label="Cancellation date"
                />`
            : nothing
        }
      </p>
      <div id="divCancelBenefitSubmit" ?hidden=${phase !== 'form'}>
        ${guardedSubmitTemplate(
          {
            id: 'btnSubmitCancelCOBRABenefitForm',
            label: 'Submit',
            onClick: () => void submitCancelCOBRABenefitForm(ctx),
          },
          { id: 'pCancelBenefitImpersonating', text: 'Cannot submit while impersonating' },
          impersonated,
        )}
      </div>
      ${workingImageTemplate('imgCancelBenefitWorking', phase === 'sending')}
    </div>
    ${doneBlockTemplate(
      'divCancelBenefitDone',
      [
        'Your request to cancel your benefits has been submitted.',
        'A confirmation has been sent to the email address on file.',
        "Click the 'X' in the top left of this box to return to Pelora.",
      ],
      phase === 'done',
    )}
  `,
});
