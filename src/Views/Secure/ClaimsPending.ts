import { getClaimsPending } from '../../data/flex';
import { PENDING_CLAIMS } from '../../flows/flex-list';
import { listScreenTemplate, showFlexList } from '../../flows/flex-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ClaimsPendingBeforeShow(ctx: ScreenContext): Promise<void> {
  return showFlexList(ctx, PENDING_CLAIMS, getClaimsPending);
}

export default defineScreen({
  id: 'ClaimsPending',
  path: 'Views/Secure/ClaimsPending',
  template: () =>
    listScreenTemplate(
      'MY PENDING CLAIMS',
      'Below are your pending claims. Click on a claim for detailed information.',
    ),
  beforeShow: ClaimsPendingBeforeShow,
});
