/*
 * Asks for confirmation in a dialog and then sends the request to cancel direct deposit. `phase`
 * drives both the view and the guard on the button: the question stands during `form` and
 * `sending`, and the done block follows in `done`. A request that fails or is turned down leads
 * back to `form`, so the button can be used again.
 */
import { html } from 'lit-html';
import { cancelDirectDeposit } from '../../data/deposit';
import {
  dialogBarTemplate,
  doneBlockTemplate,
  fadeOutTime,
  guardedSubmitTemplate,
} from '../../flows/parts/dialog-parts';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { shownAnimated } from '../../shell/pages/animate';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface DepositCancelState {
  /** Unknown until read: until then neither "Continue" nor the notice shows. */
  impersonated: boolean | null;
  /**
   * `sending` while the request runs: a second tap sends nothing; `sent` once the service said "Success",
   * while the question fades out; `done` once the done block has followed it.
   */
  phase: 'form' | 'sending' | 'sent' | 'done';
  /**
   * Set when the service answers without success; while empty, the message area stays blank.
   */
  message: string;
}
type Ctx = StateContext<DepositCancelState>;

/** Only a setting is read: no loading image. */
async function DirectDepositCancelBeforeShow(ctx: Ctx): Promise<Partial<DepositCancelState>> {
  ctx.update({ phase: 'form', message: '' });
  return { impersonated: await isImpersonated() };
}

async function submitCancelDirectDepositForm(ctx: Ctx): Promise<void> {
  // Compared with false on purpose: null, the flag not read yet, has to stop the request just as
  // true does.
  if (ctx.state.impersonated !== false || ctx.state.phase !== 'form') return;
  ctx.update({ phase: 'sending' });
  const sent = await ctx.request(cancelDirectDeposit);
  // Without any answer the question simply becomes usable again; the error text below is kept for
  // an answer that was not a success.
  if (!sent) ctx.update({ phase: 'form' });
  else if (sent.answer) {
    ctx.update({ phase: 'sent' });
    // Gives the question time to fade out before the done block takes its place.
    await fadeOutTime();
    ctx.update({ phase: 'done' });
  } else
    ctx.update({
      phase: 'form',
      message: 'An error has occurred while cancelling your direct deposit. Please press the X above to try again.',
    });
}

export default defineScreen<DepositCancelState>({
  id: 'DirectDepositCancel',
  path: routes.DirectDepositCancel,
  kind: 'dialog',
  loadingImage: false,
  initial: () => ({ impersonated: null, phase: 'form', message: '' }),
  load: DirectDepositCancelBeforeShow,
  // The dialog bar's second argument turns true at `sent` already, while the question is still
  // fading out.
  view: ({ impersonated, phase, message }, ctx) => html`
    ${dialogBarTemplate('Cancel Direct Deposit', phase === 'sent' || phase === 'done')}
    <div id="ajaxPostMessage" role="alert">${message === '' ? '' : html`${message}<br />`}</div>
    <div id="divDDCancelForm" ${shownAnimated(phase === 'form' || phase === 'sending')}>
      <p>Are you sure you would like to cancel direct deposit?</p>
      ${guardedSubmitTemplate(
        { id: 'btnSubmitDDCancel', label: 'Continue', onClick: () => void submitCancelDirectDepositForm(ctx) },
        { id: 'pDDCancelImpersonating', text: 'Cannot submit while impersonating' },
        impersonated,
      )}
    </div>
    ${doneBlockTemplate(
      'divDDCancelDone',
      [
        'Your request to cancel your direct deposit has been submitted.',
        'A confirmation has been sent to the email address on file.',
      ],
      phase === 'done',
    )}
  `,
});
