/*
 * Confirms a saved profile with fixed text and a button back to the benefits summary; with no load
 * step or state, it can be drawn without a request.
 */
import { html } from 'lit-html';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import '../../content/account-settings.css';

export default defineScreen({
  id: 'UserProfileSuccess',
  path: routes.UserProfileSuccess,
  // The envelope is decoration, so its empty alt keeps screen readers from announcing it.
  view: () => html`
    <div class="result-block">
      <img src="content/images/envelope.svg" alt="" />
      <b>Your profile has been updated.</b><br />
      It could take up to 24 hours for all systems to reflect the changes.
    </div>
    <button type="button" class="btn btn-block" @click=${() => void changePage(routes.Index)}>
      Return To Benefits
    </button>
  `,
});
