import { html } from 'lit-html';
import { getClaimDetailsNew, getClaimUploadsAllowed, type ClaimChoiceRead } from '../../data/claims';
import {
  claimFormStart,
  claimFormTopTemplate,
  claimSectionsTemplate,
  REQUEST_NOT_COMPLETED,
  sectionsFor,
  validateClaimDetailsNewForm,
  withoutInputs,
  keepFormInDraft,
  type DraftedClaimFormState,
} from '../../flows/claims/claim-form';
import { claimModelOfVars, claimStepAddress } from '../../flows/claims/claim-draft';
import { draftFormFor, isResumed } from '../../flows/claims/claim-form-draft';
import { isDependentCare, withClaimFields } from '../../flows/claims/claim-model';
import { dcaPopupTemplate } from '../../flows/claims/dca-popup';
import { NO_FAULTS } from '../../flows/parts/field-faults';
import { asFlowRecord } from '../../flows/parts/flow-record';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

interface NewClaimState extends DraftedClaimFormState {
  accounts: readonly ClaimChoiceRead[];
  popupOpen: boolean;
  /** The popup's switch stands at "Yes". */
  certified: boolean;
  /** The popup was open when the certification was opened over it; it opens again on return. */
  reopenPopup: boolean;
}
type Ctx = StateContext<NewClaimState>;

async function ClaimDetailsNewBeforeShow(ctx: Ctx): Promise<Partial<NewClaimState>> {
  // Back from a dialog (help, the certification): the form stays as the user left it.
  if (ctx.state.model) {
    return { popupOpen: ctx.state.popupOpen || ctx.state.reopenPopup, reopenPopup: false };
  }
  const model = claimModelOfVars(ctx.vars);
  if (!model) {
    await changePage(routes.SecureErrorPage, { transition: 'none', allowSamePageTransition: true });
    return {};
  }
  const { ClaimUserID, ClaimID, ClaimType } = model.read;
  const answer = await getClaimDetailsNew(ClaimUserID, ClaimID, ClaimType);
  if (!ctx.isCurrent) return {};
  if (!answer) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return {};
  }
  // The accounts go into the model as the service sent them.
  const copied = asFlowRecord({ ClaimAccounts: answer.sent }) ?? { ClaimAccounts: [] };
  ctx.update({
    model: withClaimFields(model, copied),
    accounts: answer.items,
    account: answer.items[0]?.Value ?? '',
    owner: ClaimUserID,
    formAddress: claimStepAddress(routes.ClaimDetailsNew, model),
  });
  if (isResumed(ctx.vars)) await refillFromDraft(ctx);
  return {};
}

/** The form as the draft has it: the fields, then the account, whose sections are asked for again. */
async function refillFromDraft(ctx: Ctx): Promise<void> {
  const form = await draftFormFor(ctx.state.formAddress);
  if (!form || !ctx.isCurrent) return;
  const { account, ...fields } = form;
  const listed = ctx.state.accounts.some((choice) => choice.Value === account);
  ctx.update(listed ? { fields, account } : { fields });
  // The dependent-care certification was agreed to before the draft was kept.
  if (listed) await CategoryContinue(ctx, account);
}

/** Each change of account: dependent care asks for the certification first. */
export function CategoryChanged(ctx: Ctx, value: string): void {
  // "Tax ID is required" of a dependent-care account says nothing of the next one.
  ctx.update({ account: value, faults: NO_FAULTS, message: null });
  keepFormInDraft(ctx.state);
  if (isDependentCare(value)) ctx.update({ popupOpen: true });
  else void CategoryContinue(ctx, value);
}

/** The service says whether the account takes uploads; the sections follow its answer. */
export async function CategoryContinue(ctx: Ctx, value: string): Promise<void> {
  const sent = await ctx.request(() => getClaimUploadsAllowed(value), { loadingImage: false });
  // An answer for an account the user has since left changes nothing.
  if (!sent || ctx.state.account !== value) return;
  const allowed = sent.answer;
  if (allowed === 'Y') {
    ShowPageSections(ctx, value);
    return;
  }
  const sections = withoutInputs(ctx.state.sections);
  ctx.update({ sections: allowed === 'failure' ? sections : { ...sections, noUploads: true } });
}

export function ShowPageSections(ctx: Ctx, value: string): void {
  const sections = { ...ctx.state.sections, noUploads: false };
  ctx.update({
    sections: value === 'select' || value === 'N' ? withoutInputs(sections) : sectionsFor(sections, value),
  });
}

function dcaContinue(ctx: Ctx): void {
  ctx.update({ popupOpen: false });
  void CategoryContinue(ctx, ctx.state.account);
}

function dcaCancel(ctx: Ctx): void {
  ctx.update((state) => ({ ...state, popupOpen: false, account: 'select', sections: withoutInputs(state.sections) }));
}

function openCertificate(ctx: Ctx): void {
  // The popup would stand over the dialog; it comes back when the dialog closes.
  ctx.update({ reopenPopup: ctx.state.popupOpen, popupOpen: false });
  void changePage(routes.DCAPCert, { dialog: true, transition: 'pop' });
}

export default defineScreen<NewClaimState>({
  id: 'ClaimDetailsNew',
  path: routes.ClaimDetailsNew,
  initial: () => ({
    ...claimFormStart(),
    accounts: [],
    owner: '',
    formAddress: '',
    popupOpen: false,
    certified: false,
    reopenPopup: false,
  }),
  load: ClaimDetailsNewBeforeShow,
  view: (state, ctx) => html`
    ${claimFormTopTemplate(state)}
    <ul class="listview">
      <li class="divider"><h2>Claim Details</h2></li>
      <li class="field-row">
        <label for="claimAccountsList">Claim Accounts</label>
        <select
          id="claimAccountsList"
          name="claimAccountsList"
          @change=${(event: Event) => CategoryChanged(ctx, (event.target as HTMLSelectElement).value)}
        >
          ${state.accounts.map(
            (account) =>
              html`<option value=${account.Value} .selected=${account.Value === state.account}>
                ${account.Text}
              </option>`,
          )}
        </select>
      </li>
    </ul>
    ${claimSectionsTemplate(ctx, state, {
      onContinue: () => void validateClaimDetailsNewForm(ctx),
      onTyped: () => keepFormInDraft(ctx.state),
    })}
    ${dcaPopupTemplate(
      {
        onContinue: () => dcaContinue(ctx),
        onCancel: () => dcaCancel(ctx),
        onCertify: (on) => ctx.update({ certified: on }),
        onCertificate: () => openCertificate(ctx),
      },
      state.certified,
      state.popupOpen,
    )}
  `,
});
