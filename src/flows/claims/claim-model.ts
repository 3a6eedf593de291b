import { isBlank, readSetting, writeSetting } from '../../shell/settings';
import { textOf } from '../../service/answer';
import { percentEncode } from '../../service/form-encode';
import {
  asFlowRecord,
  encodeFlowRecord,
  flowRecordOfVars,
  readFlowRecord,
  type FlowRecord,
} from '../parts/flow-record';

/**
 * The claim model: the service's record of the claim being built, carried from screen to screen in the
 * `model` argument (percent-encoded JSON) and, once a form is sent, in the settings entry
 * `claimDetailsModel`. Every field the service sends is kept; a screen sets only its own.
 */
export type ClaimRecord = FlowRecord;

export const CLAIM_PATHS = {
  claim: 'Views/Secure/Claim',
  help: 'Views/Secure/ClaimHelp',
  detailsHelp: 'Views/Secure/ClaimDetailsHelp',
  newClaim: 'Views/Secure/ClaimDetailsNew',
  documentation: 'Views/Secure/ClaimDetailsDocumentation',
  select: 'Views/Secure/ClaimDetailsSelect',
  details: 'Views/Secure/ClaimDetails',
  images: 'Views/Secure/ClaimImages',
  verify: 'Views/Secure/ClaimVerify',
  certificate: 'Views/Secure/DCAPCert',
  error: 'Views/Secure/Error',
} as const;

/** The model of a screen's own `model` argument; absent or unreadable gives null. */
export function claimModelOfVars(vars: Record<string, string>): ClaimRecord | null {
  return flowRecordOfVars(vars);
}

/** A service answer as a claim model, or null when it is not a record. */
export function claimModelOf(answer: unknown): ClaimRecord | null {
  return asFlowRecord(answer);
}

/** The model as the text of a `model` argument. */
export function encodeClaimArgument(model: ClaimRecord): string {
  return encodeFlowRecord(model);
}

export function storeClaimModel(model: ClaimRecord): void {
  writeSetting('claimDetailsModel', encodeFlowRecord(model));
}

/** The stored claim model; no entry, or one that does not decode, gives null. */
export async function readStoredClaimModel(): Promise<ClaimRecord | null> {
  const stored = await readSetting('claimDetailsModel');
  return isBlank(stored) ? null : readFlowRecord(stored);
}

export function storeClaimImagesModel(answer: unknown): void {
  writeSetting('claimImagesModel', percentEncode(JSON.stringify(answer ?? null)));
}

/** Dependent-care accounts and claims carry "dca" or "DCA" in their value; other mixtures of case do not count. */
export function isDependentCare(value: string): boolean {
  return value.includes('dca') || value.includes('DCA');
}

/** The plan type: the third "~" part of an account value, trimmed; empty when there are fewer parts. */
export function planTypeOf(account: string): string {
  return (account.split('~')[2] ?? '').trim();
}

/** A field of the model as text (absent and null read as empty). */
export function modelText(model: ClaimRecord, field: string): string {
  return textOf(model[field]);
}
