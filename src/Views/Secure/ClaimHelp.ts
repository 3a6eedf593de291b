/*
 * Binds the shared claim help screen to its own id and route.
 */
import { claimHelpScreen } from '../../flows/claims/claim-help';
import { routes } from '../../shell/pages/routes';

export default claimHelpScreen('ClaimHelp', routes.ClaimHelp);
