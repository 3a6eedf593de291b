import { html } from 'lit-html';
import { defineScreen } from '../shell/pages/screen';
import { LANDING_PATH, LOGIN_PATH } from './recovery-paths';
import { linkButton, outcomeTemplate, PICTURES } from './recovery-steps';

/** The four outcome screens of registration: a picture, a bold two-line notice and one button, no request. */
export function registrationOutcome(id: string, picture: 'warning' | 'envelope', lines: [string, string]) {
  const button =
    id === 'RegisterSuccess'
      ? linkButton('Return to Login', LOGIN_PATH)
      : linkButton('Return Home', LANDING_PATH, 'content/images/home.svg');
  return defineScreen({
    id,
    path: `Views/Account/${id}`,
    template: () => outcomeTemplate(PICTURES[picture], html`${lines[0]}<br />${lines[1]}`, button),
  });
}
