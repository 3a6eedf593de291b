/*
 * Dialog that ends one COBRA benefit as of a date the user enters. Opening it loads the benefit
 * named by the screen's variables, keeps that record under the dialog's root element and draws the
 * agreement line with its date box. Submit reads the record back from there, checks the date and
 * sends both. The submit area is hidden from the moment of sending, which blocks a second request.
 */
import { html, render } from 'lit-html';
import { getCancelBenefit, submitCancelBenefit } from '../../data/cobra';
import { benefitKeyOfVars, cancelBenefitBody, cancellationDateText, isPresent } from '../../flows/cobra-cancel-benefit';
import {
  applyImpersonation,
  dialogBarTemplate,
  doneBlockTemplate,
  guardedSubmitTemplate,
  markDone,
  workingImageTemplate,
} from '../../flows/dialog-parts';
import { REFUSED_REQUEST_MESSAGE } from '../../flows/recovery-paths';
import { textOf, type AnswerRecord } from '../../service/answer';
import { NO_DATE_MARKER } from '../../service/date-text';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { writeMessage } from '../../service/message-area';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

/** The benefit each open dialog received, which its Submit cancels. */
const received = new WeakMap<HTMLElement, AnswerRecord>();

async function COBRACancelBenefitBeforeShow(ctx: ScreenContext): Promise<void> {
  // Not awaited, so the impersonation check runs alongside the load and neither holds up the
  // other.
  void applyImpersonation(ctx, 'btnSubmitCancelCOBRABenefitForm', 'pCancelBenefitImpersonating');
  let answer: unknown;
  try {
    answer = await getCancelBenefit(benefitKeyOfVars(ctx.vars));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  // An answer without a benefit is reported as refused and not stored, so Submit finds no record
  // to send.
  if (!isPresent(answer)) {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  // Stored before the date box is drawn, so by the time the user can enter a date, Submit finds
  // its record.
  received.set(ctx.root, answer);
  render(
    html`I agree to term ${textOf(answer.CarrierName)} - ${textOf(answer.PlanType)} as of
      <input
        id="CancellationDate"
        name="CancellationDate"
        type="date"
        placeholder=${NO_DATE_MARKER}
        aria-label="Cancellation date"
      />`,
    ctx.must('spanAgreement'),
  );
}

async function submitCancelCOBRABenefitForm(ctx: ScreenContext): Promise<void> {
  const benefit = received.get(ctx.root);
  const button = ctx.must('divCancelBenefitSubmit');
  // Two cases end here silently: no benefit has been loaded, or the submit area is already hidden
  // because a request went out.
  if (!benefit || button.hidden) return;
  // The date box is drawn after a successful load, hence the optional lookup; a missing box counts
  // as an empty date.
  const date = cancellationDateText(ctx.el<HTMLInputElement>('CancellationDate')?.value ?? '');
  const message = ctx.el('ajaxPostMessage');
  // Nothing is hidden yet at this point, so the user can fill in the date and submit again.
  if (date === null) {
    writeMessage(message, 'Cancellation date is required.');
    return;
  }
  // Hidden before the await, so a second tap during the request meets the check above and sends
  // nothing.
  button.hidden = true;
  const working = ctx.must('imgCancelBenefitWorking');
  working.hidden = false;
  let answer: unknown;
  try {
    answer = await submitCancelBenefit(cancelBenefitBody(benefit, date));
  } catch (failure) {
    // The working image stays; a new attempt starts by closing the dialog.
    CustomAjaxErrorHandler(failure);
    return;
  }
  // The request has been answered even if the user left meanwhile; what is skipped is the drawing.
  if (!ctx.isCurrent) return;
  // Success is the exact string 'Success'; any other answer takes the error branch.
  if (answer === 'Success') {
    markDone(ctx);
    // Awaited in turn, so the done text appears after the form has gone.
    await hideAnimated(ctx.must('divCancelBenefitForm'));
    await showAnimated(ctx.must('divCancelBenefitDone'));
  } else {
    writeMessage(
      message,
      'An error has occurred while cancelling your benefit. Please press the X above to try again.',
    );
    // The image goes but the submit area stays hidden, so this open dialog cannot send again; the
    // message points the user to the X instead.
    working.hidden = true;
  }
}

export default defineScreen({
  id: 'COBRACancelBenefit',
  path: 'Views/Secure/COBRACancelBenefit',
  kind: 'dialog',
  template: (ctx) => html`
    ${dialogBarTemplate(ctx, 'Cancel Benefit')}
    <div id="ajaxPostMessage" role="alert"></div>
    <div id="divCancelBenefitForm">
      <p id="spanAgreement" class="agreement-line"></p>
      <div id="divCancelBenefitSubmit">
        ${guardedSubmitTemplate(
          {
            id: 'btnSubmitCancelCOBRABenefitForm',
            label: 'Submit',
            onClick: () => void submitCancelCOBRABenefitForm(ctx),
          },
          { id: 'pCancelBenefitImpersonating', text: 'Cannot submit while impersonating' },
        )}
      </div>
      ${workingImageTemplate('imgCancelBenefitWorking')}
    </div>
    ${doneBlockTemplate('divCancelBenefitDone', [
      'Your request to cancel your benefits has been submitted.',
      'A confirmation has been sent to the email address on file.',
      "Click the 'X' in the top left of this box to return to Pelora.",
    ])}
  `,
  beforeShow: COBRACancelBenefitBeforeShow,
});
