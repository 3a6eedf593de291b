/*
 * Sets up the shared flex list screen for plan contributions, with getContributions as its request
 * and CONTRIBUTIONS as its kind.
 */
import { getContributions } from '../../data/flex';
import { CONTRIBUTIONS } from '../../flows/flex/flex-list';
import { flexListScreen } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';

export default flexListScreen({
  id: 'Contributions',
  path: routes.Contributions,
  heading: 'MY CONTRIBUTIONS',
  text: 'Below are your plan contributions. Click on a contribution for detailed information.',
  kind: CONTRIBUTIONS,
  request: getContributions,
});
