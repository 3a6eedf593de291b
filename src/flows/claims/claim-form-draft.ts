import { emptyDraft, readClaimDraft, RESUME_ARGUMENT, updateClaimDraft, type DraftForm } from './claim-draft';

/** What a claim form hands the draft: whose it is, the form's own address, and what is typed. */
export interface TypedForm {
  /** The participant's ClaimUserID. */
  owner: string;
  /** The form's address as it opens again (without the argument that refills it). */
  formAddress: string;
  form: DraftForm;
}

/** The latest form handed over; one write a moment after the first change takes whatever is latest then. */
let latest: TypedForm | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function save(): void {
  timer = undefined;
  const typed = latest;
  latest = null;
  if (!typed) return;
  void updateClaimDraft((draft) => ({
    ...(draft && draft.owner === typed.owner ? draft : emptyDraft(typed.owner)),
    formAddress: typed.formAddress,
    form: typed.form,
  }));
}

/**
 * What is typed into a claim form goes into the claim's draft a moment after each change, so that no outage
 * or restart loses it; the changes of that moment make one write.
 */
export function keepTypedInDraft(typed: TypedForm): void {
  latest = typed;
  if (timer === undefined) timer = setTimeout(save, 300);
}

/** Whether the form was opened to go on with its draft. */
export function isResumed(vars: Record<string, string>): boolean {
  return vars[RESUME_ARGUMENT] === '1';
}

/** What the draft kept for the form at this address; null when it kept nothing for it. */
export async function draftFormFor(formAddress: string): Promise<DraftForm | null> {
  const draft = await readClaimDraft();
  return draft?.form && draft.formAddress === formAddress ? draft.form : null;
}
