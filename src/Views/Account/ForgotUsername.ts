import { getForgotUsername, postForgotUsername } from '../../data/recovery';
import type { FlowRecord } from '../../flows/flow-record';
import { identifyBeforeShow, identifyTemplate, submitIdentity, type IdentifyConfig } from '../../flows/recovery-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

const IDENTIFY: IdentifyConfig = {
  entryId: 'ssnMemberID',
  start: getForgotUsername,
  submit: postForgotUsername,
  nextPath: routes.ForgotUsernameStep2Choice,
};

export function SubmitSSNForForgotUsername(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitIdentity(ctx, record, IDENTIFY);
}

function ForgotUsernameBeforeShow(ctx: ScreenContext): Promise<void> {
  return identifyBeforeShow(ctx, IDENTIFY, SubmitSSNForForgotUsername);
}

export default defineScreen({
  id: 'ForgotUsername',
  path: 'Views/Account/ForgotUsername',
  template: () => identifyTemplate(IDENTIFY.entryId),
  beforeShow: ForgotUsernameBeforeShow,
});
