import { agreementSwitchTemplate } from '../../flows/parts/switch-parts';
import { html, render } from 'lit-html';
import { submitFinalClaim, verifyClaim } from '../../data/claims';
import { CLAIM_HEADING } from '../../flows/claims/claim-form';
import { discardClaimDraft } from '../../flows/claims/claim-draft';
import { CLAIM_PATHS, readStoredClaimModel } from '../../flows/claims/claim-model';
import { summaryRows, type SummaryRow } from '../../flows/claims/claim-summary';
import { oneAtATime } from '../../flows/parts/one-at-a-time';
import { asRecord, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { appConfig } from '../../shell/config';
import { flashNotice, hideAnimated, showAnimated } from '../../shell/pages/animate';
import { changePage, goBack } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { readSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

export const IMPERSONATING_TEXT = 'Cannot submit claims while impersonating';

/** What the submission sends: the verified claim's ID and type. */
const verified = new WeakMap<HTMLElement, { ClaimID: string; ClaimType: string }>();

const rowTemplate = (row: SummaryRow) =>
  // prettier-ignore
  html`<li class="summary-row"><span class="summary-label">${row.label}</span><span class="summary-value">${row.value}</span></li>`;

async function ClaimVerifyBeforeShow(ctx: ScreenContext): Promise<void> {
  const model = await readStoredClaimModel();
  if (!ctx.isCurrent) return;
  if (!model) {
    await changePage(CLAIM_PATHS.error, { transition: 'none', allowSamePageTransition: true });
    return;
  }
  let answer;
  try {
    answer = asRecord(await verifyClaim(model));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  verified.set(ctx.root, { ClaimID: textOf(answer.ClaimID), ClaimType: textOf(answer.ClaimType) });
  render(summaryRows(answer).map(rowTemplate), ctx.must('ulClaimSummary'));
  const impersonated = (await readSetting('isImpersonated')) === 'true';
  if (!ctx.isCurrent) return;
  const place = ctx.must('divSubmitPlace');
  if (impersonated) {
    place.textContent = IMPERSONATING_TEXT;
    return;
  }
  render(
    html`<button id="btnSubmit" type="button" class="btn" title="Submit" @click=${() => void submitForm(ctx)}>
      Submit <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
    </button>`,
    place,
  );
}

export async function submitForm(ctx: ScreenContext): Promise<void> {
  if (!ctx.must<HTMLInputElement>('flipAuthorize').checked) {
    await flashNotice(ctx.must('divAuthorizeNotice'));
    return;
  }
  await submitFinalOnce(ctx);
}

async function submitFinal(ctx: ScreenContext): Promise<void> {
  const claim = verified.get(ctx.root);
  if (!claim) return;
  void hideAnimated(ctx.must('divVerify'), 500);
  void showAnimated(ctx.must('divWait'), 500);
  let answer: unknown;
  try {
    answer = await submitFinalClaim(claim.ClaimID, claim.ClaimType);
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  const id = textOf(answer);
  if (id === 'failure') {
    ctx.must('divWait').hidden = true;
    ctx.must('divSubmitted').hidden = true;
    void showAnimated(ctx.must('divClaimError'), 500);
    return;
  }
  // Submitted: the draft and the pictures kept for it have served.
  void discardClaimDraft();
  ctx.must('spanClaimID').textContent = id;
  void hideAnimated(ctx.must('divWait'), 500);
  void hideAnimated(ctx.must('divClaimError'), 500);
  void showAnimated(ctx.must('divSubmitted'), 500);
}

/** A second tap while the claim is on its way submits nothing more. */
const submitFinalOnce = oneAtATime(submitFinal);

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

export default defineScreen({
  id: 'ClaimVerify',
  path: 'Views/Secure/ClaimVerify',
  kind: 'dialog',
  template: () => html`
    <div class="dialog-bar">
      <h2 class="dialog-title">${CLAIM_HEADING}</h2>
      <button type="button" class="btn btn-small btn-secondary" aria-label="Close" @click=${() => void goBack()}>
        X
      </button>
    </div>
    <div class="dialog-body">
      <div id="divVerify">
        <div id="ajaxPostMessage" class="message-area" role="alert"></div>
        <ul id="ulClaimSummary" class="listview claim-summary"></ul>
        <details id="divAuthorization" class="flex-section">
          <summary>Authorization Statement</summary>
          <ul class="authorization-list">
            ${AUTHORIZATION.map((text) => html`<li>${text}</li>`)}
          </ul>
        </details>
        ${agreementSwitchTemplate('flipAuthorize', 'I agree to the above authorization statement')}
        <p id="divAuthorizeNotice" class="red" hidden>
          Please read the authorization statement and choose yes if you agree to its conditions.
        </p>
        <div id="divSubmitPlace" class="continue-row"></div>
      </div>
      <div id="divSubmitted" class="claim-result" hidden>
        <img src="content/images/check.svg" alt="" width="40" />
        <p>Your claim has been submitted.<br />Your Unique Claim ID is: <b id="spanClaimID" class="claim-id"></b></p>
        ${returnToBenefits()}
      </div>
      <div id="divClaimError" class="claim-result" hidden>
        <img src="content/images/access-denied.svg" alt="" width="40" />
        <p>
          An error has occurred with this claim, please contact Kavri at ${appConfig().supportPhone} or try again later.
        </p>
        ${returnToBenefits()}
      </div>
      <div id="divWait" class="claim-result" hidden>
        <img src="content/images/clock.svg" alt="" width="40" />
        <p>We are building your final claim document, please be patient.<br /><br />This can take up to a minute</p>
      </div>
    </div>
  `,
  beforeShow: ClaimVerifyBeforeShow,
});
