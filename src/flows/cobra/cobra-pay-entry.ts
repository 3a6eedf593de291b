import { getPayPlans } from '../../data/cobra';
import { asRecord, recordList, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { percentEncode } from '../../service/form-encode';
import { changePage } from '../../shell/pages/navigation';
import { asFlowRecord, encodeFlowRecord, returnCodeOf } from '../parts/flow-record';
import { REFUSED_REQUEST_MESSAGE } from '../recovery/recovery-paths';

/** The payment-type screen of one plan. */
export function payTypeAddress(plan: Record<string, unknown>): string {
  const cus = percentEncode(textOf(plan.CustomerNumber).trim());
  const loc = percentEncode(textOf(plan.Location).trim());
  return `Views/Secure/COBRAPayChooseType?cus=${cus}&loc=${loc}`;
}

let asking = false;

/**
 * The side menu's "Make/Cancel Payment": with one plan straight to its payment type, with several to the
 * choice of plan, with none to the choice screen's notice. A second tap while the list is on its way is
 * the same request and is ignored.
 */
export async function COBRAPayChoosePlanClick(): Promise<void> {
  if (asking) return;
  asking = true;
  let answer: unknown;
  try {
    answer = await getPayPlans();
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  } finally {
    asking = false;
  }
  if (returnCodeOf(answer) !== 'Success') {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  const plans = recordList(asRecord(answer).CobraBenefits);
  if (plans.length === 0) {
    await changePage('Views/Secure/COBRAPayChoosePlan?model=null');
  } else if (plans.length === 1) {
    await changePage(payTypeAddress(plans[0]));
  } else {
    await changePage(`Views/Secure/COBRAPayChoosePlan?model=${encodeFlowRecord(asFlowRecord(answer) ?? {})}`);
  }
}
