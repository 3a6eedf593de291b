/*
 * Sets up the shared flex list screen for pending claims, with getClaimsPending as its request and
 * PENDING_CLAIMS as its kind.
 */
import { getClaimsPending } from '../../data/flex';
import { PENDING_CLAIMS } from '../../flows/flex/flex-list';
import { flexListScreen } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';

export default flexListScreen({
  id: 'ClaimsPending',
  path: routes.ClaimsPending,
  heading: 'MY PENDING CLAIMS',
  text: 'Below are your pending claims. Click on a claim for detailed information.',
  kind: PENDING_CLAIMS,
  request: getClaimsPending,
});
