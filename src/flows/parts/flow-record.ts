import { isRecord } from '../../service/answer';
import { percentEncode, type FormRecord, type FormValue } from '../../service/form-encode';

/**
 * The flow record: the service's last answer in a multi-step flow, carried to the next screen in the screen
 * argument `model` and posted back whole with the step's own fields set. Its fields are the service's; a
 * step reads and sets only the fields it names, and everything else passes through untouched.
 */
export type FlowValue = string | number | boolean | null | FlowRecord | FlowValue[];
export interface FlowRecord {
  [name: string]: FlowValue;
}

function isFlowValue(value: unknown): value is FlowValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return true;
  }
  if (Array.isArray(value)) return value.every(isFlowValue);
  return isRecord(value) && Object.values(value).every(isFlowValue);
}

/** The value as a flow record when it is a record made only of JSON values, otherwise null. */
export function asFlowRecord(value: unknown): FlowRecord | null {
  return isRecord(value) && isFlowValue(value) ? value : null;
}

/**
 * The record with the step's fields set: a field it already holds keeps its place with the new value,
 * a new field goes at the end. The record itself is left as it was, so a screen can post its own record
 * again after a refusal.
 */
export function withFields(record: FlowRecord, fields: FlowRecord): FlowRecord {
  return { ...record, ...fields };
}

/** The record as the text of the `model` argument: compact JSON, percent-encoded as a URI component. */
export function encodeFlowRecord(record: FlowRecord): string {
  return percentEncode(JSON.stringify(record));
}

/** The address of the next screen carrying the record: the path, "?model=" and the encoded record. */
export function flowAddress(path: string, record: FlowRecord): string {
  return `${path}?model=${encodeFlowRecord(record)}`;
}

/**
 * Reads a `model` argument as it stands in the address (getUrlVars does not decode): decoded exactly once,
 * then parsed. Missing, not valid percent-encoding, not JSON, or JSON that is not a record all give null;
 * where that leads is the screen's to say.
 */
export function readFlowRecord(model: string | undefined): FlowRecord | null {
  if (model === undefined) return null;
  let json: string;
  try {
    json = decodeURIComponent(model);
  } catch {
    return null;
  }
  try {
    return asFlowRecord(JSON.parse(json));
  } catch {
    return null;
  }
}

/** The record of a screen's own arguments. */
export function flowRecordOfVars(vars: Record<string, string>): FlowRecord | null {
  return readFlowRecord(Object.hasOwn(vars, 'model') ? vars.model : undefined);
}

/** The body of a step's request: the whole record (a flow record is a form record as it stands). */
export function flowBody(record: FlowRecord): FormRecord {
  return record satisfies Record<string, FormValue>;
}
