/*
 * Shows a two-line warning when the registrant's identity could not be verified.
 */
import { registrationOutcome } from '../../flows/recovery/registration-outcomes';

export default registrationOutcome('RegisterCannotVerify', 'warning', [
  'We cannot verify your identity based upon the criteria.',
  'Please contact Kavri to resolve the issue.',
]);
