import { html } from 'lit-html';
import { cancelDirectDeposit } from '../../data/deposit';
import {
  applyImpersonation,
  dialogBarTemplate,
  doneBlockTemplate,
  guardedSubmitTemplate,
  markDone,
} from '../../flows/parts/dialog-parts';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { writeMessage } from '../../service/message-area';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

/** Dialogs whose cancel request is on its way or done: a second tap sends nothing. */
const sending = new WeakSet<HTMLElement>();

function DirectDepositCancelBeforeShow(ctx: ScreenContext): void {
  sending.delete(ctx.root);
  void applyImpersonation(ctx, 'btnSubmitDDCancel', 'pDDCancelImpersonating');
}

async function submitCancelDirectDepositForm(ctx: ScreenContext): Promise<void> {
  if (sending.has(ctx.root) || ctx.must('btnSubmitDDCancel').hidden) return;
  sending.add(ctx.root);
  let answer: unknown;
  try {
    answer = await cancelDirectDeposit();
  } catch (failure) {
    sending.delete(ctx.root);
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  if (answer === 'Success') {
    markDone(ctx);
    await hideAnimated(ctx.must('divDDCancelForm'));
    await showAnimated(ctx.must('divDDCancelDone'));
  } else {
    sending.delete(ctx.root);
    writeMessage(
      ctx.el('ajaxPostMessage'),
      'An error has occurred while cancelling your direct deposit. Please press the X above to try again.',
    );
  }
}

export default defineScreen({
  id: 'DirectDepositCancel',
  path: 'Views/Secure/DirectDepositCancel',
  kind: 'dialog',
  template: (ctx) => html`
    ${dialogBarTemplate(ctx, 'Cancel Direct Deposit')}
    <div id="ajaxPostMessage" role="alert"></div>
    <div id="divDDCancelForm">
      <p>Are you sure you would like to cancel direct deposit?</p>
      ${guardedSubmitTemplate(
        { id: 'btnSubmitDDCancel', label: 'Continue', onClick: () => void submitCancelDirectDepositForm(ctx) },
        { id: 'pDDCancelImpersonating', text: 'Cannot submit while impersonating' },
      )}
    </div>
    ${doneBlockTemplate('divDDCancelDone', [
      'Your request to cancel your direct deposit has been submitted.',
      'A confirmation has been sent to the email address on file.',
    ])}
  `,
  beforeShow: DirectDepositCancelBeforeShow,
});
