import { html } from 'lit-html';
import { logout } from '../../data/sign-in';
import { LOADING_IMAGE } from '../../service/loading';
import { giveUpClaimDraft, hasContent, readClaimDraft } from '../../flows/claims/claim-draft';
import { askToConfirm } from '../../shell/pages/confirm';
import { changePage, goBack } from '../../shell/pages/navigation';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import { endSession } from '../../service/session';
import { ACCOUNT_FLAG_KEYS, removeSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

type Ctx = StateContext<object>;

/** A claim not yet submitted is deleted at logout, but only once the participant has agreed. */
async function claimDraftGivenUp(ctx: Ctx): Promise<boolean> {
  const draft = await readClaimDraft();
  if (!hasContent(draft)) return true;
  const agreed = await askToConfirm({
    title: 'Log out and delete your claim?',
    text: 'The claim you started has not been submitted. Logging out deletes it and its pictures from this phone.',
    accept: 'Log Out',
    decline: 'Keep Claim',
  });
  if (!ctx.isCurrent) return false;
  if (!agreed) {
    void goBack();
    return false;
  }
  await giveUpClaimDraft(draft);
  return true;
}

function signOutLocally(): void {
  endSession();
  // The remembered username, the fingerprint keys and the device record stay.
  for (const key of ACCOUNT_FLAG_KEYS) removeSetting(key);
}

/**
 * The loading image is the request's (not the question's, which comes first) and stays until the login
 * screen is shown. The answer and a failure alike sign out here, without a word: a failure is not reported.
 */
async function LogoutBeforeShow(ctx: Ctx): Promise<void> {
  if (!(await claimDraftGivenUp(ctx))) return;
  await ctx.request(async () => {
    await logout().catch(() => undefined);
    signOutLocally();
    await changePage(routes.Login);
  });
}

export default defineScreen<object>({
  id: 'Logout',
  path: routes.Logout,
  loadingImage: false,
  load: LogoutBeforeShow,
  view: () => html`
    <div class="error-screen">
      <img src=${LOADING_IMAGE} alt="" width="140" />
      <h2>Logging Out</h2>
    </div>
  `,
});
