/*
 * Starts username recovery: one record pairs the identify screen with its recovery calls and with
 * the proof choice that follows.
 */
import { getForgotUsername, postForgotUsername } from '../../data/recovery';
import {
  identifyScreen,
  submitIdentity,
  type IdentifyConfig,
  type IdentifyContext,
} from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

const IDENTIFY: IdentifyConfig = {
  id: 'ForgotUsername',
  path: routes.ForgotUsername,
  entryId: 'ssnMemberID',
  start: getForgotUsername,
  submit: postForgotUsername,
  nextPath: routes.ForgotUsernameStep2Choice,
};

/**
 * Uses the same record as the screen below, so the calls and the next path cannot differ.
 */
export function SubmitSSNForForgotUsername(ctx: IdentifyContext): Promise<void> {
  return submitIdentity(ctx, IDENTIFY);
}

export default identifyScreen(IDENTIFY, SubmitSSNForForgotUsername);
