/*
 * Starts password recovery: one record pairs the identify screen with its recovery calls and with
 * the proof choice that follows.
 */
import { getForgotPassword, postForgotPassword } from '../../data/recovery';
import {
  identifyScreen,
  submitIdentity,
  type IdentifyConfig,
  type IdentifyContext,
} from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

const IDENTIFY: IdentifyConfig = {
  id: 'ForgotPassword',
  path: routes.ForgotPassword,
  entryId: 'SSN',
  start: getForgotPassword,
  submit: postForgotPassword,
  nextPath: routes.ForgotPasswordStep2Choice,
};

/**
 * Uses the same record as the screen below, so the calls and the next path cannot differ.
 */
export function SubmitSSNForForgotPassword(ctx: IdentifyContext): Promise<void> {
  return submitIdentity(ctx, IDENTIFY);
}

export default identifyScreen(IDENTIFY, SubmitSSNForForgotPassword);
