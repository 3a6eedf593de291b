import { deleteReceipt } from '../../data/claims';
import { isRecord, textOf } from '../../service/answer';
import { askToConfirm } from '../../shell/pages/confirm';
import { changePage } from '../../shell/pages/navigation';
import { keptPictures } from '../../shell/picture-store';
import { isBlank, readSetting, storeSetting } from '../../shell/settings';
import { CLAIM_PATHS } from './claim-model';
import { asFlowRecord, encodeFlowRecord, type FlowRecord } from '../parts/flow-record';

/** The argument that opens a claim form with what its draft kept. */
export const RESUME_ARGUMENT = 'resume';

/**
 * The claim being entered, kept in protected storage (it carries the provider's tax ID) from the first
 * field typed until the claim is submitted or the participant gives it up: an outage, a step back, a
 * restart or a sign-out on a dead session loses nothing. The pictures' bytes lie in the picture store
 * beside it, by the registered claim's ClaimID; the draft names the ones the service has filed.
 */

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
  model: FlowRecord | null;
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

export function registrationOf(answer: unknown): DraftRegistration {
  const record = isRecord(answer) ? answer : {};
  return {
    ClaimType: textOf(record.ClaimType),
    ClaimTypeDescription: textOf(record.ClaimTypeDescription),
    ClaimID: textOf(record.ClaimID),
    ClaimLineID: textOf(record.ClaimLineID),
    ClaimUserID: textOf(record.ClaimUserID),
  };
}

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
    const args =
      draft.doctracknum !== '' || draft.voucher !== ''
        ? `?doctracknum=${draft.doctracknum}&voucher=${draft.voucher}`
        : '';
    await changePage(`${CLAIM_PATHS.images}${args}`, { transition: 'slidefade' });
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
