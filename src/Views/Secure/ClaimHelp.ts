/*
 * Creates its dialog from an id and a path alone.
 */
import { claimHelpScreen } from '../../flows/claim-help';

export default claimHelpScreen('ClaimHelp', 'Views/Secure/ClaimHelp');
