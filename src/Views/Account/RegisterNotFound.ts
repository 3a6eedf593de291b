/*
 * Shows a warning that the entered combination was not found.
 */
import { registrationOutcome } from '../../flows/recovery/registration-outcomes';

export default registrationOutcome('RegisterNotFound', 'warning', [
  'The Member ID/SSN/Zip Code combination was not found.',
  'Please try again.',
]);
