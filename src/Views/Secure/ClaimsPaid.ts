import { getClaimsPaid } from '../../data/flex';
import { PAID_CLAIMS } from '../../flows/flex-list';
import { listScreenTemplate, showFlexList } from '../../flows/flex-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ClaimsPaidBeforeShow(ctx: ScreenContext): Promise<void> {
  return showFlexList(ctx, PAID_CLAIMS, getClaimsPaid);
}

export default defineScreen({
  id: 'ClaimsPaid',
  path: 'Views/Secure/ClaimsPaid',
  template: () =>
    listScreenTemplate('MY PAID CLAIMS', 'Below are your paid claims. Click on a claim for detailed information.'),
  beforeShow: ClaimsPaidBeforeShow,
});
