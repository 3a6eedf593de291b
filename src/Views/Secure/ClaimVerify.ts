/*
 * Shows the verified summary of the stored claim in a dialog and submits that claim once the
 * authorization switch is on. Loading reads the stored model, has it verified, puts the claim and
 * its summary rows into the state, and last reads the impersonation flag that decides whether a
 * submit button appears. A tap on it passes the switch check before the final request goes out,
 * and `phase` picks the visible block: verify, wait, submitted or error. The ID and type submitted
 * come from the verification answer, not from the stored model.
 */
import { html } from 'lit-html';
import { submitFinalClaim, verifyClaim } from '../../data/claims';
import { CLAIM_HEADING } from '../../flows/claims/claim-form';
import { discardClaimDraft, readStoredClaimModel } from '../../flows/claims/claim-draft';
import { summaryRows, type SummaryRow } from '../../flows/claims/claim-summary';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { agreementSwitchTemplate } from '../../flows/parts/switch-parts';
import { appConfig } from '../../shell/config';
import { shownAnimated } from '../../shell/pages/animate';
import { changePage, goBack } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

export const IMPERSONATING_TEXT = 'Cannot submit claims while impersonating';

/** The authorization notice fades in over 500 ms and stays 4000 ms before it fades out. */
const NOTICE_MS = 500 + 4000;

/** Verify, then (once "Submit" was accepted) wait, then submitted or error; there is no way back. */
type Phase = 'verify' | 'wait' | 'submitted' | 'error';

interface VerifyState {
  /** What the submission sends: the verified claim's ID and type; null until verified. */
  claim: { ClaimID: string; ClaimType: string } | null;
  /**
   * Empty until the verification answers, then filled in the same update as `claim`.
   */
  rows: readonly SummaryRow[];
  /** Unknown until read: until then neither "Submit" nor the notice shows. */
  impersonated: boolean | null;
  phase: Phase;
  /**
   * The service's answer to the final submission, shown as the unique claim ID; empty until then.
   */
  claimId: string;
  /** The authorization notice's latest flash, and whether it stands shown. */
  flash: number;
  notice: boolean;
}
type Ctx = StateContext<VerifyState>;

/**
 * The model read and the verification are each followed by a check that the screen is still
 * current, because the dialog can be closed while they run; a late answer then changes nothing and
 * triggers no page change.
 */
async function ClaimVerifyBeforeShow(ctx: Ctx): Promise<Partial<VerifyState>> {
  const model = await readStoredClaimModel();
  if (!ctx.isCurrent) return {};
  if (!model) {
    await changePage(routes.SecureErrorPage, { transition: 'none', allowSamePageTransition: true });
    return {};
  }
  const answer = await verifyClaim(model);
  if (!ctx.isCurrent) return {};
  // Written to the state here rather than returned at the end, so that the summary can show while
  // the impersonation flag is still being read.
  ctx.update({ claim: { ClaimID: answer.ClaimID, ClaimType: answer.ClaimType }, rows: summaryRows(answer) });
  // Comes last, so `claim` is already set by the time the submit button can appear.
  return { impersonated: await isImpersonated() };
}

export async function submitForm(ctx: Ctx): Promise<void> {
  // The switch as it stands at the tap, however it was set.
  if (ctx.el<HTMLInputElement>('flipAuthorize')?.checked !== true) {
    // Each tap takes the next number, and its timer hides the notice only while that number is
    // still the latest. With first taps at 0 ms and 3000 ms, the timer of the first fires at 4500
    // ms, finds 2 instead of 1 and leaves the notice up; the second hides it at 7500 ms.
    const flash = ctx.state.flash + 1;
    ctx.update({ flash, notice: true });
    setTimeout(() => {
      if (ctx.state.flash === flash) ctx.update({ notice: false });
    }, NOTICE_MS);
    return;
  }
  await submitFinal(ctx);
}

/** A second tap while the claim is on its way submits nothing more: the verify section has gone. */
async function submitFinal(ctx: Ctx): Promise<void> {
  const { claim, phase } = ctx.state;
  // No await stands between this check and the change to `wait`, so two quick taps cannot both get
  // past it.
  if (!claim || phase !== 'verify') return;
  ctx.update({ phase: 'wait' });
  // A failed request leaves the wait text on the screen.
  const sent = await ctx.request(() => submitFinalClaim(claim.ClaimID, claim.ClaimType), { loadingImage: false });
  if (!sent) return;
  // The answer is either the word "failure" or the claim ID itself, so whatever passes this test
  // is shown to the user as the ID.
  if (sent.answer === 'failure') {
    ctx.update({ phase: 'error' });
    return;
  }
  // Submitted: the draft and the pictures kept for it have served.
  void discardClaimDraft();
  // The discard above is not awaited, so the confirmation appears without waiting for the stored
  // draft to be removed.
  ctx.update({ phase: 'submitted', claimId: sent.answer });
}

