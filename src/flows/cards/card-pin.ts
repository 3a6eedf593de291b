import { html, nothing } from 'lit-html';
import {
  getCardPinEmailCode,
  getCardPinMobileCode,
  postCardPinEmailCode,
  postCardPinMobileCode,
  readCardPinCode,
} from '../../data/cards';
import type { CodeAnswerRead } from '../../data/flow-requests';
import { changePage } from '../../shell/pages/navigation';
import { routes, type PageId, type ScreenPath } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import { cardAddress, cardReferenceOf, type CardReference } from './card-list';
import { returnToBenefitsButton, SECURE_ERROR_PATH } from './card-screens';
import { flowRecordOfVars, type FlowRecord } from '../parts/flow-record';
import { NO_MESSAGE, type FormMessage } from '../parts/field-faults';
import { outcomeTemplate, PICTURES } from '../parts/outcome';
import {
  codeEntryTemplate,
  requestCode,
  type CodeChannel,
  type CodeEntryConfig,
  type CodeSubmit,
} from '../parts/verification-code';

/**
 * The card PIN: a card is chosen, a code sent by text message or e-mail for it and checked, and the PIN
 * shown on its own screen only. It configures the shared verification-code piece with the card's paths.
 */

export const CHOICE_PATH = routes.BenefitCardViewCardPINChoice;
const PIN_PATH = routes.BenefitCardViewCardPINSuccess;
const EXPIRED_PATH = routes.BenefitCardViewCardPINExpired;

export const CARD_PIN_QUESTION = 'How would you like to proceed in viewing you PIN?';

type Sender = { send: (id: string, GroupID: string) => Promise<CodeAnswerRead>; entryPath: string };
const SENDERS: Record<CodeChannel, Sender> = {
  mobile: { send: getCardPinMobileCode, entryPath: routes.BenefitCardViewCardPINMobile },
  email: { send: getCardPinEmailCode, entryPath: routes.BenefitCardViewCardPINEmail },
};

/**
 * Sends the code for the card (GET, no record posted, no loading indicator). A refused text message is a
 * toast on the channel choice; a refused or failed e-mail ends on the error screen.
 */
export async function sendCardPinCode(channel: CodeChannel, card: CardReference | null): Promise<void> {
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
}

/** The card the code check names leads to the PIN screen. */
function pinAddress(record: FlowRecord): string {
  return cardAddress(PIN_PATH, cardReferenceOf(readCardPinCode(record)));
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

interface CodeEntryState extends FormMessage {
  /** The code record the screen was given as `model`; null until read. */
  record: FlowRecord | null;
  /** A check is on its way: wrong codes are counted, so a double tap must not send a second. */
  checking: boolean;
}

/**
 * A code entry screen of the card PIN: the code record is read from `model` (no request; without one the
 * screen moves on at once), and "Continue" checks one code at a time with the screen's submit operation.
 */
export function cardPinCodeScreen(id: PageId, path: ScreenPath, config: CodeEntryConfig, submit: CodeSubmit) {
  return defineScreen<CodeEntryState>({
    id,
    path,
    loadingImage: false,
    initial: () => ({ record: null, checking: false, ...NO_MESSAGE }),
    load: async (ctx) => {
      const record = flowRecordOfVars(ctx.vars);
      if (!record) void changePage(config.missingRecordPath);
      return { record, ...NO_MESSAGE };
    },
    view: (state, ctx) =>
      codeEntryTemplate(config, state, () => {
        const { record, checking } = ctx.state;
        if (!record || checking) return;
        ctx.update({ checking: true });
        void submit(ctx, record).finally(() => ctx.update({ checking: false }));
      }),
  });
}

// The PIN screen ---------------------------------------------------------------------------------------------

/** The PIN as the label shows it, after its two breaks; nothing until it has come. */
export function cardPinTemplate(pin: string | null) {
  return outcomeTemplate(
    PICTURES.check,
    html`<b id="lblCardPin"
      >Your PIN is:<br /><br />${pin === null ? nothing : html`<span class="card-pin-value">${pin}</span>`}</b
    >`,
    returnToBenefitsButton(),
  );
}
