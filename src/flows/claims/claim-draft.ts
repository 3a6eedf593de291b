import { deleteReceipt, type ClaimImages, type ListedClaimRead } from '../../data/claims';
import { isRecord, textOf } from '../../service/answer';
import { percentEncode } from '../../service/form-encode';
import { askToConfirm } from '../../shell/pages/confirm';
import { changePage } from '../../shell/pages/navigation';
import { routes, type ScreenPath } from '../../shell/pages/routes';
import { keptPictures } from '../../shell/picture-store';
import { isBlank, readSetting, storeSetting, writeSetting } from '../../shell/settings';
import { claimModelOfRecord, type ClaimModel, type ClaimRecord } from './claim-model';
import { asFlowRecord, encodeFlowRecord, flowAddress, flowRecordOfVars, readFlowRecord } from '../parts/flow-record';

/**
 * The claim being entered, and every form it travels in: the `model` argument from the claim entry to the
 * forms, the stored model from the form's "Success" on (`claimDetailsModel`, read by the pictures and the
 * verification), and the draft in protected storage (it carries the provider's tax ID) from the first field
 * typed until the claim is submitted or the participant gives it up: an outage, a step back, a restart or a
 * sign-out on a dead session loses nothing. The pictures' bytes lie in the picture store beside it, by the
 * registered claim's ClaimID; the draft names the ones the service has filed.
 */

// ---- the claim model's address and storage forms ----

/** The model of a screen's own `model` argument; absent or unreadable gives null. */
export function claimModelOfVars(vars: Record<string, string>): ClaimModel | null {
  const record = flowRecordOfVars(vars);
  return record ? claimModelOfRecord(record) : null;
}

/** A claim screen that takes the model as its argument. */
export function claimStepAddress(path: ScreenPath, model: ClaimModel): string {
  return flowAddress(path, model.record);
}

/** The next screen by the type the service confirmed: "R" documentation requests, "N" the new-claim form. */
export function nextClaimPath(claimType: string): ScreenPath {
  if (claimType === 'R') return routes.ClaimDetailsDocumentation;
  if (claimType === 'N') return routes.ClaimDetailsNew;
  return routes.ClaimDetailsSelect;
}

/** The listed claim's values the form of a listed claim takes, as received. */
export type ListedClaimArguments = Record<'claimAccount' | 'claimNo' | 'claimDate' | 'claimAmount', string>;

export function listedClaimArguments(claim: ListedClaimRead): ListedClaimArguments {
  return {
    claimAccount: claim.claimAccount,
    claimNo: claim.claimNo,
    claimDate: claim.claimDate,
    claimAmount: textOf(claim.claimAmount),
  };
}

/** The form of a listed claim: the model, then the listed claim's values. */
export function listedClaimFormAddress(model: ClaimModel, claim: ListedClaimArguments): string {
  return (
    `${routes.ClaimDetails}?model=${encodeFlowRecord(model.record)}&claimAccount=${claim.claimAccount}` +
    `&claimNo=${claim.claimNo}&claimDate=${claim.claimDate}&claimAmount=${claim.claimAmount}`
  );
}

/** The pictures screen of a documentation request (or of the claim a draft registered with one). */
export function claimImagesAddress(doctracknum: string, voucher: string): string {
  return `${routes.ClaimImages}?doctracknum=${doctracknum}&voucher=${voucher}`;
}

/** The argument that opens a claim form with what its draft kept. */
export const RESUME_ARGUMENT = 'resume';

/** The model from the form's "Success" on, for the pictures and the verification. */
export function storeClaimModel(model: ClaimRecord): void {
  writeSetting('claimDetailsModel', encodeFlowRecord(model));
}

/** The stored claim model; no entry, or one that does not decode, gives null. */
export async function readStoredClaimModel(): Promise<ClaimRecord | null> {
  const stored = await readSetting('claimDetailsModel');
  return isBlank(stored) ? null : readFlowRecord(stored);
}

/** The registration answer as it came; nothing reads it back. */
export function storeClaimImagesModel(answer: unknown): void {
  writeSetting('claimImagesModel', percentEncode(JSON.stringify(answer ?? null)));
}

// ---- the draft ----

