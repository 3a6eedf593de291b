/*
 * Sets up the shared flex list screen for paid claims, with getClaimsPaid as its request and
 * PAID_CLAIMS as its kind.
 */
import { getClaimsPaid } from '../../data/flex';
import { PAID_CLAIMS } from '../../flows/flex/flex-list';
import { flexListScreen } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';

export default flexListScreen({
  id: 'ClaimsPaid',
  path: routes.ClaimsPaid,
  heading: 'MY PAID CLAIMS',
  text: 'Below are your paid claims. Click on a claim for detailed information.',
  kind: PAID_CLAIMS,
  request: getClaimsPaid,
});
