/*
 * Shows a warning of two lines when a login record already exists for the combination.
 */
import { registrationOutcome } from '../../flows/recovery/registration-outcomes';

export default registrationOutcome('RegisterAlreadyExists', 'warning', [
  'There is already a login record on file for this combination.',
  'Please contact the Kavri group if you feel this is in error.',
]);