/** A draft is kept this long after its last change; the pictures screen says so when it is left. */
export const DRAFT_DAYS = 7;
const DRAFT_LIFE_MS = DRAFT_DAYS * 24 * 60 * 60 * 1000;

/** What was typed into the new-claim form, as the fields hold it. */
export interface DraftForm {
  account: string;
  startDate: string;
  endDate: string;
  taxId: string;
  amount: string;
}

/** The registered claim's fields every upload carries, in their order. */
export interface DraftRegistration {
  ClaimType: string;
  ClaimTypeDescription: string;
  ClaimID: string;
  ClaimLineID: string;
  ClaimUserID: string;
}

/** A picture the service has filed: what its row shows and the key that deletes it. */
export interface DraftUpload {
  /** The kept picture it came from. */
  id: string;
  name: string;
  size: number;
  thumbnailUrl: string;
  deleteKey: string;
}

export interface ClaimDraft {
  /** The participant's ClaimUserID: a draft of another participant on this phone is not theirs. */
  owner: string;
  savedAt: number;
  /** The claim model as the last screen had it (the form's model, then the service's after the form). */
  model: ClaimRecord | null;
  /** The address of the claim form that was typed into (the new-claim or a listed claim's form). */
  formAddress: string;
  form: DraftForm | null;
  /** The pictures screen's arguments when the claim was registered. */
  doctracknum: string;
  voucher: string;
  registration: DraftRegistration | null;
  uploads: DraftUpload[];
}

const REGISTRATION_FIELDS = ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID'] as const;

function texts<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> | null {
  if (!isRecord(value)) return null;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    if (typeof value[key] !== 'string') return null;
    out[key] = value[key];
  }
  return out;
}

function uploadOf(value: unknown): DraftUpload | null {
  const t = texts(value, ['id', 'name', 'thumbnailUrl', 'deleteKey'] as const);
  if (!t || !isRecord(value) || typeof value.size !== 'number') return null;
  return { ...t, size: value.size };
}

/** The stored text as a draft; anything that does not read as one gives null. */
export function readDraftText(text: string | undefined, now = Date.now()): ClaimDraft | null {
  if (isBlank(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.owner !== 'string' || typeof value.savedAt !== 'number') return null;
  if (now - value.savedAt > DRAFT_LIFE_MS) return null;
  const uploads = Array.isArray(value.uploads) ? value.uploads.map(uploadOf) : [];
  return {
    owner: value.owner,
    savedAt: value.savedAt,
    model: asFlowRecord(value.model),
    formAddress: textOf(value.formAddress),
    form: texts(value.form, ['account', 'startDate', 'endDate', 'taxId', 'amount'] as const),
    doctracknum: textOf(value.doctracknum),
    voucher: textOf(value.voucher),
    registration: texts(value.registration, REGISTRATION_FIELDS),
    uploads: uploads.filter((u): u is DraftUpload => u !== null),
  };
}

export function emptyDraft(owner: string): ClaimDraft {
  return {
    owner,
    savedAt: Date.now(),
    model: null,
    formAddress: '',
    form: null,
    doctracknum: '',
    voucher: '',
    registration: null,
    uploads: [],
  };
}

/** Changes run one after another, each on the draft the one before left. */
let tail: Promise<unknown> = Promise.resolve();
function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const next = tail.then(op);
  tail = next.catch(() => undefined);
  return next;
}

async function readStored(): Promise<ClaimDraft | null> {
  const stored = await readSetting('claimDraft');
  const draft = readDraftText(stored);
  // Past its days, or no longer readable: its pictures go with it.
  if (draft === null && !isBlank(stored)) await dropEverything();
  return draft;
}

async function dropEverything(): Promise<void> {
  await storeSetting('claimDraft', undefined).catch(() => undefined);
  await keptPictures()
    .clear()
    .catch(() => undefined);
}

/** The draft kept, or null. */
export function readClaimDraft(): Promise<ClaimDraft | null> {
  return inTurn(readStored);
}

/**
 * Changes the draft and stores it; `change` gets the draft kept (null when there is none) and gives the
 * one to keep, or null to keep none. A write the store refuses is not fatal: the screen goes on, only a
 * restart would find less.
 */
