/*
 * Confirms that the user ID was created and points to the login.
 */
import { registrationOutcome } from '../../flows/recovery/registration-outcomes';

export default registrationOutcome('RegisterSuccess', 'envelope', [
  'Your User ID has been successfully created.',
  'You can now log in by clicking the Return to Login button below.',
]);
