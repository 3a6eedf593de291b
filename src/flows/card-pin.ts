import { html, type TemplateResult } from 'lit-html';
import {
  getCardPin,
  getCardPinEmailCode,
  getCardPinMobileCode,
  postCardPinEmailCode,
  postCardPinMobileCode,
} from '../data/cards';
import { asRecord, textOf } from '../service/answer';
import { changePage } from '../shell/pages/navigation';
import type { ScreenContext } from '../shell/pages/screen';
import { cardAddress, cardOfVars, cardReferenceOf, type CardReference } from './card-list';
import { returnToBenefitsButton, SECURE_ERROR_PATH, type CardChoice } from './card-screens';
import type { FlowRecord } from './flow-record';
import { oneAtATime } from './one-at-a-time';
import { outcomeTemplate, PICTURES } from './parts-outcome';
import { requestWithLoading } from './screen-request';
import { requestCode, submitCode, type CodeChannel, type CodeEntryConfig } from './verification-code';
import { routes } from '../shell/pages/routes';

/**
 * The card PIN: a card is chosen, a code sent by text message or e-mail for it and checked, and the PIN
 * shown on its own screen only. It configures the shared verification-code piece with the card's paths.
 */

const CHOICE_PATH = routes.BenefitCardViewCardPINChoice;
const PIN_PATH = routes.BenefitCardViewCardPINSuccess;
const EXPIRED_PATH = routes.BenefitCardViewCardPINExpired;

/** Every card can be chosen here, those that require documentation included. */
export const CARD_PIN_CHOICE: CardChoice = {
  instruction: 'Choose a card to start the view pin process.',
  withSubstantiation: false,
  pick: (card) => void changePage(cardAddress(CHOICE_PATH, cardReferenceOf(card))),
};

export const CARD_PIN_QUESTION = 'How would you like to proceed in viewing you PIN?';

const SENDERS: Record<CodeChannel, { send: (id: string, GroupID: string) => Promise<unknown>; entryPath: string }> = {
  mobile: { send: getCardPinMobileCode, entryPath: routes.BenefitCardViewCardPINMobile },
  email: { send: getCardPinEmailCode, entryPath: routes.BenefitCardViewCardPINEmail },
};

/**
 * Sends the code for the card (GET, no record posted, no loading indicator). A refused text message is a
 * toast on the channel choice; a refused or failed e-mail ends on the error screen.
 */
export const sendCardPinCode = oneAtATime(async (channel: CodeChannel, card: CardReference | null) => {
  if (!card) {
    await changePage(SECURE_ERROR_PATH);
    return;
  }
  const sender = SENDERS[channel];
  await requestCode({
    send: () => sender.send(card.id, card.GroupID),
    entryPath: sender.entryPath,
    errorPath: SECURE_ERROR_PATH,
    whenRefused: channel === 'mobile' ? 'toast' : 'error-screen',
    whenFailed: channel === 'mobile' ? 'reporter' : 'error-screen',
  });
});

/** The card the code check names leads to the PIN screen. */
function pinAddress(record: FlowRecord): string {
  return cardAddress(PIN_PATH, cardReferenceOf(record));
}

const common = {
  routes: {
    success: '/Secure/BenefitCardViewCardPINSuccess',
    expired: '/Secure/BenefitCardViewCardPINExpired',
    error: '/Secure/ErrorPage',
  },
  successAddress: pinAddress,
  expiredPath: EXPIRED_PATH,
  errorPath: SECURE_ERROR_PATH,
  missingRecordPath: SECURE_ERROR_PATH,
  scrollOnMessage: true,
};

export const CARD_PIN_MOBILE: CodeEntryConfig = {
  ...common,
  channel: 'mobile',
  texts: ['Please enter the mobile code sent to you.'],
  divider: 'Mobile Code',
  entryId: 'mobileCode',
  placeholder: 'Mobile Code',
  field: 'MobileCode',
  requiredMessage: 'Mobile code is required.',
  check: postCardPinMobileCode,
};

export const CARD_PIN_EMAIL: CodeEntryConfig = {
  ...common,
  channel: 'email',
  texts: ['Please enter the e-mail code sent to you.'],
  divider: 'E-mail Code',
  entryId: 'emailCode',
  placeholder: 'Email Code',
  field: 'EmailCode',
  requiredMessage: 'Email code is required.',
  check: postCardPinEmailCode,
};

/** "Continue" checks one code at a time: a double tap does not count a second attempt. */
export const submitCardPinCode = oneAtATime(submitCode);

// The PIN screen ---------------------------------------------------------------------------------------------

export function cardPinTemplate(): TemplateResult {
  return outcomeTemplate(
    PICTURES.check,
    html`<b id="lblCardPin">Your PIN is:<br /><br /></b>`,
    returnToBenefitsButton(),
  );
}

/**
 * Asks for the PIN of the card the arguments name and writes it into the label, and nowhere else: it is
 * not kept, and it goes when the screen goes.
 */
export async function showCardPin(ctx: ScreenContext): Promise<void> {
  const card = cardOfVars(ctx.vars);
  if (!card) {
    void changePage(SECURE_ERROR_PATH);
    return;
  }
  const sent = await requestWithLoading(ctx, () => getCardPin(card.id, card.GroupID));
  if (!sent || !ctx.isCurrent) return;
  const answer = asRecord(sent.answer);
  if (textOf(answer.ReturnCode) !== 'Success') {
    void changePage(SECURE_ERROR_PATH);
    return;
  }
  const label = ctx.must('lblCardPin');
  label.querySelector('.card-pin-value')?.remove();
  const value = document.createElement('span');
  value.className = 'card-pin-value';
  value.textContent = textOf(answer.Pin);
  label.append(value);
}
