import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';

/**
 * Benefit cards: the participant's cards, lost and stolen reports, the card PIN after a verification code,
 * and cards for dependants. Every request carries the session token. Cards are named to the service only by
 * their unique ID and plan group; no request carries a full card number.
 */

/** A card's identifier and plan group: text or number, as the service sends them. */
export type CardKey = string | number;

export interface BenefitCard {
  FullName?: string | null;
  /** The card number as the service masks it, shown as it comes. */
  CardNumberMasked?: string | null;
  /** Shown after "Card Type: ". */
  DependentCard?: string | null;
  /** True: the card cannot be reported lost or stolen from the app. */
  CardRequiresDocumentation?: boolean | null;
  CardUniqueID?: CardKey | null;
  GroupID?: CardKey | null;
  [field: string]: unknown;
}

/** The card list; the whole answer travels on to the report and PIN screens. */
export interface BenefitCardsAnswer {
  Cards?: BenefitCard[] | null;
  [field: string]: unknown;
}

/** The answer of a lost or stolen confirmation request. */
export interface SingleCardAnswer {
  CardNumberMasked?: string | null;
  [field: string]: unknown;
}

/** The answer of a send-code request (the code record) and of a code check. */
export interface CardPinCodeAnswer {
  /** Send: "Success". Check: a route such as "/Secure/BenefitCardViewCardPINSuccess", or a message. */
  ReturnCode?: string | null;
  CardUniqueID?: CardKey | null;
  GroupID?: CardKey | null;
  MobileCode?: string | null;
  EmailCode?: string | null;
  [field: string]: unknown;
}

export interface CardPinAnswer {
  ReturnCode?: string | null;
  /** The PIN as text: shown on its screen only, never kept. */
  Pin?: string | null;
}

export interface CardGroup {
  GroupID?: CardKey | null;
  GroupName?: string | null;
}

export interface CardGroupsAnswer {
  Groups?: CardGroup[] | null;
}

export interface CardDependent {
  FullName?: string | null;
  RelationshipDescription?: string | null;
  CardNumberMasked?: string | null;
  /** The dependant's card, re-issued through the lost-card confirmation. */
  DepCardID?: CardKey | null;
}

export interface CardDependentsAnswer {
  GroupID?: CardKey | null;
  Dependents?: CardDependent[] | null;
}

export interface ChoiceOption {
  /** Sent. */
  Value?: string | null;
  /** Shown. */
  Text?: string | null;
}

/** The service's record for the new-dependant form, posted back whole with the form's fields set. */
export interface NewDependentRecord {
  /** False or absent: the form asks for the relationship. */
  SpouseExists?: boolean | null;
  RelationshipList?: ChoiceOption[] | null;
  States?: ChoiceOption[] | null;
  Relationship?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
  Address?: string | null;
  City?: string | null;
  Zip?: string | null;
  State?: string | null;
  [field: string]: unknown;
}

/** The body of a lost or stolen report. */
export type CardReport = { UniqueID: string; GroupID: string };

/** Query values go one by one, each percent-encoded, in the order given. */
const get = (path: string, params?: Record<string, string>) =>
  sendRequest({ method: 'GET', path, ...(params ? { params } : {}), bearer: true });
const post = (path: string) => (body: FormRecord) => sendRequest({ method: 'POST', path, body, bearer: true });

/** Answer: BenefitCardsAnswer. */
export const getBenefitCards = () => get('/api/Secure/GetBenefitCards');

/** Answer: SingleCardAnswer. */
export const getBenefitCardLost = (id: string, GroupID: string) =>
  get('/api/BenefitCardLost/BenefitCardLost/', { id, GroupID });
export const getBenefitCardStolen = (id: string, GroupID: string) =>
  get('/api/BenefitCardStolen/BenefitCardStolen/', { id, GroupID });

/** Any successful answer means the card was cancelled and a new one ordered. */
export const postBenefitCardLost: (report: CardReport) => Promise<unknown> = post(
  '/api/BenefitCardLost/BenefitCardLost',
);
export const postBenefitCardStolen: (report: CardReport) => Promise<unknown> = post(
  '/api/BenefitCardStolen/BenefitCardStolen',
);

// The send-code request and the code check of one channel share their path: GET sends, POST checks.
/** Answer: CardPinCodeAnswer, the code record. */
export const getCardPinMobileCode = (id: string, GroupID: string) =>
  get('/api/Secure/BenefitCardViewCardPINMobile/', { id, GroupID });
export const getCardPinEmailCode = (id: string, GroupID: string) =>
  get('/api/Secure/BenefitCardViewCardPINEmail/', { id, GroupID });
/** Code record + `MobileCode` (resp. `EmailCode`). Answer: CardPinCodeAnswer with a route. */
export const postCardPinMobileCode = post('/api/Secure/BenefitCardViewCardPINMobile');
export const postCardPinEmailCode = post('/api/Secure/BenefitCardViewCardPINEmail');

/** Answer: CardPinAnswer. The service answers only after a code for this card was checked. */
export const getCardPin = (id: string, GroupID: string) =>
  get('/api/Secure/BenefitCardViewCardPINSuccess/', { id, GroupID });

/** Answer: CardGroupsAnswer. */
export const getCardGroups = () => get('/api/BenefitCardChooseGroup/GetBenefitCardChooseGroup');

/** Answer: CardDependentsAnswer. */
export const getCardDependents = (GroupID: string) =>
  get('/api/BenefitCardChooseDependent/GetBenefitCardChooseDependent/', { GroupID });

/** Answer: NewDependentRecord. The form has no card of its own: `id` goes empty. */
export const getNewDependent = (GroupID: string) =>
  get('/api/BenefitCardNewDependent/GetBenefitCardNewDependent/', { id: '', GroupID });

/** The record with the form's fields; any successful answer means done. */
export const postNewDependent = post('/api/BenefitCardNewDependent/SubmitBenefitCardNewDependent');
