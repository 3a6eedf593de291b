import { readPayPlans, type PayLine, type PayPlan } from '../../data/cobra';
import { percentEncode } from '../../service/form-encode';
import { addPageBeforeShowHook } from '../../shell/pages/hooks';
import { routes } from '../../shell/pages/routes';
import { encodeFlowRecord, readFlowRecord, type FlowRecord } from '../parts/flow-record';

/**
 * The payment flow's record. The payment record travels in the screen argument `model`, percent-encoded so
 * that any text in it comes back whole, and the plan list the same way. Bank numbers on file are kept out of
 * the address (it shows in the history and the page): the account number on file is dropped (the forms
 * show its masked text, and what goes to the service is the number typed); the routing number is kept by
 * this run of the app beside the address, only while the payment screens are shown, and put back when the
 * address is read. A model that holds it itself keeps it.
 *
 * Besides the addresses, the flow keeps the pay lines of the latest period box change for the app run, as
 * the service's flow expects: they are not cleared when the payment type is shown again.
 */
interface PayFlow {
  payLines: PayLine[] | null;
  /** The routing numbers on file, by the `model` text that stands in for them. */
  routingByModel: Map<string, string>;
}

const flow: PayFlow = { payLines: null, routingByModel: new Map() };

const PAY_SCREENS: ReadonlySet<string> = new Set(['COBRAPayChooseType', 'COBRAPayChooseInfo', 'COBRAPayUpdate']);

// Leaving the payment screens (for any other screen, the logout and login screens too) forgets them.
addPageBeforeShowHook((shown) => {
  if (!PAY_SCREENS.has(shown.id)) flow.routingByModel.clear();
});

export function payLines(): PayLine[] | null {
  return flow.payLines;
}

export function keepPayLines(lines: PayLine[]): void {
  flow.payLines = lines;
}

/** The payment-type screen of one plan: its keys trimmed and percent-encoded. */
export function payTypeAddress(plan: Pick<PayPlan, 'CustomerNumber' | 'Location'>): string {
  const cus = percentEncode(plan.CustomerNumber.trim());
  const loc = percentEncode(plan.Location.trim());
  return `${routes.COBRAPayChooseType}?cus=${cus}&loc=${loc}`;
}

/** The plan keys of a screen's arguments, decoded once (the link percent-encoded them). */
export function planKeysOfVars(vars: Record<string, string>): { cus: string; loc: string } {
  return { cus: decodeArg(vars.cus ?? ''), loc: decodeArg(vars.loc ?? '') };
}

function decodeArg(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The screens that take the payment record. */
export type PayRecordPath = typeof routes.COBRAPayChooseInfo | typeof routes.COBRAPayUpdate;

export function payModelAddress(path: PayRecordPath, record: FlowRecord): string {
  const routing = record.RoutingNum;
  const model = encodeFlowRecord({
    ...record,
    ...(typeof record.AccountNum === 'string' && record.AccountNum !== '' ? { AccountNum: '' } : {}),
    ...(typeof routing === 'string' && routing !== '' ? { RoutingNum: '' } : {}),
  });
  if (typeof routing === 'string' && routing !== '') flow.routingByModel.set(model, routing);
  return `${path}?model=${model}`;
}

/** The record of a screen's `model`; null when it is absent, does not decode or is not a JSON record. */
export function readPayModel(vars: Record<string, string>): FlowRecord | null {
  const model = Object.hasOwn(vars, 'model') ? vars.model : undefined;
  const record = readFlowRecord(model);
  if (!record || model === undefined) return record;
  const routing = flow.routingByModel.get(model);
  return routing !== undefined && record.RoutingNum === '' ? { ...record, RoutingNum: routing } : record;
}

/** The plan choice of several plans, carrying the plan list as it came. */
export function planListAddress(answer: FlowRecord): string {
  return `${routes.COBRAPayChoosePlan}?model=${encodeFlowRecord(answer)}`;
}

/** The plan choice with none to choose: the text null. */
export const NO_PLANS_ADDRESS = `${routes.COBRAPayChoosePlan}?model=null`;

/** The plans of the plan choice's `model`: 'none' for the text null, null when it does not read. */
export function readPlanListModel(vars: Record<string, string>): PayPlan[] | 'none' | null {
  const model = vars.model;
  if (model === 'null') return 'none';
  const record = readFlowRecord(model);
  return record ? readPayPlans(record).CobraBenefits : null;
}
