/*
 * Wires the forgot-password flow to the shared verification-code code, once for texted and once
 * for e-mailed codes. The two functions start a code request for a record, and the two
 * configurations describe the screens where the code is entered and checked. Each sender's entry
 * path should stay matched to the configuration of the same channel, since the check request
 * differs by channel.
 */
import {
  postForgotPasswordEmail,
  postForgotPasswordEmailSubmit,
  postForgotPasswordMobile,
  postForgotPasswordMobileSubmit,
} from '../../data/recovery';
import type { FlowRecord } from '../parts/flow-record';
import { flowAddress } from '../parts/flow-record';
import { ACCOUNT_ERROR_PATH, LOGIN_PATH } from './recovery-paths';
import { requestCodeForRecord, type CodeEntryConfig } from '../parts/verification-code';
import { routes } from '../../shell/pages/routes';

/** The forgot-password flow's verification code: both senders serve the username step and the choice screen. */
export function ForgotPasswordCodeMobileSubmitted(record: FlowRecord): Promise<void> {
  return requestCodeForRecord(record, {
    send: postForgotPasswordMobile,
    entryPath: routes.ForgotPasswordMobile,
    errorPath: ACCOUNT_ERROR_PATH,
    whenRefused: 'error-screen',
    whenFailed: 'reporter',
  });
}

/**
 * Takes only a record and returns a promise of nothing, the shape
 * `SecondProofConfig.sendEmailCode` asks for.
 */
export function ForgotPasswordCodeEmailSubmitted(record: FlowRecord): Promise<void> {
  return requestCodeForRecord(record, {
    send: postForgotPasswordEmail,
    entryPath: routes.ForgotPasswordEmail,
    errorPath: ACCOUNT_ERROR_PATH,
    whenRefused: 'error-screen',
    whenFailed: 'reporter',
  });
}

/**
 * Route names for the outcomes of a code check, written as literals; the addresses to move to are
 * held separately in `common`.
 */
const checkRoutes = {
  success: '/Account/UpdatePassword',
  expired: '/Account/ForgotPasswordExpired',
  error: '/Account/ErrorPage',
};

const common = {
  routes: checkRoutes,
  // A function, not a fixed path, because the address carries a record that exists only once the
  // flow is running.
  successAddress: (record: FlowRecord) => flowAddress(routes.ForgotPasswordUpdatePassword, record),
  expiredPath: routes.ForgotPasswordExpired,
  errorPath: ACCOUNT_ERROR_PATH,
  missingRecordPath: LOGIN_PATH,
  scrollOnMessage: false,
};

export const FORGOT_PASSWORD_MOBILE: CodeEntryConfig = {
  ...common,
  channel: 'mobile',
  texts: [
    'A password retrieval code has been texted to the mobile number on file.',
    'Once recieved please enter the code below.',
  ],
  divider: 'Mobile Code',
  entryId: 'mobileCode',
  field: 'MobileCode',
  requiredMessage: 'Mobile code is required.',
  check: postForgotPasswordMobileSubmit,
};

/**
 * `common` is spread first, so a field named here as well would override the shared value.
 */
export const FORGOT_PASSWORD_EMAIL: CodeEntryConfig = {
  ...common,
  channel: 'email',
  texts: [
    'A password retrieval code has been emailed to the email address on file.',
    'Once recieved please enter the code below.',
  ],
  divider: 'Email Code',
  entryId: 'emailCode',
  field: 'EmailCode',
  requiredMessage: 'Email code is required.',
  check: postForgotPasswordEmailSubmit,
};
