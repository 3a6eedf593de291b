import { agreementSwitchTemplate } from '../../flows/parts/switch-parts';
import { html } from 'lit-html';
import { getPayCancel, submitPayCancel } from '../../data/cobra';
import {
  applyImpersonation,
  dialogBarTemplate,
  doneBlockTemplate,
  guardedSubmitTemplate,
  markDone,
  workingImageTemplate,
} from '../../flows/parts/dialog-parts';
import { asRecord } from '../../service/answer';
import { dateText } from '../../service/date-text';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { writeMessage } from '../../service/message-area';
import { flashNotice, showAnimated } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

/** The plan's keys as the link carried them (percent-encoded once). */
function planArg(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

/** Dialogs whose cancel request is on its way or done: a second tap sends nothing. */
const sending = new WeakSet<HTMLElement>();

async function COBRAPayCancelBeforeShow(ctx: ScreenContext): Promise<void> {
  sending.delete(ctx.root);
  ctx.must('spanCancelDate').textContent = '';
  void applyImpersonation(ctx, 'btnSubmitCOBRAPayCancel', 'pPayCancelImpersonating');
  let answer: unknown;
  try {
    answer = await getPayCancel(planArg(ctx.vars.cus), planArg(ctx.vars.loc));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  ctx.must('spanCancelDate').textContent = `YOUR RECURRING PAYMENT WILL BE CANCELLED AS OF ${dateText(
    asRecord(answer).CancellationDate,
  )}`;
}

async function submitCobraCancelForm(ctx: ScreenContext): Promise<void> {
  if (sending.has(ctx.root) || ctx.must('btnSubmitCOBRAPayCancel').hidden) return;
  if (!ctx.must<HTMLInputElement>('flipPayCancel').checked) {
    await flashNotice(ctx.must('divPayCancelNotice'));
    return;
  }
  await submitCobraCancelFormFinal(ctx);
}

async function submitCobraCancelFormFinal(ctx: ScreenContext): Promise<void> {
  sending.add(ctx.root);
  const working = ctx.must('imgPayCancelWorking');
  working.hidden = false;
  let answer: unknown;
  try {
    answer = await submitPayCancel(planArg(ctx.vars.cus), planArg(ctx.vars.loc));
  } catch (failure) {
    sending.delete(ctx.root);
    working.hidden = true;
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  if (answer === 'Success') {
    markDone(ctx);
    ctx.must('divPayCancelForm').hidden = true;
    await showAnimated(ctx.must('divPayCancelDone'));
  } else {
    sending.delete(ctx.root);
    working.hidden = true;
    writeMessage(
      ctx.el('ajaxPostMessage'),
      'An error has occurred while cancelling your recurring payments. Please press the X above to try again.',
    );
  }
}

export default defineScreen({
  id: 'COBRAPayCancel',
  path: 'Views/Secure/COBRAPayCancel',
  kind: 'dialog',
  template: (ctx) => html`
    ${dialogBarTemplate(ctx, 'Confirm Cancellation of Recurring Payments')}
    <div id="ajaxPostMessage" role="alert"></div>
    <div id="divPayCancelForm">
      <p id="spanCancelDate" class="cancel-date"></p>
      ${agreementSwitchTemplate('flipPayCancel', 'I agree to cancel my recurring payments')}
      <p id="divPayCancelNotice" class="red" hidden>Please choose yes if you agree to the above conditions.</p>
      ${guardedSubmitTemplate(
        { id: 'btnSubmitCOBRAPayCancel', label: 'Continue', onClick: () => void submitCobraCancelForm(ctx) },
        { id: 'pPayCancelImpersonating', text: 'Cannot cancel cobra payment while impersonating' },
      )}
      ${workingImageTemplate('imgPayCancelWorking')}
    </div>
    ${doneBlockTemplate('divPayCancelDone', [
      'Your request to cancel your recurring payments has been submitted.',
      'A confirmation has been sent to the email address on file.',
    ])}
  `,
  beforeShow: COBRAPayCancelBeforeShow,
});
