import { getForgotPassword, postForgotPassword } from '../../data/recovery';
import type { FlowRecord } from '../../flows/flow-record';
import { identifyBeforeShow, identifyTemplate, submitIdentity, type IdentifyConfig } from '../../flows/recovery-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

const IDENTIFY: IdentifyConfig = {
  entryId: 'SSN',
  start: getForgotPassword,
  submit: postForgotPassword,
  nextPath: routes.ForgotPasswordStep2Choice,
};

export function SubmitSSNForForgotPassword(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitIdentity(ctx, record, IDENTIFY);
}

function ForgotPasswordBeforeShow(ctx: ScreenContext): Promise<void> {
  return identifyBeforeShow(ctx, IDENTIFY, SubmitSSNForForgotPassword);
}

export default defineScreen({
  id: 'ForgotPassword',
  path: 'Views/Account/ForgotPassword',
  template: () => identifyTemplate(IDENTIFY.entryId),
  beforeShow: ForgotPasswordBeforeShow,
});
