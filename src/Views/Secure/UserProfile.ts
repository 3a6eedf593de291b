/*
 * Draws the profile screen and wires its controls, while the state, loading and saving live in the
 * profile flow. UserProfileBeforeShow fills the state, the section templates draw from it, and
 * edits go back through the context they are given. Saving hands that same context to
 * SubmitProfileChanges, and a refusal kept in the state appears in the message area at the top.
 */
import { html } from 'lit-html';
import { messageArea } from '../../flows/parts/field-faults';
import { notificationSwitchesView, PROFILE_SWITCHES } from '../../flows/profile/notification-preferences';
import {
  INITIAL_PROFILE,
  setPreference,
  SubmitProfileChanges,
  UserProfileBeforeShow,
  type ProfileState,
} from '../../flows/profile/profile';
import { contact, demographics, fingerprintSection } from '../../flows/profile/profile-sections';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';

/**
 * Shown in place of "Save Changes" when the profile is viewed by impersonation.
 */
const IMPERSONATING = 'Cannot submit while impersonating';

export default defineScreen<ProfileState>({
  id: 'UserProfile',
  path: routes.UserProfile,
  // The same INITIAL_PROFILE object is handed out on every call, so state changes must replace it
  // and not write into it.
  initial: () => INITIAL_PROFILE,
  load: UserProfileBeforeShow,
  // The save button needs impersonated to be exactly false, while the notice needs it to be
  // truthy. A null value therefore shows neither, and saving is not offered before the answer is
  // known.
  view: (state, ctx) => html`
    <div class="profile">
      <div id="ajaxPostMessage" role="alert" ${messageArea(state.refusal)}></div>
      <h1 class="heading">My Profile</h1>
      <p>
        Update your demographic information or account settings below. When finished, click "Save Changes."
        <b>Active Employees</b>: You must notify your employer directly of any address or name changes.
      </p>
      <ul class="listview">
        <li class="divider"><h2>Demographic Information</h2></li>
        <li class="entry-row">${demographics(state)}</li>
        ${contact(state, ctx)}
      </ul>
      ${fingerprintSection(state, ctx)}
      <ul id="divRegisterDevice" class="listview" ?hidden=${!state.hasFlex}>
        <li class="divider"><h2>Register Device for Push Notifications</h2></li>
        <li class="entry-row">
          ${notificationSwitchesView(PROFILE_SWITCHES, state.preferences, (flag, on) => setPreference(ctx, flag, on))}
        </li>
      </ul>
      <button
        type="button"
        class="btn btn-secondary btn-block"
        @click=${() => void changePage(routes.ChangePassword, { transition: 'pop', dialog: true })}
      >
        UPDATE SECURITY INFORMATION
      </button>
      <button
        id="btnSubmitProfileChanges"
        type="button"
        class="btn btn-block"
        ?hidden=${state.impersonated !== false}
        @click=${() => void SubmitProfileChanges(ctx)}
      >
        Save Changes
      </button>
      <p id="spanProfileImpersonating" class="impersonation-notice" ?hidden=${!state.impersonated}>${IMPERSONATING}</p>
    </div>
  `,
});
