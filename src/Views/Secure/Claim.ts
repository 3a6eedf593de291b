import { html } from 'lit-html';
import { getClaim, submitClaim } from '../../data/claims';
import { claimHeadingTemplate, helpButton, REQUEST_NOT_COMPLETED } from '../../flows/claims/claim-form';
import {
  askToContinueDraft,
  continueClaimDraft,
  discardClaimDraft,
  giveUpClaimDraft,
  hasContent,
  readClaimDraft,
} from '../../flows/claims/claim-draft';
import { CLAIM_PATHS, claimModelOf, modelText, type ClaimRecord } from '../../flows/claims/claim-model';
import { flowAddress, withFields } from '../../flows/parts/flow-record';
import { oneAtATime } from '../../flows/parts/one-at-a-time';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { recordList, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { writeMessage } from '../../service/message-area';
import { showAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

export const SELECT_TYPE_MESSAGE = 'Please select a claim type in order to continue.';

/** The model "Continue" sends, once the claim types have come. */
const models = new WeakMap<HTMLElement, ClaimRecord>();

/** The next screen by the type the service confirmed: "R" documentation requests, "N" the new-claim form. */
export function nextClaimPath(claimType: string): string {
  if (claimType === 'R') return CLAIM_PATHS.documentation;
  if (claimType === 'N') return CLAIM_PATHS.newClaim;
  return CLAIM_PATHS.select;
}

async function ClaimBeforeShow(ctx: ScreenContext): Promise<void> {
  // Back from the help dialog: the choice stays as the user left it.
  if (models.has(ctx.root)) return;
  const sent = await requestWithLoading(ctx, getClaim);
  if (!sent || !ctx.isCurrent) return;
  const model = claimModelOf(sent.answer);
  if (!model) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return;
  }
  if (model.ClaimAvailable !== true) {
    void showAnimated(ctx.must('divClaimUnavailable'), 500);
    return;
  }
  const choice = ctx.must<HTMLSelectElement>('claimsTypeList');
  choice.replaceChildren(
    ...recordList(model.ClaimTypes).map((type) => new Option(textOf(type.Text), textOf(type.Value))),
  );
  models.set(ctx.root, model);
  void showAnimated(ctx.must('divClaimAvailable'), 500);
  await offerClaimDraft(ctx, modelText(model, 'ClaimUserID'));
}

/** A claim started before and not submitted: go on with it, or give it up and start anew. */
async function offerClaimDraft(ctx: ScreenContext, participant: string): Promise<void> {
  const draft = await readClaimDraft();
  if (!ctx.isCurrent || !hasContent(draft)) return;
  // Another participant's claim on this phone is not this one's to continue.
  if (draft.owner !== participant) {
    await discardClaimDraft();
    return;
  }
  const goOn = await askToContinueDraft(draft);
  if (!ctx.isCurrent) return;
  if (goOn) await continueClaimDraft(draft);
  else await giveUpClaimDraft(draft);
}

export async function submitClaimSelection(ctx: ScreenContext): Promise<void> {
  const model = models.get(ctx.root);
  if (!model) return;
  const chosen = ctx.must<HTMLSelectElement>('claimsTypeList').value;
  // The service's prompt entry, or no entry at all, chooses nothing.
  if (chosen === 'S' || chosen === '') {
    writeMessage(ctx.el('ajaxPostMessage'), SELECT_TYPE_MESSAGE, 2);
    return;
  }
  let answer: unknown;
  try {
    answer = await submitClaim(withFields(model, { ClaimType: chosen }));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  const next = claimModelOf(answer);
  if (!next) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return;
  }
  await changePage(flowAddress(nextClaimPath(modelText(next, 'ClaimType')), next), { transition: 'slidefade' });
}

/** A double tap registers the claim once. */
const submitClaimSelectionOnce = oneAtATime(submitClaimSelection);

export default defineScreen({
  id: 'Claim',
  path: 'Views/Secure/Claim',
  template: (ctx) => html`
    <div id="divClaimAvailable" hidden>
      <div id="ajaxPostMessage" class="message-area" role="alert"></div>
      ${claimHeadingTemplate()} ${helpButton('btnClaimHelp', CLAIM_PATHS.help)}
      <p>
        When uploading your claim, please be sure to choose the correct claim type AND include all requested
        documentation including any letters or e-mails you have received from Kavri. An incorrect claim type and/or
        documentation may result in processing errors or delays.
      </p>
      <ul class="listview">
        <li class="divider"><h2>Claim Type</h2></li>
        <li class="field-row">
          <label for="claimsTypeList">Claim Type</label>
          <select id="claimsTypeList" name="claimsTypeList"></select>
        </li>
      </ul>
      <div class="continue-row">
        <button id="btnContinue" type="button" class="btn" @click=${() => void submitClaimSelectionOnce(ctx)}>
          Continue <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
        </button>
      </div>
    </div>
    <div id="divClaimUnavailable" class="claim-unavailable" hidden>
      <p>
        The Claim Upload feature of this site is currently unavailable due to routine maintenance.<br />We are sorry for
        any inconvenience.
      </p>
    </div>
  `,
  // This screen's impersonation line belongs to its unavailable section alone, not below "Continue".
  create: (ctx) => {
    const line = ctx.el('spanImpersonatedBy');
    if (line) ctx.must('divClaimUnavailable').append(line);
  },
  beforeShow: ClaimBeforeShow,
});
