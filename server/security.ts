/*
 * Builds the two password-change handlers, which differ only in whether the current password must
 * be sent. A call first resolves its bearer token to a participant, then passes a chain of checks
 * in which the first failure ends it with its own message. Both writes come after the last check,
 * so a refused request changes neither the password nor the security question.
 */
import { passwordProblem, setSecurityQuestion } from './account-identities';
import { json, type ServiceCall } from './http';
import { post, type RouteList } from './routes';
import { participantOfToken } from './state';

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
    // This lookup also renews the session's idle time, so even a refused change keeps the user
    // signed in.
    const participant = participantOfToken(call.bearerToken);
    if (!participant) return json({ Message: 'Authorization has been denied for this request.' }, 401);
    if (withOldPassword && field(call, 'oldpassword') !== participant.password) {
      return json('The current password entered is incorrect.');
    }
    const password = field(call, 'newpassword');
    if (password !== field(call, 'confirmpassword')) {
      return json('The new password and confirmation password do not match.');
    }
    const problem = passwordProblem(password, participant.username);
    if (problem) return json(problem);
    if (password === participant.password)
      return json('The new password must be different from your current password.');
    // Trimmed before the empty test, so a question or answer of spaces alone is refused; the
    // passwords above are compared exactly as sent.
    const question = field(call, 'challengequestion').trim();
    const answer = field(call, 'challengeanswer').trim();
    if (question === '') return json('Please enter a security question.');
    if (answer === '') return json('Please enter an answer to your security question.');
    participant.password = password;
    setSecurityQuestion(participant.username, question, answer);
    return json('success');
  };
}

export const securityRoutes: RouteList = [
  post('/api/ChangePassword/SubmitChangePassword', securityUpdate(true)),
  post('/api/UpdatePassword/SubmitUpdatePassword', securityUpdate(false)),
];
