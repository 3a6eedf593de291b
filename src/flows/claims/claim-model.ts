import { readClaimModel, type ClaimModelAnswer, type ClaimModelRead } from '../../data/claims';
import { asFlowRecord, withFields, type FlowRecord } from '../parts/flow-record';

/**
 * The claim model: the service's record of the claim being built. It is carried from screen to screen and
 * posted back whole, every field the service sent kept as it came; a screen sets only its own fields. Beside
 * the record stands what the screens read of it. Where it travels (the `model` argument, the stored entry,
 * the draft) is the claim draft's to say.
 */
export type ClaimRecord = FlowRecord;

export interface ClaimModel {
  /** As the service sent it, with the screens' fields set: what goes back. */
  record: ClaimRecord;
  read: ClaimModelRead;
}

/** The model of a record that came some other way than an answer (an argument, the stored entry). */
export function claimModelOfRecord(record: ClaimRecord): ClaimModel {
  return { record, read: readClaimModel(record).read };
}

/** A read answer as a claim model, or null when the answer was not a record. */
export function claimModelOf(answer: ClaimModelAnswer): ClaimModel | null {
  const record = asFlowRecord(answer.sent);
  return record ? { record, read: answer.read } : null;
}

/** The model with a screen's fields set; the model it came from stays as it was. */
export function withClaimFields(model: ClaimModel, fields: FlowRecord): ClaimModel {
  return claimModelOfRecord(withFields(model.record, fields));
}

/** Dependent-care accounts and claims carry "dca" or "DCA" in their value; other mixtures of case do not count. */
export function isDependentCare(value: string): boolean {
  return value.includes('dca') || value.includes('DCA');
}

/** The plan type: the third "~" part of an account value, trimmed; empty when there are fewer parts. */
export function planTypeOf(account: string): string {
  return (account.split('~')[2] ?? '').trim();
}
