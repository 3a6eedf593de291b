import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { shownAnimated } from '../../shell/pages/animate';
import { NOTIFICATION_FLAGS, type NotificationFlag, type NotificationPreferences } from '../../data/profile';
import { switchTemplate } from '../parts/switch-parts';

/** Every flag at No. */
export const NO_NOTIFICATIONS: NotificationPreferences = Object.freeze(
  Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, false])) as NotificationPreferences,
);

type Category = Exclude<NotificationFlag, 'RegisterPushNotifications'>;

/** The six categories in the order they stand on screen (not the wire order), with label and icon. */
const CATEGORIES: { flag: Category; label: string; icon: string }[] = [
  { flag: 'ClaimDenialPushNotification', label: 'Claim Denial', icon: 'claim-denial' },
  { flag: 'SubstantiationPushNotification', label: 'Substantiation Request', icon: 'substantiation-request' },
  { flag: 'ReimbursementsPushNotification', label: 'Reimbursements', icon: 'reimbursements' },
  { flag: 'ManualClaimProcessingPushNotification', label: 'Manual Claim Processing', icon: 'manual-claim-processing' },
  { flag: 'WakeUpPushNotification', label: 'Wake-Up Notification', icon: 'wake-up-notification' },
  { flag: 'RunOutPushNotification', label: 'Run-Out Notification', icon: 'run-out-notification' },
];

/** The switch names of each screen that shows the record. */
export interface SwitchNames {
  master: string;
  masterLabel: string;
  categories: Record<Category, string>;
  /** Ids of category rows that other code finds (the profile scrolls to one). */
  rowIds?: Partial<Record<Category, string>>;
}

export const WELCOME_SWITCHES: SwitchNames = {
  master: 'registerDeviceOnWelcome',
  masterLabel: 'I want to receive alerts.',
  categories: {
    ClaimDenialPushNotification: 'claimDenialNotificationOnWelcomeSwitch',
    SubstantiationPushNotification: 'substantiationRequestNotificationOnWelcomeSwitch',
    ManualClaimProcessingPushNotification: 'manualClaimProcessingNotificationOnWelcomeSwitch',
    ReimbursementsPushNotification: 'reimbursementsNotificationOnWelcomeSwitch',
    RunOutPushNotification: 'runOutProcessingNotificationOnWelcomeSwitch',
    WakeUpPushNotification: 'wakeUpNotificationProcessingNotificationOnWelcomeSwitch',
  },
};

export const PROFILE_SWITCHES: SwitchNames = {
  master: 'registerDevice',
  masterLabel: 'I wish to register my device for push notifications.',
  categories: {
    ClaimDenialPushNotification: 'claimDenialNotificationSwitch',
    SubstantiationPushNotification: 'substantiationRequestNotificationSwitch',
    ManualClaimProcessingPushNotification: 'manualClaimProcessingNotificationSwitch',
    ReimbursementsPushNotification: 'reimbursementsNotificationSwitch',
    RunOutPushNotification: 'runOutProcessingNotificationSwitch',
    WakeUpPushNotification: 'wakeUpNotificationProcessingNotificationSwitch',
  },
  rowIds: { RunOutPushNotification: 'runOutProcessingNotificationList' },
};

/**
 * The master switch and the six category rows, drawn from a screen's record of them. The category rows show
 * while the master switch stands at Yes, each change of it over 500 ms (the master switch rule); a hidden
 * category keeps its position, and is sent as it stands. A moved switch hands its flag and new position to
 * `onChange`.
 */
export function notificationSwitchesView(
  names: SwitchNames,
  preferences: NotificationPreferences,
  onChange: (flag: NotificationFlag, on: boolean) => void,
): TemplateResult {
  return html`
    <div class="switch-row">
      ${switchTemplate(names.master, names.masterLabel, preferences.RegisterPushNotifications, (on) =>
        onChange('RegisterPushNotifications', on),
      )}
    </div>
    ${CATEGORIES.map(
      ({ flag, label, icon }) =>
        html`<div
          id=${ifDefined(names.rowIds?.[flag])}
          class="switch-row notification-category"
          data-flag=${flag}
          ${shownAnimated(preferences.RegisterPushNotifications)}
        >
          <img src=${`content/images/notifications/${icon}.svg`} alt="" width="25" height="25" />
          ${switchTemplate(names.categories[flag], label, preferences[flag], (on) => onChange(flag, on))}
        </div>`,
    )}
  `;
}

/** The record in wire order, each flag as the text true or false (for NotificationPreferenceModel[flag]). */
export function notificationPreferenceFields(model: NotificationPreferences): Record<NotificationFlag, string> {
  return Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, model[flag] ? 'true' : 'false'])) as Record<
    NotificationFlag,
    string
  >;
}
