import { changePage } from '../shell/pages/navigation';

/**
 * The side menu's "Make/Cancel Payment". The plan-list request and the payment screens come with the COBRA
 * payment work; until then the change ends where the load-failure rule puts it.
 */
export function COBRAPayChoosePlanClick(): void {
  void changePage('Views/Secure/COBRAPayChoosePlan');
}
