/*
 * Registers the code entry screen that works with the CARD_PIN_MOBILE settings; template,
 * before-show step and submit must name the same object, or the form and its request would differ.
 */
import { CARD_PIN_MOBILE, submitCardPinCode } from '../../flows/card-pin';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryBeforeShow, codeEntryTemplate } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

export function SubmitBenefitCardViewCardPINMobile(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCardPinCode(ctx, record, CARD_PIN_MOBILE);
}

function BenefitCardViewCardPINMobileBeforeShow(ctx: ScreenContext): void {
  // Handed over as a callback: the record it submits is supplied by its caller.
  codeEntryBeforeShow(ctx, CARD_PIN_MOBILE, SubmitBenefitCardViewCardPINMobile);
}

export default defineScreen({
  id: 'BenefitCardViewCardPINMobile',
  path: 'Views/Secure/BenefitCardViewCardPINMobile',
  template: () => codeEntryTemplate(CARD_PIN_MOBILE),
  beforeShow: BenefitCardViewCardPINMobileBeforeShow,
});
