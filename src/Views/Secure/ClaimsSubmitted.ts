import { getClaimsSubmitted } from '../../data/flex';
import { SUBMITTED_CLAIMS } from '../../flows/flex-list';
import { listScreenTemplate, showFlexList } from '../../flows/flex-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ClaimsSubmittedBeforeShow(ctx: ScreenContext): Promise<void> {
  return showFlexList(ctx, SUBMITTED_CLAIMS, getClaimsSubmitted);
}

export default defineScreen({
  id: 'ClaimsSubmitted',
  path: 'Views/Secure/ClaimsSubmitted',
  template: () =>
    listScreenTemplate(
      'MY SUBMITTED CLAIMS',
      'Below are your submitted claims. Click on a claim for detailed information.',
    ),
  beforeShow: ClaimsSubmittedBeforeShow,
});
