import { html } from 'lit-html';
import { logout } from '../../data/account';
import { beginLoading, LOADING_IMAGE } from '../../service/loading';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { endSession } from '../../shell/session-store';
import { removeSetting, type SettingKey } from '../../shell/settings';

/** Logout forgets the account; the remembered username, fingerprint keys and device record stay. */
const ACCOUNT_FLAGS: SettingKey[] = [
  'HasFlex',
  'HasCOBRA',
  'HasMBI',
  'HideDirectDeposit',
  'isImpersonated',
  'isImpersonating',
  'isImpersonatedBy',
];

function LogoutBeforeShow(ctx: ScreenContext): void {
  beginLoading(ctx.logo);
  const signOutLocally = () => {
    endSession();
    for (const key of ACCOUNT_FLAGS) removeSetting(key);
    void changePage('Views/Account/Login');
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
