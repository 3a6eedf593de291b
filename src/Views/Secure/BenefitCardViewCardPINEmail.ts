/*
 * Registers the code entry screen that works with the CARD_PIN_EMAIL settings; template,
 * before-show step and submit share that object, so they stay on the same variant.
 */
import { CARD_PIN_EMAIL, submitCardPinCode } from '../../flows/card-pin';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryBeforeShow, codeEntryTemplate } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

export function SubmitBenefitCardViewCardPINEmail(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCardPinCode(ctx, record, CARD_PIN_EMAIL);
}

function BenefitCardViewCardPINEmailBeforeShow(ctx: ScreenContext): void {
  // The submit function is passed on uncalled, for the entry step to use with a record.
  codeEntryBeforeShow(ctx, CARD_PIN_EMAIL, SubmitBenefitCardViewCardPINEmail);
}

export default defineScreen({
  id: 'BenefitCardViewCardPINEmail',
  path: 'Views/Secure/BenefitCardViewCardPINEmail',
  template: () => codeEntryTemplate(CARD_PIN_EMAIL),
  beforeShow: BenefitCardViewCardPINEmailBeforeShow,
});
