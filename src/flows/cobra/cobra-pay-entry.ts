import { getPayPlans } from '../../data/cobra';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { asFlowRecord } from '../parts/flow-record';
import { oneAtATime } from '../parts/one-at-a-time';
import { REFUSED_REQUEST_MESSAGE } from '../recovery/recovery-paths';
import { NO_PLANS_ADDRESS, payTypeAddress, planListAddress } from './cobra-pay-model';

/**
 * The side menu's "Make/Cancel Payment": with one plan straight to its payment type, with several to the
 * choice of plan, with none to the choice screen's notice. A second tap while the list is on its way is
 * the same request and is ignored.
 */
export const COBRAPayChoosePlanClick = oneAtATime(async (): Promise<void> => {
  let answer: Awaited<ReturnType<typeof getPayPlans>>;
  try {
    answer = await getPayPlans();
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  const { read, sent } = answer;
  if (read.ReturnCode !== 'Success') {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  const plans = read.CobraBenefits;
  if (plans.length === 0) await changePage(NO_PLANS_ADDRESS);
  else if (plans.length === 1) await changePage(payTypeAddress(plans[0]));
  else await changePage(planListAddress(asFlowRecord(sent) ?? {}));
});
