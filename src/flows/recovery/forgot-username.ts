/*
 * Sets up the forgot-username flow's verification codes, by text and by e-mail, on top of the
 * shared code-entry module. Two functions request a code for a given record, differing only in the
 * request sent and the entry path, and two configurations describe the matching entry screens.
 * What both channels share sits in one object that each configuration spreads before adding its
 * own fields.
 */
import {
  postForgotUsernameEmail,
  postForgotUsernameEmailSubmit,
  postForgotUsernameMobile,
  postForgotUsernameMobileSubmit,
} from '../../data/recovery';
import { flowAddress, type FlowRecord } from '../parts/flow-record';
import { ACCOUNT_ERROR_PATH, LOGIN_PATH } from './recovery-paths';
import { requestCodeForRecord, type CodeEntryConfig } from '../parts/verification-code';
import { routes } from '../../shell/pages/routes';

/** The forgot-username flow's verification code: both senders serve the password step and the choice screen. */
export function ForgotUsernameCodeMobileSubmitted(record: FlowRecord): Promise<void> {
  return requestCodeForRecord(record, {
    send: postForgotUsernameMobile,
    entryPath: routes.ForgotUsernameMobile,
    errorPath: ACCOUNT_ERROR_PATH,
    whenRefused: 'error-screen',
    whenFailed: 'reporter',
  });
}

export function ForgotUsernameCodeEmailSubmitted(record: FlowRecord): Promise<void> {
  return requestCodeForRecord(record, {
    send: postForgotUsernameEmail,
    entryPath: routes.ForgotUsernameEmail,
    errorPath: ACCOUNT_ERROR_PATH,
    whenRefused: 'error-screen',
    whenFailed: 'reporter',
  });
}

/**
 * `scrollOnMessage` is left out here because the two channels set it differently, so each
 * configuration has to state its own.
 */
const common = {
  routes: {
    success: '/Account/ForgotUsernameSuccess',
    expired: '/Account/ForgotUsernameExpired',
    error: '/Account/ErrorPage',
  },
  successAddress: (record: FlowRecord) => flowAddress(routes.ForgotUsernameSuccess, record),
  expiredPath: routes.ForgotUsernameExpired,
  errorPath: ACCOUNT_ERROR_PATH,
  missingRecordPath: LOGIN_PATH,
};

/**
 * `entryId` and `field` differ only in the case of the first letter, so one cannot stand in for
 * the other.
 */
export const FORGOT_USERNAME_MOBILE: CodeEntryConfig = {
  ...common,
  channel: 'mobile',
  texts: [
    'A username retrieval code has been texted to the mobile number on file.',
    'Once recieved please enter the code below.',
  ],
  divider: 'Mobile Code',
  entryId: 'mobileCode',
  placeholder: 'Mobile Code',
  field: 'MobileCode',
  requiredMessage: 'Mobile code is required.',
  check: postForgotUsernameMobileSubmit,
  scrollOnMessage: true,
};

/**
 * Shares its outcome routes and paths with the mobile configuration, but sets `scrollOnMessage` to
 * false where that one sets true.
 */
export const FORGOT_USERNAME_EMAIL: CodeEntryConfig = {
  ...common,
  channel: 'email',
  texts: [
    'A username retrieval code has been emailed to the e-mail address on file.',
    'Once recieved please enter the code below.',
  ],
  divider: 'Email Code',
  entryId: 'emailCode',
  placeholder: 'Email Code',
  field: 'EmailCode',
  requiredMessage: 'Email code is required.',
  check: postForgotUsernameEmailSubmit,
  scrollOnMessage: false,
};
