import { html } from 'lit-html';
import { logout } from '../../data/sign-in';
import { beginLoading, LOADING_IMAGE } from '../../service/loading';
import { giveUpClaimDraft, hasContent, readClaimDraft } from '../../flows/claims/claim-draft';
import { askToConfirm } from '../../shell/pages/confirm';
import { changePage, goBack } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { endSession } from '../../service/session';
import { ACCOUNT_FLAG_KEYS, removeSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

async function LogoutBeforeShow(ctx: ScreenContext): Promise<void> {
  // A claim not yet submitted is deleted at logout, but only once the participant has agreed.
  const draft = await readClaimDraft();
  if (hasContent(draft)) {
    const agreed = await askToConfirm({
      title: 'Log out and delete your claim?',
      text: 'The claim you started has not been submitted. Logging out deletes it and its pictures from this phone.',
      accept: 'Log Out',
      decline: 'Keep Claim',
    });
    if (!ctx.isCurrent) return;
    if (!agreed) {
      void goBack();
      return;
    }
    await giveUpClaimDraft(draft);
  }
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