/**
 * Both end blocks use this button, as neither leads back to the verify block.
 */
const returnToBenefits = () =>
  html`<button
    type="button"
    class="btn btn-block"
    @click=${() => void changePage(routes.Index, { transition: 'slidefade' })}
  >
    <img src="content/images/home.svg" alt="" width="20" /> Return To Benefits
  </button>`;

const AUTHORIZATION = [
  'To the best of my knowledge and belief, my statements in this reimbursement voucher are complete and true.',
  'I am claiming reimbursement only for eligible expenses incurred during the applicable plan year and for eligible plan participants.',
  'I certify that these expenses have not been previously reimbursed on this or any other benefit plan and WILL NOT BE CLAIMED AS AN INCOME TAX DEDUCTION.',
  'I authorize my Flexible Compensation account be reduced by the amount requested.',
];

/**
 * Written on one line so that no whitespace gets between the label and the value.
 */
const rowTemplate = (row: SummaryRow) =>
  // prettier-ignore
  html`<li class="summary-row"><span class="summary-label">${row.label}</span><span class="summary-value">${row.value}</span></li>`;

function submitPlaceTemplate(state: VerifyState, ctx: Ctx) {
  // Null needs its own test: it is falsy, so without this line the submit button would show before
  // the flag is known.
  if (state.impersonated === null) return null;
  if (state.impersonated) return IMPERSONATING_TEXT;
  return html`<button id="btnSubmit" type="button" class="btn" title="Submit" @click=${() => void submitForm(ctx)}>
    Submit <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
  </button>`;
}

export default defineScreen<VerifyState>({
  id: 'ClaimVerify',
  path: routes.ClaimVerify,
  kind: 'dialog',
  initial: () => ({
    claim: null,
    rows: [],
    impersonated: null,
    phase: 'verify',
    claimId: '',
    flash: 0,
    notice: false,
  }),
  load: ClaimVerifyBeforeShow,
  // The blocks all stay in the page and only their visibility changes, which keeps the switch
  // findable by its id when "Submit" is tapped. The wait block is given 0 ms on an error, so it
  // goes at once, and 500 ms in the other phases.
  view: (state, ctx) => html`
    <div class="dialog-bar">
      <h2 class="dialog-title">${CLAIM_HEADING}</h2>
      <button type="button" class="btn btn-small btn-secondary" aria-label="Close" @click=${() => void goBack()}>
        X
      </button>
    </div>
    <div class="dialog-body">
      <div id="divVerify" ${shownAnimated(state.phase === 'verify')}>
        <div id="ajaxPostMessage" class="message-area" role="alert"></div>
        <ul id="ulClaimSummary" class="listview claim-summary">
          ${state.rows.map(rowTemplate)}
        </ul>
        <details id="divAuthorization" class="flex-section">
          <summary>Authorization Statement</summary>
          <ul class="authorization-list">
            ${AUTHORIZATION.map((text) => html`<li>${text}</li>`)}
          </ul>
        </details>
        ${agreementSwitchTemplate('flipAuthorize', 'I agree to the above authorization statement')}
        <p id="divAuthorizeNotice" class="red" ${shownAnimated(state.notice)}>
          Please read the authorization statement and choose yes if you agree to its conditions.
        </p>
        <div id="divSubmitPlace" class="continue-row">${submitPlaceTemplate(state, ctx)}</div>
      </div>
      <div id="divSubmitted" class="claim-result" ${shownAnimated(state.phase === 'submitted')}>
        <img src="content/images/check.svg" alt="" width="40" />
        <p>
          Your claim has been submitted.<br />Your Unique Claim ID is:
          <b id="spanClaimID" class="claim-id">${state.claimId}</b>
        </p>
        ${returnToBenefits()}
      </div>
      <div id="divClaimError" class="claim-result" ${shownAnimated(state.phase === 'error')}>
        <img src="content/images/access-denied.svg" alt="" width="40" />
        <p>
          An error has occurred with this claim, please contact Kavri at ${appConfig().supportPhone} or try again later.
        </p>
        ${returnToBenefits()}
      </div>
      <div
        id="divWait"
        class="claim-result"
        ${shownAnimated(state.phase === 'wait', state.phase === 'error' ? 0 : 500)}
      >
        <img src="content/images/clock.svg" alt="" width="40" />
        <p>We are building your final claim document, please be patient.<br /><br />This can take up to a minute</p>
      </div>
    </div>
  `,
});
