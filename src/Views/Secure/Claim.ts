import { html } from 'lit-html';
import { getClaim, submitClaim, type ClaimChoiceRead } from '../../data/claims';
import {
  claimHeadingTemplate,
  helpButton,
  claimMessageTemplate,
  REQUEST_NOT_COMPLETED,
} from '../../flows/claims/claim-form';
import {
  askToContinueDraft,
  claimStepAddress,
  continueClaimDraft,
  discardClaimDraft,
  giveUpClaimDraft,
  hasContent,
  nextClaimPath,
  readClaimDraft,
} from '../../flows/claims/claim-draft';
import { claimModelOf, withClaimFields, type ClaimModel } from '../../flows/claims/claim-model';
import type { AreaMessage } from '../../flows/parts/field-faults';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { shownAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

export const SELECT_TYPE_MESSAGE = 'Please select a claim type in order to continue.';

interface ClaimState {
  /** The `GetClaim` answer "Continue" sends; null until it came. */
  model: ClaimModel | null;
  /** Whether claim upload is open; null until the answer came (neither section shows). */
  available: boolean | null;
  types: readonly ClaimChoiceRead[];
  chosen: string;
  message: AreaMessage | null;
  sending: boolean;
}
type Ctx = StateContext<ClaimState>;

async function ClaimBeforeShow(ctx: Ctx): Promise<Partial<ClaimState>> {
  // Back from the help dialog: the choice stays as the user left it.
  if (ctx.state.model) return {};
  const answer = await getClaim();
  if (!ctx.isCurrent) return {};
  const model = claimModelOf(answer);
  if (!model) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return {};
  }
  if (!model.read.ClaimAvailable) return { available: false };
  const types = model.read.ClaimTypes;
  void offerClaimDraft(ctx, model.read.ClaimUserID);
  return { available: true, model, types, chosen: types[0]?.Value ?? '' };
}

/** A claim started before and not submitted: go on with it, or give it up and start anew. */
async function offerClaimDraft(ctx: Ctx, participant: string): Promise<void> {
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

/** A double tap registers the claim once: the second finds it on its way. */
export async function submitClaimSelection(ctx: Ctx): Promise<void> {
  const { model, sending, chosen } = ctx.state;
  if (!model || sending) return;
  // The service's prompt entry, or no entry at all, chooses nothing.
  if (chosen === 'S' || chosen === '') {
    ctx.update({ message: { text: SELECT_TYPE_MESSAGE, breaks: 2 } });
    return;
  }
  ctx.update({ sending: true });
  const sent = await ctx.request(() => submitClaim(withClaimFields(model, { ClaimType: chosen }).record), {
    loadingImage: false,
  });
  ctx.update({ sending: false });
  if (!sent) return;
  const next = claimModelOf(sent.answer);
  if (!next) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return;
  }
  await changePage(claimStepAddress(nextClaimPath(next.read.ClaimType), next), { transition: 'slidefade' });
}

export default defineScreen<ClaimState>({
  id: 'Claim',
  path: routes.Claim,
  initial: () => ({ model: null, available: null, types: [], chosen: '', message: null, sending: false }),
  // This screen's impersonation line belongs to its unavailable section alone, not below "Continue".
  impersonationLine: 'inView',
  load: ClaimBeforeShow,
  view: (state, ctx) => html`
    <div id="divClaimAvailable" ${shownAnimated(state.available === true)}>
      ${claimMessageTemplate(state.message)} ${claimHeadingTemplate()} ${helpButton('btnClaimHelp', routes.ClaimHelp)}
      <p>
        When uploading your claim, please be sure to choose the correct claim type AND include all requested
        documentation including any letters or e-mails you have received from Kavri. An incorrect claim type and/or
        documentation may result in processing errors or delays.
      </p>
      <ul class="listview">
        <li class="divider"><h2>Claim Type</h2></li>
        <li class="field-row">
          <label for="claimsTypeList">Claim Type</label>
          <select
            id="claimsTypeList"
            name="claimsTypeList"
            @change=${(event: Event) => ctx.update({ chosen: (event.target as HTMLSelectElement).value })}
          >
            ${state.types.map(
              (type) =>
                html`<option value=${type.Value} .selected=${type.Value === state.chosen}>${type.Text}</option>`,
            )}
          </select>
        </li>
      </ul>
      <div class="continue-row">
        <button id="btnContinue" type="button" class="btn" @click=${() => void submitClaimSelection(ctx)}>
          Continue <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
        </button>
      </div>
    </div>
    <div id="divClaimUnavailable" class="claim-unavailable" ${shownAnimated(state.available === false)}>
      <p>
        The Claim Upload feature of this site is currently unavailable due to routine maintenance.<br />We are sorry for
        any inconvenience.
      </p>
      <b id="spanImpersonatedBy" class="impersonation-line"></b>
    </div>
  `,
});