export function updateClaimDraft(change: (draft: ClaimDraft | null) => ClaimDraft | null): Promise<ClaimDraft | null> {
  return inTurn(async () => {
    const next = change(await readStored());
    if (next === null) {
      await storeSetting('claimDraft', undefined).catch(() => undefined);
      return null;
    }
    next.savedAt = Date.now();
    await storeSetting('claimDraft', JSON.stringify(next)).catch(() => undefined);
    return next;
  });
}

/** Changes the draft only when there is one. */
export function changeClaimDraft(change: (draft: ClaimDraft) => void): Promise<ClaimDraft | null> {
  return updateClaimDraft((draft) => {
    if (draft) change(draft);
    return draft;
  });
}

/** Gives up the draft and every picture kept for it (a submitted claim, a claim discarded, a logout). */
export function discardClaimDraft(): Promise<void> {
  return inTurn(dropEverything);
}

/**
 * The registration the draft holds for the claim the pictures screen opens with: the same model and the same
 * documentation request. Its pictures belong to that registration, so the claim is not registered again.
 */
export function keptRegistration(
  draft: ClaimDraft | null,
  model: ClaimRecord,
  doctracknum: string,
  voucher: string,
): DraftRegistration | null {
  if (!draft?.registration || draft.doctracknum !== doctracknum || draft.voucher !== voucher) return null;
  return JSON.stringify(draft.model) === JSON.stringify(model) ? draft.registration : null;
}

/** The registered claim's fields every upload carries, from the registration answer. */
export function registrationOf(claim: ClaimImages): DraftRegistration {
  const { ClaimType, ClaimTypeDescription, ClaimID, ClaimLineID, ClaimUserID } = claim;
  return { ClaimType, ClaimTypeDescription, ClaimID, ClaimLineID, ClaimUserID };
}

/**
 * A claim just registered for pictures: the participant's draft (or a new one, when the draft kept was
 * another's) now holds it, with no filed pictures yet.
 */
export function keepRegistration(
  model: ClaimRecord,
  doctracknum: string,
  voucher: string,
  registration: DraftRegistration,
): Promise<ClaimDraft | null> {
  const owner = registration.ClaimUserID;
  return updateClaimDraft((before) => ({
    ...(before && before.owner === owner ? before : emptyDraft(owner)),
    model,
    doctracknum,
    voucher,
    registration,
    uploads: [],
  }));
}

/** A draft worth offering: something typed or a picture chosen. */
export function hasContent(draft: ClaimDraft | null): draft is ClaimDraft {
  return draft !== null && (draft.form !== null || draft.registration !== null);
}

/**
 * Opens the draft where it was left: the pictures screen of its registered claim (its model stored again,
 * which the login removes), or the claim form with what was typed.
 */
export async function continueClaimDraft(draft: ClaimDraft): Promise<void> {
  if (draft.registration && draft.model) {
    await storeSetting('claimDetailsModel', encodeFlowRecord(draft.model)).catch(() => undefined);
    const documentation = draft.doctracknum !== '' || draft.voucher !== '';
    await changePage(documentation ? claimImagesAddress(draft.doctracknum, draft.voucher) : routes.ClaimImages, {
      transition: 'slidefade',
    });
    return;
  }
  if (draft.formAddress !== '') {
    await changePage(`${draft.formAddress}&${RESUME_ARGUMENT}=1`, { transition: 'slidefade' });
  }
}

/** Gives up the draft: the service is told of each picture it filed (its answer does not matter). */
export async function giveUpClaimDraft(draft: ClaimDraft): Promise<void> {
  for (const upload of draft.uploads)
    if (upload.deleteKey !== '') deleteReceipt(upload.deleteKey).catch(() => undefined);
  await discardClaimDraft();
}

/** The question of the claim entry when a draft is kept: true to go on with it. */
export function askToContinueDraft(draft: ClaimDraft): Promise<boolean> {
  const pictures = draft.uploads.length;
  return askToConfirm({
    title: 'Continue your claim?',
    text:
      pictures > 0
        ? `You started a claim and added ${pictures === 1 ? 'a picture' : `${pictures} pictures`}; it has not been submitted yet.`
        : 'You started a claim; it has not been submitted yet.',
    accept: 'Continue',
    decline: 'Start Over',
  });
}
