import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import { flowAnswer, readCodeAnswer, type CodeAnswerRead, type FlowAnswer } from './flow-requests';
import { list, record, text, type FieldsOf, type Read, type RecordOf } from './read';

/**
 * Benefit cards: the participant's cards, lost and stolen reports, the card PIN after a verification code,
 * and cards for dependants. Every request carries the session token. Cards are named to the service only by
 * their unique ID and plan group; no request carries a full card number. The interfaces say what the
 * service sends; each answer has its reader, which names every field and gives the record the screens read.
 * Two answers also travel on as they came: the card list (the report and PIN screens' `model`) and the
 * new-dependant record (posted back whole), so their requests give the record read and, beside it, the answer
 * as it came (what the screens read of it must never change what travels on).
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

/** The fields an answer type names, without the index signature that lets the rest through. */
type Named<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

/** Only a JSON true: a text "true" or a 1 is not the service saying yes. */
const onlyTrue: Read<boolean> = (value) => value === true;

/** Null when the service left the field out; a field it sent, null included, as text. */
const ifSent: Read<string | null> = (value) => (value === undefined ? null : text(value));

const cardFields = {
  FullName: text,
  CardNumberMasked: text,
  DependentCard: text,
  CardRequiresDocumentation: onlyTrue,
  CardUniqueID: text,
  GroupID: text,
} satisfies FieldsOf<Named<BenefitCard>>;
export const readBenefitCard = record(cardFields);
export type Card = RecordOf<typeof cardFields>;

export const readBenefitCards = record({ Cards: list(readBenefitCard) } satisfies FieldsOf<Named<BenefitCardsAnswer>>);
export type CardList = ReturnType<typeof readBenefitCards>;

export const readSingleCard = record({ CardNumberMasked: text } satisfies FieldsOf<Named<SingleCardAnswer>>);
export type SingleCard = ReturnType<typeof readSingleCard>;

export const readCardPinCode = record({
  ReturnCode: text,
  CardUniqueID: text,
  GroupID: text,
  MobileCode: text,
  EmailCode: text,
} satisfies FieldsOf<Named<CardPinCodeAnswer>>);

export const readCardPin = record({ ReturnCode: text, Pin: text } satisfies FieldsOf<CardPinAnswer>);
export type CardPin = ReturnType<typeof readCardPin>;

const groupFields = { GroupID: text, GroupName: text } satisfies FieldsOf<CardGroup>;
export const readCardGroups = record({ Groups: list(record(groupFields)) } satisfies FieldsOf<CardGroupsAnswer>);
export type Group = RecordOf<typeof groupFields>;
export type CardGroups = ReturnType<typeof readCardGroups>;

const dependentFields = {
  FullName: text,
  RelationshipDescription: text,
  CardNumberMasked: text,
  DepCardID: text,
} satisfies FieldsOf<CardDependent>;
export const readCardDependents = record({
  // An answer that names no plan is about the plan it was asked for: the screen decides.
  GroupID: ifSent,
  Dependents: list(record(dependentFields)),
} satisfies FieldsOf<CardDependentsAnswer>);
export type Dependent = RecordOf<typeof dependentFields>;
export type CardDependents = ReturnType<typeof readCardDependents>;

const choiceFields = { Value: text, Text: text } satisfies FieldsOf<ChoiceOption>;
export type Choice = RecordOf<typeof choiceFields>;
export const readNewDependent = record({
  SpouseExists: onlyTrue,
  RelationshipList: list(record(choiceFields)),
  States: list(record(choiceFields)),
  Relationship: text,
  FirstName: text,
  LastName: text,
  Address: text,
  City: text,
  Zip: text,
  State: text,
} satisfies FieldsOf<Named<NewDependentRecord>>);
export type NewDependent = ReturnType<typeof readNewDependent>;

/** The body of a lost or stolen report. */
export type CardReport = { UniqueID: string; GroupID: string };

/** Query values go one by one, each percent-encoded, in the order given. */
const get = (path: string, params?: Record<string, string>) =>
  sendRequest({ method: 'GET', path, ...(params ? { params } : {}), bearer: true });
const post = (path: string) => (body: FormRecord) => sendRequest({ method: 'POST', path, body, bearer: true });

/** The card list read, and as it came: it travels on whole to the report and PIN screens. */
export const getBenefitCards = (): Promise<FlowAnswer<CardList>> =>
  get('/api/Secure/GetBenefitCards').then(flowAnswer(readBenefitCards));

export const getBenefitCardLost = (id: string, GroupID: string): Promise<SingleCard> =>
  get('/api/BenefitCardLost/BenefitCardLost/', { id, GroupID }).then(readSingleCard);
export const getBenefitCardStolen = (id: string, GroupID: string): Promise<SingleCard> =>
  get('/api/BenefitCardStolen/BenefitCardStolen/', { id, GroupID }).then(readSingleCard);

/** A request whose any successful answer says all: nothing in it is read. */
const done =
  <B extends FormRecord>(path: string) =>
  (body: B): Promise<void> =>
    post(path)(body).then(() => undefined);

/** Any successful answer means the card was cancelled and a new one ordered. */
const report = (path: string) => done<CardReport>(path);
export const postBenefitCardLost = report('/api/BenefitCardLost/BenefitCardLost');
export const postBenefitCardStolen = report('/api/BenefitCardStolen/BenefitCardStolen');

// The send-code request and the code check of one channel share their path: GET sends, POST checks.
/** The code record (a CardPinCodeAnswer): its `ReturnCode` read, and whole, as it travels to the code entry. */
export const getCardPinMobileCode = (id: string, GroupID: string): Promise<CodeAnswerRead> =>
  get('/api/Secure/BenefitCardViewCardPINMobile/', { id, GroupID }).then(readCodeAnswer);
export const getCardPinEmailCode = (id: string, GroupID: string): Promise<CodeAnswerRead> =>
  get('/api/Secure/BenefitCardViewCardPINEmail/', { id, GroupID }).then(readCodeAnswer);
/** Code record + `MobileCode` (resp. `EmailCode`). Answer: a CardPinCodeAnswer with a route, read likewise. */
const check =
  (path: string) =>
  (body: FormRecord): Promise<CodeAnswerRead> =>
    post(path)(body).then(readCodeAnswer);
export const postCardPinMobileCode = check('/api/Secure/BenefitCardViewCardPINMobile');
export const postCardPinEmailCode = check('/api/Secure/BenefitCardViewCardPINEmail');

/** The service answers only after a code for this card was checked. */
export const getCardPin = (id: string, GroupID: string): Promise<CardPin> =>
  get('/api/Secure/BenefitCardViewCardPINSuccess/', { id, GroupID }).then(readCardPin);

export const getCardGroups = (): Promise<CardGroups> =>
  get('/api/BenefitCardChooseGroup/GetBenefitCardChooseGroup').then(readCardGroups);

export const getCardDependents = (GroupID: string): Promise<CardDependents> =>
  get('/api/BenefitCardChooseDependent/GetBenefitCardChooseDependent/', { GroupID }).then(readCardDependents);

/**
 * The new-dependant record read, and as it came: it is posted back whole with the form's fields set. The form
 * has no card of its own: `id` goes empty.
 */
export const getNewDependent = (GroupID: string): Promise<FlowAnswer<NewDependent>> =>
  get('/api/BenefitCardNewDependent/GetBenefitCardNewDependent/', { id: '', GroupID }).then(
    flowAnswer(readNewDependent),
  );

/** The record with the form's fields; any successful answer means done. */
export const postNewDependent = done('/api/BenefitCardNewDependent/SubmitBenefitCardNewDependent');
