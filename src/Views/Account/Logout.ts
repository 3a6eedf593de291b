import { html } from 'lit-html';
import { logout } from '../../data/sign-in';
import { beginLoading, LOADING_IMAGE } from '../../service/loading';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { endSession } from '../../service/session';
import { ACCOUNT_FLAG_KEYS, removeSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

function LogoutBeforeShow(ctx: ScreenContext): void {
  beginLoading(ctx.logo);
  const signOutLocally = () => {
    endSession();
    // The remembered username, the fingerprint keys and the device record stay.
    for (const key of ACCOUNT_FLAG_KEYS) removeSetting(key);
    void changePage(routes.Login);
  };
  logout().then(signOutLocally, signOutLocally);
}

export default defineScreen({
  id: 'Logout',
  path: 'Views/Account/Logout',
  template: () => html`
    <div class="error-screen">
      <img src=${LOADING_IMAGE} alt="" width="140" />
      <h2>Logging Out</h2>
    </div>
  `,
  beforeShow: LogoutBeforeShow,
});
