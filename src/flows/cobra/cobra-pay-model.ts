import { isRecord } from '../../service/answer';
import { addPageBeforeShowHook } from '../../shell/pages/hooks';
import { encodeFlowRecord, readFlowRecord, type FlowRecord } from '../parts/flow-record';

/**
 * The payment flow's state travels in the screen argument `model`, percent-encoded so that any text in it
 * comes back whole. Bank numbers on file are kept out of the address (it shows in the history and the
 * page). The account number on file is dropped: the forms show its masked text, and what goes to the service
 * is the number typed. The routing number is kept beside the address by this run of the app, only while the
 * payment screens are shown, and put back when the address is read. A model that holds it itself keeps it.
 */

const PAY_SCREENS: ReadonlySet<string> = new Set(['COBRAPayChooseType', 'COBRAPayChooseInfo', 'COBRAPayUpdate']);

/** The routing numbers on file, by the `model` text that stands in for them. */
const routingByModel = new Map<string, string>();

// Leaving the payment screens (for any other screen, the logout and login screens too) forgets them.
addPageBeforeShowHook((shown) => {
  if (!PAY_SCREENS.has(shown.id)) routingByModel.clear();
});

export function payModelAddress(path: string, record: FlowRecord): string {
  const routing = record.RoutingNum;
  const model = encodeFlowRecord({
    ...record,
    ...(typeof record.AccountNum === 'string' && record.AccountNum !== '' ? { AccountNum: '' } : {}),
    ...(typeof routing === 'string' && routing !== '' ? { RoutingNum: '' } : {}),
  });
  if (typeof routing === 'string' && routing !== '') routingByModel.set(model, routing);
  return `${path}?model=${model}`;
}

/** The record of a screen's `model`; null when it is absent, does not decode or is not a JSON record. */
export function readPayModel(vars: Record<string, string>): FlowRecord | null {
  const model = Object.hasOwn(vars, 'model') ? vars.model : undefined;
  const record = readFlowRecord(model);
  if (!record || model === undefined) return record;
  const routing = routingByModel.get(model);
  return routing !== undefined && record.RoutingNum === '' ? { ...record, RoutingNum: routing } : record;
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
