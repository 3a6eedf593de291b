/*
 * Sets up the shared flex list screen for submitted claims, with getClaimsSubmitted as its request
 * and SUBMITTED_CLAIMS as its kind.
 */
import { getClaimsSubmitted } from '../../data/flex';
import { SUBMITTED_CLAIMS } from '../../flows/flex/flex-list';
import { flexListScreen } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';

export default flexListScreen({
  id: 'ClaimsSubmitted',
  path: routes.ClaimsSubmitted,
  heading: 'MY SUBMITTED CLAIMS',
  text: 'Below are your submitted claims. Click on a claim for detailed information.',
  kind: SUBMITTED_CLAIMS,
  request: getClaimsSubmitted,
});
