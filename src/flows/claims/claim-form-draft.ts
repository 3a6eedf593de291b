import type { ScreenContext } from '../../shell/pages/screen';
import { emptyDraft, readClaimDraft, RESUME_ARGUMENT, updateClaimDraft, type DraftForm } from './claim-draft';

/** The claim forms' fields the draft keeps, by the draft's names. */
const FORM_FIELDS = {
  startDate: 'txtStartDate',
  endDate: 'txtEndDate',
  taxId: 'txtTaxID',
  amount: 'txtClaimAmount',
} as const satisfies Record<keyof Omit<DraftForm, 'account'>, string>;

function typedForm(ctx: ScreenContext, account: string): DraftForm {
  const value = (id: string) => ctx.el<HTMLInputElement>(id)?.value ?? '';
  return {
    account,
    startDate: value(FORM_FIELDS.startDate),
    endDate: value(FORM_FIELDS.endDate),
    taxId: value(FORM_FIELDS.taxId),
    amount: value(FORM_FIELDS.amount),
  };
}

/** The form's own address, as it opens again (without the argument that refilled it). */
function formAddress(ctx: ScreenContext): string {
  return ctx.address.replace(new RegExp(`&${RESUME_ARGUMENT}=1$`), '');
}

/**
 * What is typed into a claim form goes into the claim's draft a moment after each change, so that no outage
 * or restart loses it. `owner` is the participant's ClaimUserID; `account` reads the account chosen.
 */
export function keepTypedInDraft(ctx: ScreenContext, owner: string, account: () => string): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    timer = undefined;
    const form = typedForm(ctx, account());
    void updateClaimDraft((draft) => ({
      ...(draft && draft.owner === owner ? draft : emptyDraft(owner)),
      formAddress: formAddress(ctx),
      form,
    }));
  };
  const changed = () => {
    if (timer === undefined) timer = setTimeout(save, 300);
  };
  ctx.root.addEventListener('input', changed);
  ctx.root.addEventListener('change', changed);
}

/** Whether the form was opened to go on with its draft. */
export function isResumed(ctx: ScreenContext): boolean {
  return ctx.vars[RESUME_ARGUMENT] === '1';
}

/** Puts back the fields the draft kept for this form; gives what it kept (null when nothing for this form). */
export async function refillTypedFromDraft(ctx: ScreenContext): Promise<DraftForm | null> {
  const draft = await readClaimDraft();
  if (!draft?.form || draft.formAddress !== formAddress(ctx) || !ctx.isCurrent) return null;
  for (const [name, id] of Object.entries(FORM_FIELDS) as [keyof typeof FORM_FIELDS, string][]) {
    const input = ctx.el<HTMLInputElement>(id);
    if (input) input.value = draft.form[name];
  }
  return draft.form;
}
