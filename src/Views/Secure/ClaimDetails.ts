import { html } from 'lit-html';
import {
  claimFormTopTemplate,
  claimSectionsTemplate,
  showSectionsFor,
  validateClaimDetailsNewForm,
} from '../../flows/claims/claim-form';
import {
  CLAIM_PATHS,
  claimModelOfVars,
  isDependentCare,
  modelText,
  planTypeOf,
  type ClaimRecord,
} from '../../flows/claims/claim-model';
import { isResumed, keepTypedInDraft, refillTypedFromDraft } from '../../flows/claims/claim-form-draft';
import { withFields } from '../../flows/parts/flow-record';
import { beginLoading, endLoading } from '../../service/loading';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

const forms = new WeakMap<HTMLElement, { model: ClaimRecord; account: string }>();

function ClaimDetailsBeforeShow(ctx: ScreenContext): void {
  beginLoading(ctx.logo);
  try {
    const model = claimModelOfVars(ctx.vars);
    const { claimAccount, claimNo, claimAmount } = ctx.vars;
    if (!model || claimAccount === undefined || claimNo === undefined || claimAmount === undefined) {
      void changePage(CLAIM_PATHS.error, { transition: 'none', allowSamePageTransition: true });
      return;
    }
    const planType = planTypeOf(claimAccount);
    const filled = withFields(model, {
      ClaimAccount: claimAccount,
      ClaimDeniedNumber: claimNo,
      ClaimAmount: claimAmount,
      PlanType: planType,
    });
    // Back from a dialog the form stays as it was; only a new build keeps and refills it.
    if (!forms.has(ctx.root)) {
      keepTypedInDraft(ctx, modelText(model, 'ClaimUserID'), () => claimAccount);
      if (isResumed(ctx)) void refillTypedFromDraft(ctx);
    }
    forms.set(ctx.root, { model: filled, account: claimAccount });
    ShowPageSectionsClaimDetials(ctx, filled, planType);
  } finally {
    endLoading(ctx.logo);
  }
}

/** A new-claim type shows nothing; otherwise dates, amount and "Continue", and the tax ID for dependent care. */
export function ShowPageSectionsClaimDetials(ctx: ScreenContext, model: ClaimRecord, planType: string): void {
  if (modelText(model, 'ClaimType') === 'N') return;
  showSectionsFor(ctx, planType, isDependentCare(planType));
}

function submitForm(ctx: ScreenContext): void {
  const form = forms.get(ctx.root);
  if (form) void validateClaimDetailsNewForm(ctx, form.model, form.account);
}

export default defineScreen({
  id: 'ClaimDetails',
  path: 'Views/Secure/ClaimDetails',
  template: (ctx) => html`${claimFormTopTemplate()} ${claimSectionsTemplate(() => submitForm(ctx))}`,
  beforeShow: ClaimDetailsBeforeShow,
});
