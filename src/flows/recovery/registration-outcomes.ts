import { html } from 'lit-html';
import { routes } from '../../shell/pages/routes';
import { linkButton } from '../parts/buttons';
import { outcomeScreen } from '../parts/outcome';

type Outcome = 'RegisterSuccess' | 'RegisterAlreadyExists' | 'RegisterCannotVerify' | 'RegisterNotFound';

/** The four outcome screens of registration: a picture, a bold two-line notice and one button, no request. */
export function registrationOutcome(id: Outcome, picture: 'warning' | 'envelope', lines: [string, string]) {
  return outcomeScreen({
    id,
    path: routes[id],
    picture,
    notice: html`${lines[0]}<br />${lines[1]}`,
    button: () =>
      id === 'RegisterSuccess'
        ? linkButton('Return to Login', routes.Login)
        : linkButton('Return Home', routes.LandingPage, 'content/images/home.svg'),
  });
}
