import { passwordProblem, setSecurityQuestion } from './account-identities';
import { json, type ServiceCall } from './http';
import { post, type RouteList } from './routes';
import { participantOfToken } from './state';
import { TOO_MANY_ATTEMPTS, revokeAccessOf } from './account';
import { failed, lockedFor, succeeded } from './attempts';

/**
 * A field that is absent or not a string reads as '', so the checks below handle strings only.
 */
function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

/**
 * A signed-in participant's new password with the security question and answer. The user's own change
 * proves the current password first; the update the account requires does not. Answers a bare JSON text.
 */
function securityUpdate(withOldPassword: boolean) {
  return (call: ServiceCall) => {
    const participant = participantOfToken(call.bearerToken);
    if (!participant) return json({ Message: 'Authorization has been denied for this request.' }, 401);
    if (withOldPassword) {
      // The current password is a proof like the sign-in's, out of the same budget.
      if (lockedFor(participant.username, call.client) > 0) return json(TOO_MANY_ATTEMPTS);
      if (field(call, 'oldpassword') !== participant.password) {
        failed(participant.username, call.client);
        return json('The current password entered is incorrect.');
      }
      succeeded(participant.username);
    }
    const password = field(call, 'newpassword');
    if (password !== field(call, 'confirmpassword')) {
      return json('The new password and confirmation password do not match.');
    }
    const problem = passwordProblem(password, participant.username);
    if (problem) return json(problem);
    if (password === participant.password)
      return json('The new password must be different from your current password.');
    const question = field(call, 'challengequestion').trim();
    const answer = field(call, 'challengeanswer').trim();
    if (question === '') return json('Please enter a security question.');
    if (answer === '') return json('Please enter an answer to your security question.');
    participant.password = password;
    setSecurityQuestion(participant.username, question, answer);
    // Whoever held the old password may hold a session or an enrolment made with it.
    revokeAccessOf(participant.username, call.bearerToken);
    return json('success');
  };
}

export const securityRoutes: RouteList = [
  post('/api/ChangePassword/SubmitChangePassword', securityUpdate(true)),
  post('/api/UpdatePassword/SubmitUpdatePassword', securityUpdate(false)),
];
