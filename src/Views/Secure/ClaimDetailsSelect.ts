import { html } from 'lit-html';
import { getListedClaims, type ListedClaimRead } from '../../data/claims';
import { claimFormTopTemplate, REQUEST_NOT_COMPLETED } from '../../flows/claims/claim-form';
import { claimListTemplate, listedClaimRowTemplate } from '../../flows/claims/claim-lists';
import { claimModelOfVars, listedClaimArguments, listedClaimFormAddress } from '../../flows/claims/claim-draft';
import { isDependentCare, withClaimFields, type ClaimModel } from '../../flows/claims/claim-model';
import { dcaPopupTemplate } from '../../flows/claims/dca-popup';
import { asFlowRecord } from '../../flows/parts/flow-record';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

interface ClaimListState {
  /** The model with the listed claims, which every row's form takes. */
  model: ClaimModel | null;
  /** Null until an answer came. */
  claims: readonly ListedClaimRead[] | null;
  /** Where the popup's "Continue" leads: the form of the listed claim last tapped. */
  target: string | null;
  popupOpen: boolean;
  /** The popup's switch stands at "Yes". */
  certified: boolean;
}
type Ctx = StateContext<ClaimListState>;

async function ClaimDetailsSelectBeforeShow(ctx: Ctx): Promise<Partial<ClaimListState>> {
  // Back from the help dialog: the list stays.
  if (ctx.state.claims) return {};
  const model = claimModelOfVars(ctx.vars);
  if (!model) {
    await changePage(routes.SecureErrorPage, { transition: 'none', allowSamePageTransition: true });
    return {};
  }
  const { ClaimUserID, ClaimID, ClaimType } = model.read;
  const answer = await getListedClaims(ClaimUserID, ClaimID, ClaimType);
  if (!ctx.isCurrent) return {};
  if (!answer) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return {};
  }
  // The listed claims go into the model as the service sent them.
  const copied = asFlowRecord({ ClaimDetails: answer.sent }) ?? { ClaimDetails: [] };
  return { model: withClaimFields(model, copied), claims: answer.items };
}

/** A dependent-care claim asks for the certification before its form opens. */
export function CheckClaimType(ctx: Ctx, claim: ListedClaimRead, target: string): void {
  if (isDependentCare(claim.claimType)) {
    ctx.update({ target, popupOpen: true });
    return;
  }
  void changePage(target, { transition: 'slidefade' });
}

function dcaContinue(ctx: Ctx): void {
  const { target } = ctx.state;
  ctx.update({ popupOpen: false });
  if (target) void changePage(target, { transition: 'slidefade' });
}

export default defineScreen<ClaimListState>({
  id: 'ClaimDetailsSelect',
  path: routes.ClaimDetailsSelect,
  initial: () => ({ model: null, claims: null, target: null, popupOpen: false, certified: false }),
  load: ClaimDetailsSelectBeforeShow,
  view: ({ model, claims, certified, popupOpen }, ctx) => html`
    ${claimFormTopTemplate()}
    ${claimListTemplate(
      model && claims
        ? claims.map((claim) =>
            listedClaimRowTemplate(claim, () =>
              CheckClaimType(ctx, claim, listedClaimFormAddress(model, listedClaimArguments(claim))),
            ),
          )
        : null,
    )}
    ${dcaPopupTemplate(
      {
        onContinue: () => dcaContinue(ctx),
        onCancel: () => ctx.update({ popupOpen: false }),
        onCertify: (on) => ctx.update({ certified: on }),
      },
      certified,
      popupOpen,
    )}
  `,
});
