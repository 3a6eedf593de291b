/*
 * Builds its screen entirely from an id and a path.
 */
import { claimHelpScreen } from '../../flows/claim-help';

export default claimHelpScreen('ClaimDetailsHelp', 'Views/Secure/ClaimDetailsHelp');
