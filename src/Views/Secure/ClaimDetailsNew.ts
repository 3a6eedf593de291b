import { html } from 'lit-html';
import { getClaimDetailsNew, getClaimUploadsAllowed } from '../../data/claims';
import {
  claimFormTopTemplate,
  claimSectionsTemplate,
  clearClaimFormFaults,
  hideInputSections,
  REQUEST_NOT_COMPLETED,
  setShown,
  showSectionsFor,
  validateClaimDetailsNewForm,
} from '../../flows/claims/claim-form';
import {
  CLAIM_PATHS,
  claimModelOfVars,
  isDependentCare,
  modelText,
  type ClaimRecord,
} from '../../flows/claims/claim-model';
import { isResumed, keepTypedInDraft, refillTypedFromDraft } from '../../flows/claims/claim-form-draft';
import { closeDcaPopup, dcaPopupTemplate, isDcaPopupOpen, openDcaPopup } from '../../flows/claims/dca-popup';
import { withFields, type FlowValue } from '../../flows/parts/flow-record';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { isRecord, recordList, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

interface FormState {
  model: ClaimRecord;
  /** The popup was open when the certification was opened over it; it opens again on return. */
  reopenPopup: boolean;
}

const forms = new WeakMap<HTMLElement, FormState>();

const accountChoice = (ctx: ScreenContext) => ctx.must<HTMLSelectElement>('claimAccountsList');

async function ClaimDetailsNewBeforeShow(ctx: ScreenContext): Promise<void> {
  const kept = forms.get(ctx.root);
  // Back from a dialog (help, the certification): the form stays as the user left it.
  if (kept) {
    if (kept.reopenPopup) openDcaPopup(ctx);
    kept.reopenPopup = false;
    return;
  }
  const model = claimModelOfVars(ctx.vars);
  if (!model) {
    await changePage(CLAIM_PATHS.error, { transition: 'none', allowSamePageTransition: true });
    return;
  }
  const sent = await requestWithLoading(ctx, () =>
    getClaimDetailsNew(modelText(model, 'ClaimUserID'), modelText(model, 'ClaimID'), modelText(model, 'ClaimType')),
  );
  if (!sent || !ctx.isCurrent) return;
  if (!isRecord(sent.answer)) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return;
  }
  const accounts = sent.answer.ClaimAccounts;
  const withAccounts = withFields(model, { ClaimAccounts: (Array.isArray(accounts) ? accounts : []) as FlowValue });
  accountChoice(ctx).replaceChildren(
    ...recordList(accounts).map((account) => new Option(textOf(account.Text), textOf(account.Value))),
  );
  forms.set(ctx.root, { model: withAccounts, reopenPopup: false });
  keepTypedInDraft(ctx, modelText(model, 'ClaimUserID'), () => accountChoice(ctx).value);
  if (isResumed(ctx)) await refillFromDraft(ctx);
}

/** The form as the draft has it: the fields, then the account, whose sections are asked for again. */
async function refillFromDraft(ctx: ScreenContext): Promise<void> {
  const form = await refillTypedFromDraft(ctx);
  if (!form || !ctx.isCurrent) return;
  const choice = accountChoice(ctx);
  if (![...choice.options].some((option) => option.value === form.account)) return;
  choice.value = form.account;
  // The dependent-care certification was agreed to before the draft was kept.
  await CategoryContinue(ctx, form.account);
}

/** Each change of account: dependent care asks for the certification first. */
export function CategoryChanged(ctx: ScreenContext): void {
  const value = accountChoice(ctx).value;
  // "Tax ID is required" of a dependent-care account says nothing of the next one.
  clearClaimFormFaults(ctx);
  if (isDependentCare(value)) openDcaPopup(ctx);
  else void CategoryContinue(ctx, value);
}

/** The service says whether the account takes uploads; the sections follow its answer. */
export async function CategoryContinue(ctx: ScreenContext, value: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await getClaimUploadsAllowed(value);
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  // An answer for an account the user has since left changes nothing.
  if (!ctx.isCurrent || accountChoice(ctx).value !== value) return;
  const allowed = textOf(answer);
  if (allowed === 'Y') {
    ShowPageSections(ctx, value);
    return;
  }
  hideInputSections(ctx);
  if (allowed !== 'failure') setShown(ctx.el('divUploadsNotAllowed'), true);
}

export function ShowPageSections(ctx: ScreenContext, value: string): void {
  setShown(ctx.el('divUploadsNotAllowed'), false);
  if (value === 'select' || value === 'N') hideInputSections(ctx);
  else showSectionsFor(ctx, value);
}

function dcaContinue(ctx: ScreenContext): void {
  closeDcaPopup(ctx);
  void CategoryContinue(ctx, accountChoice(ctx).value);
}

function dcaCancel(ctx: ScreenContext): void {
  closeDcaPopup(ctx);
  accountChoice(ctx).value = 'select';
  hideInputSections(ctx);
}

function openCertificate(ctx: ScreenContext): void {
  const state = forms.get(ctx.root);
  if (state) state.reopenPopup = isDcaPopupOpen(ctx);
  // The popup would stand over the dialog; it comes back when the dialog closes.
  closeDcaPopup(ctx);
  void changePage(CLAIM_PATHS.certificate, { dialog: true, transition: 'pop' });
}

function submitForm(ctx: ScreenContext): void {
  const state = forms.get(ctx.root);
  if (state) void validateClaimDetailsNewForm(ctx, state.model, accountChoice(ctx).value);
}

export default defineScreen({
  id: 'ClaimDetailsNew',
  path: 'Views/Secure/ClaimDetailsNew',
  template: (ctx) => html`
    ${claimFormTopTemplate()}
    <ul class="listview">
      <li class="divider"><h2>Claim Details</h2></li>
      <li class="field-row">
        <label for="claimAccountsList">Claim Accounts</label>
        <select id="claimAccountsList" name="claimAccountsList" @change=${() => CategoryChanged(ctx)}></select>
      </li>
    </ul>
    ${claimSectionsTemplate(() => submitForm(ctx))}
    ${dcaPopupTemplate({
      onContinue: () => dcaContinue(ctx),
      onCancel: () => dcaCancel(ctx),
      onCertificate: () => openCertificate(ctx),
    })}
  `,
  beforeShow: ClaimDetailsNewBeforeShow,
});
