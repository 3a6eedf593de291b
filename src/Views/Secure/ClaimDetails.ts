/*
 * Shows the form for a claim whose account, number and amount arrive in the page variables.
 * Loading copies them into the claim model, derives the plan type that decides the visible
 * sections, and refills the fields when a draft is resumed. Typing keeps the form in the draft,
 * and Continue hands over to the shared form check.
 */
import { html } from 'lit-html';
import {
  claimFormStart,
  claimFormTopTemplate,
  claimSectionsTemplate,
  NO_SECTIONS,
  sectionsFor,
  validateClaimDetailsNewForm,
  keepFormInDraft,
  type DraftedClaimFormState,
} from '../../flows/claims/claim-form';
import { claimModelOfVars, listedClaimFormAddress } from '../../flows/claims/claim-draft';
import { draftFormFor, isResumed } from '../../flows/claims/claim-form-draft';
import { isDependentCare, planTypeOf, withClaimFields, type ClaimModel } from '../../flows/claims/claim-model';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

type ListedClaimFormState = DraftedClaimFormState;
type Ctx = StateContext<ListedClaimFormState>;

async function ClaimDetailsBeforeShow(ctx: Ctx): Promise<Partial<ListedClaimFormState>> {
  // Back from a dialog the form stays as it was.
  if (ctx.state.model) return {};
  const model = claimModelOfVars(ctx.vars);
  const { claimAccount, claimNo, claimAmount, claimDate = '' } = ctx.vars;
  // Only a missing variable stops the form; an empty one passes. `claimDate` is not required, as
  // it falls back to an empty string.
  if (!model || claimAccount === undefined || claimNo === undefined || claimAmount === undefined) {
    void changePage(routes.SecureErrorPage, { transition: 'none', allowSamePageTransition: true });
    return {};
  }
  const planType = planTypeOf(claimAccount);
  const filled = withClaimFields(model, {
    ClaimAccount: claimAccount,
    ClaimDeniedNumber: claimNo,
    ClaimAmount: claimAmount,
    PlanType: planType,
  });
  // Built from the model before the fields are filled in. The draft is looked up by this address,
  // so a change to its parts would keep older drafts from being found.
  const formAddress = listedClaimFormAddress(model, { claimAccount, claimNo, claimDate, claimAmount });
  const kept = isResumed(ctx.vars) ? await draftFormFor(formAddress) : null;
  // Reading the draft may outlast the visit, and a form for a screen already left must not be set.
  if (!ctx.isCurrent) return {};
  return {
    model: filled,
    account: claimAccount,
    owner: model.read.ClaimUserID,
    formAddress,
    sections: ShowPageSectionsClaimDetials(filled, planType),
    ...(kept
      ? { fields: { startDate: kept.startDate, endDate: kept.endDate, taxId: kept.taxId, amount: kept.amount } }
      : {}),
  };
}

/** A new-claim type shows nothing; otherwise dates, amount and "Continue", and the tax ID for dependent care. */
export function ShowPageSectionsClaimDetials(model: ClaimModel, planType: string) {
  if (model.read.ClaimType === 'N') return NO_SECTIONS;
  return sectionsFor(NO_SECTIONS, planType, isDependentCare(planType));
}

export default defineScreen<ListedClaimFormState>({
  id: 'ClaimDetails',
  path: routes.ClaimDetails,
  initial: () => ({ ...claimFormStart(), owner: '', formAddress: '' }),
  load: ClaimDetailsBeforeShow,
  view: (state, ctx) =>
    html`${claimFormTopTemplate(state)}
    ${claimSectionsTemplate(ctx, state, {
      onContinue: () => void validateClaimDetailsNewForm(ctx),
      onTyped: () => keepFormInDraft(ctx.state),
    })}`,
});
