import { isRecord } from '../service/answer';
import { encodeFlowRecord, readFlowRecord, type FlowRecord } from './flow-record';

/**
 * The payment flow's state travels in the screen argument `model`, percent-encoded so that any text in it
 * comes back whole. Bank account and routing numbers on file are kept out of the address (it shows in the
 * history and the page): the address holds them blank in their place, and this run of the app keeps the
 * values beside it and puts them back when the address is read. A model that holds them itself keeps them.
 */

const HIDDEN_FIELDS = ['AccountNum', 'RoutingNum'] as const;

/** The hidden values, by the `model` text that stands in for them. */
const hiddenByModel = new Map<string, Partial<Record<string, string>>>();

export function payModelAddress(path: string, record: FlowRecord): string {
  const shown: FlowRecord = { ...record };
  const hidden: Partial<Record<string, string>> = {};
  for (const name of HIDDEN_FIELDS) {
    const value = record[name];
    if (typeof value === 'string' && value !== '') {
      hidden[name] = value;
      shown[name] = '';
    }
  }
  const model = encodeFlowRecord(shown);
  if (Object.keys(hidden).length > 0) hiddenByModel.set(model, hidden);
  return `${path}?model=${model}`;
}

/** The record of a screen's `model`; null when it is absent, does not decode or is not a JSON record. */
export function readPayModel(vars: Record<string, string>): FlowRecord | null {
  const model = Object.hasOwn(vars, 'model') ? vars.model : undefined;
  const record = readFlowRecord(model);
  if (!record || model === undefined) return record;
  const hidden = hiddenByModel.get(model);
  if (!hidden) return record;
  const whole: FlowRecord = { ...record };
  for (const name of HIDDEN_FIELDS) {
    const value = hidden[name];
    if (value !== undefined && whole[name] === '') whole[name] = value;
  }
  return whole;
}

/** The plan list of the plan-choice screen: the text null means there are none. */
export function readPlanListModel(vars: Record<string, string>): { plans: unknown[] } | 'none' | null {
  const model = vars.model;
  if (model === 'null') return 'none';
  const record = readFlowRecord(model);
  if (!record) return null;
  const plans = isRecord(record) ? record.CobraBenefits : undefined;
  return { plans: Array.isArray(plans) ? plans : [] };
}
