/*
 * Confirms the cancellation of recurring COBRA payments in a dialog. Loading resets the form and
 * fetches the end date for the plan keys in the arguments, while the impersonation check runs
 * alongside. Continue passes two steps: the first checks the session, the phase and the agreement
 * switch, the second sends the request. Success ends in the done block, and any other result
 * returns to the form.
 */
import { html } from 'lit-html';
import { getPayCancel, submitPayCancel } from '../../data/cobra';
import { planKeysOfVars } from '../../flows/cobra/cobra-pay-model';
import {
  dialogBarTemplate,
  doneBlockTemplate,
  guardedSubmitTemplate,
  workingImageTemplate,
} from '../../flows/parts/dialog-parts';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { agreementSwitchTemplate, flashOnTap } from '../../flows/parts/switch-parts';
import { dateText } from '../../service/date-text';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface PayCancelState {
  /** The date the billing ends, as sent; null until it has come. */
  cancellationDate: string | null;
  /** Unknown until read: until then neither "Continue" nor the notice shows. */
  impersonated: boolean | null;
  /** `sending` while the request runs: a second tap sends nothing; `done` once the service said "Success". */
  phase: 'form' | 'sending' | 'done';
  message: string;
  /** Taps on "Continue" with the switch not at Yes, each one flashing the notice. */
  unagreed: number;
}
type Ctx = StateContext<PayCancelState>;

async function COBRAPayCancelBeforeShow(ctx: Ctx): Promise<Partial<PayCancelState>> {
  // Clears what an earlier visit may have left before the new date is awaited. The impersonated
  // value is left out and stays as it was until the check below answers.
  ctx.update({ cancellationDate: null, phase: 'form', message: '', unagreed: 0 });
  void isImpersonated().then((impersonated) => ctx.update({ impersonated }));
  const { cus, loc } = planKeysOfVars(ctx.vars);
  return { cancellationDate: await getPayCancel(cus, loc) };
}

/**
 * Null gives an empty line, so the sentence never appears without its date.
 */
const cancelLine = (date: string | null) =>
  date === null ? '' : `YOUR RECURRING PAYMENT WILL BE CANCELLED AS OF ${dateText(date)}`;

async function submitCobraCancelForm(ctx: Ctx): Promise<void> {
  // Comparing with false also blocks null: nothing can be sent until the check has answered that
  // the session is not impersonated.
  if (ctx.state.impersonated !== false || ctx.state.phase !== 'form') return;
  if (!ctx.must<HTMLInputElement>('flipPayCancel').checked) {
    // The count matters only because it changes: going from 0 to 1 and then to 2 gives flashOnTap
    // a new value at each tap, where a boolean would stay true after the first.
    ctx.update((state) => ({ ...state, unagreed: state.unagreed + 1 }));
    return;
  }
  await submitCobraCancelFormFinal(ctx);
}

/**
 * Does no checks of its own, so it must be reached through submitCobraCancelForm.
 */
async function submitCobraCancelFormFinal(ctx: Ctx): Promise<void> {
  ctx.update({ phase: 'sending' });
  // Read from the same arguments as at loading, so the plan cancelled is the one whose date is
  // shown.
  const { cus, loc } = planKeysOfVars(ctx.vars);
  const sent = await ctx.request(() => submitPayCancel(cus, loc));
  // Three outcomes: no result means the request failed and the form simply opens again; a true
  // answer finishes; a false one reopens the form with a message. Leaving the phase at sending
  // would block every later tap.
  if (!sent) ctx.update({ phase: 'form' });
  else if (sent.answer) ctx.update({ phase: 'done' });
  else
    ctx.update({
      phase: 'form',
      message: 'An error has occurred while cancelling your recurring payments. Please press the X above to try again.',
    });
}

export default defineScreen<PayCancelState>({
  id: 'COBRAPayCancel',
  path: routes.COBRAPayCancel,
  kind: 'dialog',
  initial: () => ({ cancellationDate: null, impersonated: null, phase: 'form', message: '', unagreed: 0 }),
  load: COBRAPayCancelBeforeShow,
  // Once done, the form block is hidden and the closing text takes its place; in the other phases
  // the form stays visible, with the working image added while sending.
  view: ({ cancellationDate, impersonated, phase, message, unagreed }, ctx) => html`
    ${dialogBarTemplate('Confirm Cancellation of Recurring Payments', phase === 'done')}
    <div id="ajaxPostMessage" role="alert">${message === '' ? '' : html`${message}<br />`}</div>
    <div id="divPayCancelForm" ?hidden=${phase === 'done'}>
      <p id="spanCancelDate" class="cancel-date">${cancelLine(cancellationDate)}</p>
      ${agreementSwitchTemplate('flipPayCancel', 'I agree to cancel my recurring payments')}
      <p id="divPayCancelNotice" class="red" hidden ${flashOnTap(unagreed)}>
        Please choose yes if you agree to the above conditions.
      </p>
      ${guardedSubmitTemplate(
        { id: 'btnSubmitCOBRAPayCancel', label: 'Continue', onClick: () => void submitCobraCancelForm(ctx) },
        { id: 'pPayCancelImpersonating', text: 'Cannot cancel cobra payment while impersonating' },
        impersonated,
      )}
      ${workingImageTemplate('imgPayCancelWorking', phase === 'sending')}
    </div>
    ${doneBlockTemplate(
      'divPayCancelDone',
      [
        'Your request to cancel your recurring payments has been submitted.',
        'A confirmation has been sent to the email address on file.',
      ],
      phase === 'done',
    )}
  `,
});
