import { html } from 'lit-html';
import { getUserProfile, postUserProfile } from '../../data/profile';
import { asFlowRecord, type FlowRecord } from '../../flows/parts/flow-record';
import { openPasswordDialog } from '../../flows/profile/fingerprint';
import { applyImpersonationRule } from '../../flows/parts/impersonation-rule';
import { notificationSwitchesTemplate, PROFILE_SWITCHES } from '../../flows/profile/notification-preferences';
import { switchTemplate } from '../../flows/parts/switch-parts';
import {
  buildFingerprintSection,
  fillProfile,
  profileSaveBody,
  readProfileEntries,
  setRegisterDeviceNotificationSliders,
  shareMobileInfoSliderChanged,
  registerDeviceSliderChanged,
} from '../../flows/profile/profile';
import { REFUSED_REQUEST_MESSAGE, scrollToTop } from '../../flows/recovery/recovery-paths';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { beginLoading, endLoading } from '../../service/loading';
import { writeMessageList } from '../../service/message-area';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { notificationDeviceInfo, storedHardwareId } from '../../shell/push';
import { readSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

/** Saves the record received on arrival with the screen's fields in place of its own. */
export async function SubmitProfileChanges(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  const entries = readProfileEntries(ctx);
  const hardwareID = await storedHardwareId();
  const result = await requestWithLoading(ctx, () => postUserProfile(profileSaveBody(record, entries, hardwareID)));
  if (!result || !ctx.isCurrent) return;
  const answer = textOf(result.answer);
  if (answer === 'Success') {
    void changePage(routes.UserProfileSuccess);
  } else if (answer === 'Error') {
    CustomAjaxErrorHandler(result.answer, REFUSED_REQUEST_MESSAGE);
  } else {
    // The fields stay as the participant left them, and "Save Changes" can be pressed again.
    writeMessageList(ctx.el('ajaxPostMessage'), answer);
    scrollToTop();
  }
}

async function UserProfileBeforeShow(ctx: ScreenContext): Promise<void> {
  const save = ctx.must<HTMLButtonElement>('btnSubmitProfileChanges');
  save.onclick = null;
  beginLoading(ctx.logo);
  void applyImpersonationRule(ctx, 'btnSubmitProfileChanges', 'spanProfileImpersonating');
  let answer: unknown;
  try {
    answer = await getUserProfile(notificationDeviceInfo().HardwareID);
  } catch (failure) {
    // The fields stay empty and "Save Changes" unbound.
    CustomAjaxErrorHandler(failure);
    return;
  } finally {
    endLoading(ctx.logo);
  }
  if (!ctx.isCurrent) return;
  const record = asFlowRecord(answer);
  if (!record) {
    CustomAjaxErrorHandler(answer, REFUSED_REQUEST_MESSAGE);
    return;
  }
  fillProfile(ctx, record);
  save.onclick = () => void SubmitProfileChanges(ctx, record);
  await buildFingerprintSection(ctx);
  if ((await readSetting('HasFlex')) === 'true') {
    ctx.must('divRegisterDevice').hidden = false;
    setRegisterDeviceNotificationSliders(ctx, record.NotificationPreferenceModel);
  }
  scrollToTop();
}

const FINGERPRINT_SETUP_TEXT =
  'In order to use fingerprint authentication, you must already have your fingerprint setup with your device. ' +
  'Fingerprint setup can be found inside your device settings. Please refer to your device documentation for ' +
  'assistance. Once setup, please log out of this app, log back in and return to the profile page to complete ' +
  'registering your fingerprint authentication within the app.';

/** The phone's autofill token of each entry: it offers the participant's own address, numbers and e-mail. */
const entry = (id: string, label: string, autocomplete: string, type = 'text', placeholder = label) => html`
  <label for=${id}>${label}</label>
  <input id=${id} name=${id} type=${type} placeholder=${placeholder} autocomplete=${autocomplete} />
`;

const switchRow = (id: string, label: string, onChange?: () => void) =>
  html`<div class="switch-row">${switchTemplate(id, label, onChange)}</div>`;

export default defineScreen({
  id: 'UserProfile',
  path: 'Views/Secure/UserProfile',
  template: (ctx) => html`
    <div class="profile">
      <div id="ajaxPostMessage" role="alert"></div>
      <h1 class="heading">My Profile</h1>
      <p>
        Update your demographic information or account settings below. When finished, click "Save Changes."
        <b>Active Employees</b>: You must notify your employer directly of any address or name changes.
      </p>
      <ul class="listview">
        <li class="divider"><h2>Demographic Information</h2></li>
        <li class="entry-row">
          <label for="firstName">First Name</label>
          <input
            id="firstName"
            class="shaded"
            type="text"
            placeholder="First Name"
            autocomplete="given-name"
            readonly
          />
          <label for="middleName">Middle Initial</label>
          <input
            id="middleName"
            class="shaded"
            type="text"
            placeholder="Middle Initial"
            maxlength="1"
            autocomplete="additional-name"
          />
          <label for="lastName">Last Name</label>
          <input id="lastName" class="shaded" type="text" placeholder="Last Name" autocomplete="family-name" readonly />
          <div id="divAddress" hidden>
            ${entry('address', 'Street Address', 'address-line1')}
            ${entry('address2', 'Address Line 2 (optional)', 'address-line2')}
            ${entry('city', 'City', 'address-level2')}
            <label for="state">State</label>
            <select id="state" name="state" autocomplete="address-level1"></select>
            <label for="zipCode">Zip Code</label>
            <input
              id="zipCode"
              name="zipCode"
              type="text"
              inputmode="numeric"
              placeholder="Zip"
              autocomplete="postal-code"
            />
          </div>
        </li>
        <li class="divider"><h2>Contact Information</h2></li>
        <li class="entry-row">
          ${entry('phoneNumber', 'Phone Number', 'tel', 'tel')} ${entry('email', 'E-mail Address', 'email', 'email')}
          ${entry('secondaryEmail', 'Secondary E-mail Address', 'email', 'email', '(optional)')}
        </li>
        <li class="divider"><h2>Mobile Information</h2></li>
        <li class="entry-row">
          ${switchRow('shareMobileInfo', 'I wish to share my mobile information with the Kavri Group.', () =>
            shareMobileInfoSliderChanged(ctx),
          )}
          <div id="divMobileNumbers" hidden>
            ${entry('mobileNumber', 'Mobile Number', 'mobile tel', 'tel')}
            ${entry('secondaryMobileNumber', 'Secondary Mobile Number', 'mobile tel', 'tel')}
          </div>
        </li>
      </ul>
      <ul id="divFingerprint" class="listview" hidden>
        <li class="divider"><h2>Enroll in Fingerprint Authentication</h2></li>
        <li class="entry-row">
          <div id="divFingerprintSwitch" hidden>
            ${switchRow('registerFingerprint', 'I wish to use my fingerprint to login.')}
          </div>
          <p id="pFingerprintSetup" hidden>${FINGERPRINT_SETUP_TEXT}</p>
          <a
            id="btnVerifyPasswordForFingerprintChange"
            href="#"
            hidden
            @click=${(event: Event) => {
              event.preventDefault();
              openPasswordDialog();
            }}
            >Verify Password</a
          >
        </li>
      </ul>
      <ul id="divRegisterDevice" class="listview" hidden>
        <li class="divider"><h2>Register Device for Push Notifications</h2></li>
        <li class="entry-row">
          ${notificationSwitchesTemplate(PROFILE_SWITCHES, () => registerDeviceSliderChanged(ctx))}
        </li>
      </ul>
      <button
        type="button"
        class="btn btn-secondary btn-block"
        @click=${() => void changePage(routes.ChangePassword, { transition: 'pop', dialog: true })}
      >
        UPDATE SECURITY INFORMATION
      </button>
      <button id="btnSubmitProfileChanges" type="button" class="btn btn-block">Save Changes</button>
      <p id="spanProfileImpersonating" class="impersonation-notice" hidden>Cannot submit while impersonating</p>
    </div>
  `,
  beforeShow: UserProfileBeforeShow,
});
