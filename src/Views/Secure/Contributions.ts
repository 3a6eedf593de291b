import { getContributions } from '../../data/flex';
import { CONTRIBUTIONS } from '../../flows/flex-list';
import { listScreenTemplate, showFlexList } from '../../flows/flex-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ContributionsBeforeShow(ctx: ScreenContext): Promise<void> {
  return showFlexList(ctx, CONTRIBUTIONS, getContributions);
}

export default defineScreen({
  id: 'Contributions',
  path: 'Views/Secure/Contributions',
  template: () =>
    listScreenTemplate(
      'MY CONTRIBUTIONS',
      'Below are your plan contributions. Click on a contribution for detailed information.',
    ),
  beforeShow: ContributionsBeforeShow,
});
