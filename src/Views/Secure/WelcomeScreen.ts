import { html } from 'lit-html';
import { postWelcomeScreen } from '../../data/home';
import type { NotificationFlag, NotificationPreferences } from '../../data/profile';
import {
  NO_NOTIFICATIONS,
  notificationPreferenceFields,
  notificationSwitchesView,
  WELCOME_SWITCHES,
} from '../../flows/profile/notification-preferences';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import { storedHardwareId } from '../../shell/push';
import { readSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

const COBRA_TEXT = "Easily manage your COBRA plans and payments with Kavri Group's mobile app.";

interface WelcomeState {
  /** The account's flags as stored at sign-in; until read, only "Close" shows. */
  flex: boolean;
  cobra: boolean;
  /** The switches, all at No on every arrival. */
  preferences: NotificationPreferences;
}

type Ctx = StateContext<WelcomeState>;

/** Only settings are read: no loading image. */
async function WelcomeScreenBeforeShow(ctx: Ctx): Promise<Partial<WelcomeState>> {
  ctx.update({ preferences: NO_NOTIFICATIONS });
  const [flex, cobra] = await Promise.all([readSetting('HasFlex'), readSetting('HasCOBRA')]);
  return { flex: flex === 'true', cobra: cobra === 'true' };
}

/** Any switch, the master one included: its rule (the category rows shown while it is Yes) is the view's. */
function registerDeviceOnWelcomeSliderChanged(ctx: Ctx, flag: NotificationFlag, on: boolean): void {
  ctx.update((state) => ({ ...state, preferences: { ...state.preferences, [flag]: on } }));
}

/**
 * Sends the switches as they stand (or that the screen was closed) and moves on to the home screen at once;
 * the answer comes while the home screen is shown, so it is handled here rather than by this screen's state.
 */
export function WelcomeScreenSaveCloseClick(ctx: Ctx, saveSettings: boolean): void {
  const preferences = notificationPreferenceFields(ctx.state.preferences);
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

export default defineScreen<WelcomeState>({
  id: 'WelcomeScreen',
  path: routes.WelcomeScreen,
  loadingImage: false,
  initial: () => ({ flex: false, cobra: false, preferences: NO_NOTIFICATIONS }),
  load: WelcomeScreenBeforeShow,
  view: (state, ctx) => html`
    <div class="welcome">
      <img src="content/images/logo.svg" alt="Kavri Group" width="200" />
      <h1 class="heading">Welcome</h1>
      <p id="welcomeCobraText" ?hidden=${!state.cobra}>${COBRA_TEXT}</p>
      <div id="welcomeFlexText" ?hidden=${!state.flex}>
        <p>Easily manage your benefits when convenient for you.</p>
        <p>To enroll in alerts, please select "Yes" below and choose which alerts you would like to receive.</p>
        <p>You can edit these settings at any time in your user profile.</p>
      </div>
      <div id="welcomeNotifications" class="form-card" ?hidden=${!state.flex}>
        ${notificationSwitchesView(WELCOME_SWITCHES, state.preferences, (flag, on) =>
          registerDeviceOnWelcomeSliderChanged(ctx, flag, on),
        )}
      </div>
      <div class="btn-row">
        <button
          id="btnWelcomeSave"
          class="btn"
          type="button"
          ?hidden=${!state.flex}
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
});
