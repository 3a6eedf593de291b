import { html } from 'lit-html';
import { postWelcomeScreen } from '../../data/home';
import {
  applyMasterSwitch,
  notificationPreferenceFields,
  notificationSwitchesTemplate,
  readNotificationPreferences,
  WELCOME_SWITCHES,
} from '../../flows/profile/notification-preferences';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { storedHardwareId } from '../../shell/push';
import { readSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

function WelcomeScreenBeforeShow(ctx: ScreenContext): void {
  void readSetting('HasFlex').then((flex) => {
    const shown = flex === 'true';
    for (const id of ['welcomeFlexText', 'welcomeNotifications', 'btnWelcomeSave']) ctx.must(id).hidden = !shown;
  });
  void readSetting('HasCOBRA').then((cobra) => {
    ctx.must('welcomeCobraText').hidden = cobra !== 'true';
  });
}

function registerDeviceOnWelcomeSliderChanged(ctx: ScreenContext): void {
  applyMasterSwitch(ctx, WELCOME_SWITCHES);
}

/** Sends the choices (or that the screen was closed) and moves on to the home screen at once. */
export function WelcomeScreenSaveCloseClick(ctx: ScreenContext, saveSettings: boolean): void {
  const preferences = notificationPreferenceFields(readNotificationPreferences(ctx, WELCOME_SWITCHES));
  void changePage(routes.Index);
  void storedHardwareId().then(async (hardwareID) => {
    try {
      const answer = await postWelcomeScreen({
        NotificationPreferenceModel: preferences,
        hardwareID,
        saveSettings,
      });
      // The app is on the home screen by now; an answer other than Success only brings its top into view.
      if (answer !== 'Success') window.scrollTo(0, 0);
    } catch (failure) {
      CustomAjaxErrorHandler(failure);
    }
  });
}

export default defineScreen({
  id: 'WelcomeScreen',
  path: 'Views/Secure/WelcomeScreen',
  template: (ctx) => html`
    <div class="welcome">
      <img src="content/images/logo.svg" alt="Kavri Group" width="200" />
      <h1 class="heading">Welcome</h1>
      <p id="welcomeCobraText" hidden>Easily manage your COBRA plans and payments with Kavri Group's mobile app.</p>
      <div id="welcomeFlexText" hidden>
        <p>Easily manage your benefits when convenient for you.</p>
        <p>To enroll in alerts, please select "Yes" below and choose which alerts you would like to receive.</p>
        <p>You can edit these settings at any time in your user profile.</p>
      </div>
      <div id="welcomeNotifications" class="form-card" hidden>
        ${notificationSwitchesTemplate(WELCOME_SWITCHES, () => registerDeviceOnWelcomeSliderChanged(ctx))}
      </div>
      <div class="btn-row">
        <button
          id="btnWelcomeSave"
          class="btn"
          type="button"
          hidden
          @click=${() => WelcomeScreenSaveCloseClick(ctx, true)}
        >
          Save
        </button>
        <button
          id="btnWelcomeClose"
          class="btn btn-secondary"
          type="button"
          @click=${() => WelcomeScreenSaveCloseClick(ctx, false)}
        >
          Close
        </button>
      </div>
    </div>
  `,
  beforeShow: WelcomeScreenBeforeShow,
});
