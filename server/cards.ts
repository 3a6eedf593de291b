/*
 * Answers card requests from in-memory books keyed by lower-case username, and changes those books
 * in place. Handlers find their book through the session's participant, so a request can reach
 * only cards of that participant. Showing a PIN takes three calls in order: one starts a
 * verification, one checks the typed code and notes the time under the session token, and one
 * reads the PIN while that note is fresh. Reports and new dependants draw on one shared counter
 * for card numbers. A reset replaces the books and drops the counter, verifications and notes
 * together.
 */
import type {
  BenefitCard,
  BenefitCardsAnswer,
  CardDependentsAnswer,
  CardGroupsAnswer,
  CardPinAnswer,
  CardPinCodeAnswer,
  NewDependentRecord,
  SingleCardAnswer,
} from '../src/data/cards';
import { CODE_LIFETIME_MS, DEMO_EMAIL_CODE, DEMO_MOBILE_CODE, FlowTable } from './account-identities';
import { RELATIONSHIPS, STATES, type DemoCard, type DemoCardBook } from './cards-demo';
import { demoCardBooks } from './demo';
import type { Participant } from './demo-participants';
import { json, text, type Answer, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';
import { failed, lockedFor } from './attempts';

/**
 * Benefit cards for the participant of the bearer token: the card list, lost and stolen reports (the card
 * is cancelled and a replacement ordered at once), the PIN after a verification code, and cards for
 * dependants. What a code has proven lives here, per session, so a PIN request names only the card.
 */

type Channel = 'mobile' | 'email';

/**
 * Ties a sent code to one participant, one card and one channel, so that checking it needs nothing
 * from the client but the verification's ID and the code.
 */
interface PinVerification {
  startedAt: number;
  username: string;
  cardKey: string;
  channel: Channel;
  code: string;
  wrongCodes: number;
}

const MAX_WRONG_CODES = 5;
/**
 * Sent as `ReturnCode` in place of an error status. A wrong code that may be retried gets a plain
 * sentence instead, so callers can tell "try again" from "this verification is over".
 */
const PIN_ROUTES = {
  success: '/Secure/BenefitCardViewCardPINSuccess',
  expired: '/Secure/BenefitCardViewCardPINExpired',
  error: '/Secure/ErrorPage',
};

let books = demoCardBooks();
/**
 * Read for a new card's id and last four digits, then raised once per card. Raising it between
 * those reads would give one card two numbers.
 */
let nextCardNumber = 900001;
const verifications = new FlowTable<PinVerification>();
/** Sessions whose PIN views are kept at most. */
const PIN_VIEW_SESSIONS = 2000;
/** Session token → card key → when its code was checked: the PIN may be shown for the code's lifetime. */
const pinViews = new Map<string, Map<string, number>>();

// All four go together: the counter starts over, so card ids come up again, and a PIN view left
// from before could otherwise cover a new card with an old id.
onReset(() => {
  books = demoCardBooks();
  nextCardNumber = 900001;
  verifications.clear();
  pinViews.clear();
});

/**
 * Ids may be numbers or text while requests carry text, so both sides become strings: 12 and "12"
 * give the same key. The NUL between the parts keeps "1" with "23" apart from "12" with "3".
 */
const keyOf = (id: unknown, groupId: unknown) => `${String(id)}\u0000${String(groupId)}`;

/**
 * Anything but a string, a missing field included, reads as empty, so callers can trim and compare
 * without checking types.
 */
function arg(values: Record<string, unknown>, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Undefined both without a valid session and for a participant who has no book; callers can't tell
 * the two apart.
 */
function bookOf(call: ServiceCall): { participant: Participant; book: DemoCardBook } | undefined {
  const participant = participantOfToken(call.bearerToken);
  const book = participant && books.get(participant.username.toLowerCase());
  return participant && book ? { participant, book } : undefined;
}

/**
 * Cancelled cards stay in the book but never match here, so an old id stops working as soon as its
 * card is reported.
 */
const activeCard = (book: DemoCardBook, id: string, groupId: string) =>
  book.cards.find((c) => c.active && keyOf(c.id, c.groupId) === keyOf(id, groupId));

const masked = (c: DemoCard) => `XXXX-XXXX-XXXX-${c.last4}`;

/**
 * Ids go out in their stored type, number or text. The group name is found by strict equality, so
 * a card's `groupId` must have the same type as its group's `id`, or the name comes out empty.
 */
function cardAnswer(c: DemoCard, book: DemoCardBook): BenefitCard {
  const answer: BenefitCard = {
    FullName: c.holder,
    CardNumberMasked: masked(c),
    DependentCard: c.relationship === 'Participant' ? 'Participant' : 'Dependent',
    CardUniqueID: c.id,
    GroupID: c.groupId,
    // Fields the app carries along untouched.
    GroupName: book.groups.find((g) => g.id === c.groupId)?.name ?? '',
    CardStatus: 'Active',
    ExpirationDate: '12/31/2029',
  };
  // Left out, not sent as false, when the demo card doesn't define it: the app then meets an
  // answer without the field.
  if (c.requiresDocumentation !== undefined) answer.CardRequiresDocumentation = c.requiresDocumentation;
  return answer;
}

const notFound = (what: string) => json({ Message: `${what} was not found.` }, 404);
const refused = (message: string, status = 400) => json({ Message: message }, status);
const IMPERSONATING = 'Cannot submit while impersonating';

/**
 * No session or no book gives an empty list and an empty name, not an error.
 */
function cardList(call: ServiceCall) {
  const found = bookOf(call);
  const cards = found ? found.book.cards.filter((c) => c.active).map((c) => cardAnswer(c, found.book)) : [];
  const answer: BenefitCardsAnswer = { Cards: cards, ParticipantName: found?.participant.firstName ?? '' };
  return json(answer);
}

function singleCard(call: ServiceCall) {
  const found = bookOf(call);
  const c = found && activeCard(found.book, arg(call.query, 'id'), arg(call.query, 'GroupID'));
  if (!found || !c) return notFound('The card');
  const answer: SingleCardAnswer = { CardNumberMasked: masked(c), FullName: c.holder };
  return json(answer);
}

/**
 * The first new card, 900001, gets "0001". Doesn't advance the counter; the caller does that once
 * the card is built.
 */
function newLast4(): string {
  return String(nextCardNumber).slice(-4);
}

/** The card is cancelled at once and its replacement, a new number and PIN, is active in the next list. */
function report(call: ServiceCall) {
  const found = bookOf(call);
  if (!found) return notFound('The card');
  // Checked before the card is looked up, so an impersonated session gets the 403 whether or not
  // the card exists.
  if (found.participant.impersonation) return refused(IMPERSONATING, 403);
  const c = activeCard(found.book, arg(call.form, 'UniqueID'), arg(call.form, 'GroupID'));
  if (!c) return notFound('The card');
  if (c.requiresDocumentation === true) {
    return refused('Can not report as lost/stolen. Please contact us for more information.', 409);
  }
  // The old card is kept as inactive, so a second report of the same id finds nothing and can't
  // order a second replacement.
  c.active = false;
  // Copies holder, group, relationship and demo flags, then overrides the rest. A text id "D1"
  // becomes "D1-R900001", a numeric one becomes 900001. PIN "1235" gives 8645 + 1357 = 10002,
  // hence "0002" after the modulo and padding. With the new id, a PIN view of the old card doesn't
  // carry over.
  const replacement: DemoCard = {
    ...c,
    id: typeof c.id === 'number' ? nextCardNumber : `${c.id}-R${nextCardNumber}`,
    last4: newLast4(),
    pin: String((Number(c.pin) * 7 + 1357) % 10000).padStart(4, '0'),
    active: true,
  };
  nextCardNumber += 1;
  found.book.cards.push(replacement);
  return text('Success');
}

function maskedContact(channel: Channel, book: DemoCardBook): string {
  const value = (channel === 'mobile' ? book.mobile : book.email) ?? '';
  const keep = channel === 'mobile' ? 4 : value.length - value.indexOf('@');
  return '*'.repeat(Math.max(0, value.length - keep)) + value.slice(-keep);
}

/**
 * Builds the handler for one channel. Failures come back as a sentence in `ReturnCode`, and a
 * verification starts only once the card and the contact are both known.
 */
function sendCode(channel: Channel) {
  return (call: ServiceCall) => {
    const found = bookOf(call);
    const c = found && activeCard(found.book, arg(call.query, 'id'), arg(call.query, 'GroupID'));
    if (!found || !c) return json({ ReturnCode: 'The card was not found.' });
    const contact = channel === 'mobile' ? found.book.mobile : found.book.email;
    if (!contact) {
      return json({
        ReturnCode: channel === 'mobile' ? 'There is no mobile number on file.' : 'There is no e-mail address on file.',
      });
    }
    const verification: PinVerification = {
      startedAt: Date.now(),
      username: found.participant.username.toLowerCase(),
      cardKey: keyOf(c.id, c.groupId),
      channel,
      code: channel === 'mobile' ? DEMO_MOBILE_CODE : DEMO_EMAIL_CODE,
      wrongCodes: 0,
    };
    // The code fields are null on purpose of the shape: the answer names the masked destination
    // but never holds the code itself.
    const answer: CardPinCodeAnswer = {
      VerificationID: verifications.start(verification),
      ReturnCode: 'Success',
      CardUniqueID: c.id,
      GroupID: c.groupId,
      SentTo: maskedContact(channel, found.book),
      MobileCode: null,
      EmailCode: null,
    };
    return json(answer);
  };
}

/**
 * Builds the handler that turns a right code into a PIN view. The checks run from binding
 * (channel, participant, card) to expiry, lock and finally the code, so a typed code is compared
 * only when it could still count.
 */
function checkCode(channel: Channel) {
  return (call: ServiceCall) => {
    const found = bookOf(call);
    const id = call.form.VerificationID;
    const verification = verifications.get(id);
    if (!found || !call.bearerToken || !verification || verification.channel !== channel) {
      return json({ ReturnCode: PIN_ROUTES.error });
    }
    // Another participant's attempt leaves the verification open, so knowing an ID isn't enough to
    // use up someone else's code.
    if (verification.username !== found.participant.username.toLowerCase())
      return json({ ReturnCode: PIN_ROUTES.error });
    // Looked up again because the card may have been reported since the code was sent; a cancelled
    // card then ends in the error route.
    const c = found.book.cards.find((k) => k.active && keyOf(k.id, k.groupId) === verification.cardKey);
    if (!c) return json({ ReturnCode: PIN_ROUTES.error });
    if (c.codesExpire || Date.now() - verification.startedAt > CODE_LIFETIME_MS) {
      verifications.end(id);
      return json({ ReturnCode: PIN_ROUTES.expired });
    }
    // A code is a proof like a password: out of the account's budget, so new verifications add no tries.
    if (lockedFor(verification.username, call.client) > 0) {
      verifications.end(id);
      return json({ ReturnCode: PIN_ROUTES.error });
    }
    const typed = arg(call.form, channel === 'mobile' ? 'MobileCode' : 'EmailCode').trim();
    if (typed !== verification.code) {
      // Counts against the account and the client address, as well as against this verification
      // below. Starting a new verification resets only the latter.
      failed(verification.username, call.client);
      verification.wrongCodes += 1;
      if (verification.wrongCodes >= MAX_WRONG_CODES) {
        verifications.end(id);
        return json({ ReturnCode: PIN_ROUTES.error });
      }
      return json({ ReturnCode: 'The code entered is not valid. Please try again.' });
    }
    // Ended before the view is recorded: a code works once.
    verifications.end(id);
    // Views of other cards in the same session are kept, each with its own time.
    const views = pinViews.get(call.bearerToken) ?? new Map<string, number>();
    views.set(verification.cardKey, Date.now());
    // Re-inserted so that the map's order is the order of use: sessions long gone are dropped first.
    pinViews.delete(call.bearerToken);
    pinViews.set(call.bearerToken, views);
    while (pinViews.size > PIN_VIEW_SESSIONS) pinViews.delete(pinViews.keys().next().value as string);
    const answer: CardPinCodeAnswer = { ReturnCode: PIN_ROUTES.success, CardUniqueID: c.id, GroupID: c.groupId };
    return json(answer);
  };
}

/** The PIN, only to the session that checked a code for this card, and only for the code's lifetime. */
function pin(call: ServiceCall) {
  const found = bookOf(call);
  const c = found && activeCard(found.book, arg(call.query, 'id'), arg(call.query, 'GroupID'));
  // Needs the same session token that checked the code, and a card that is still active. Reading
  // doesn't use the view up, so the PIN can be fetched again until the time runs out.
  const checkedAt = c && call.bearerToken ? pinViews.get(call.bearerToken)?.get(keyOf(c.id, c.groupId)) : undefined;
  if (!c || checkedAt === undefined || Date.now() - checkedAt > CODE_LIFETIME_MS) {
    const answer: CardPinAnswer = { ReturnCode: 'The PIN cannot be shown. Please verify again.' };
    return json(answer);
  }
  const answer: CardPinAnswer = { ReturnCode: 'Success', Pin: c.pin };
  return json(answer);
}

function groups(call: ServiceCall) {
  const found = bookOf(call);
  const answer: CardGroupsAnswer = {
    Groups: (found?.book.groups ?? []).map((g) => ({ GroupID: g.id, GroupName: g.name })),
  };
  return json(answer);
}

/**
 * Takes the values to search because GET handlers pass the query and the POST passes the form. The
 * group's own `id`, not the request's text, is what callers go on with.
 */
function groupOf(call: ServiceCall, values: Record<string, unknown>) {
  const found = bookOf(call);
  const wanted = arg(values, 'GroupID');
  const group = found?.book.groups.find((g) => String(g.id) === wanted);
  return found && group ? { ...found, group } : undefined;
}

/**
 * Compares `groupId` strictly, so pass a group's stored `id`: the text "7" from a request would
 * miss cards stored under the number 7.
 */
const dependantsIn = (book: DemoCardBook, groupId: string | number) =>
  book.cards.filter((c) => c.active && c.groupId === groupId && c.relationship !== 'Participant');

function dependents(call: ServiceCall) {
  const found = groupOf(call, call.query);
  if (!found) return notFound('The plan');
  const answer: CardDependentsAnswer = {
    GroupID: found.group.id,
    Dependents: dependantsIn(found.book, found.group.id).map((c) => ({
      FullName: c.holder,
      RelationshipDescription: c.relationship,
      CardNumberMasked: masked(c),
      DepCardID: c.id,
    })),
  };
  return json(answer);
}

/**
 * A reported spouse card still counts, since its replacement keeps the relationship.
 */
const spouseExists = (book: DemoCardBook, groupId: string | number) =>
  dependantsIn(book, groupId).some((c) => c.relationship === 'Spouse');

function newDependentRecord(call: ServiceCall) {
  const found = groupOf(call, call.query);
  if (!found) return notFound('The plan');
  const record: NewDependentRecord = {
    GroupID: found.group.id,
    GroupName: found.group.name,
    SpouseExists: spouseExists(found.book, found.group.id),
    RelationshipList: RELATIONSHIPS,
    States: STATES,
    AddressOnFile: found.book.addressOnFile,
    Relationship: null,
    FirstName: null,
    LastName: null,
    Address: null,
    City: null,
    Zip: null,
    State: null,
  };
  return json(record);
}

const ZIP = /^\d{5}([-\s]\d{4})?$/;

/** The service checks what it is sent: names, a complete address when one is given, a known relationship. */
function newDependentProblem(form: Record<string, unknown>, spouse: boolean): string | null {
  if (arg(form, 'FirstName').trim() === '' || arg(form, 'LastName').trim() === '') {
    return 'First Name and Last Name are required.';
  }
  const address = ['Address', 'City', 'Zip'].map((name) => arg(form, name).trim());
  // Three blank fields mean the address on file, and `State` is then not looked at. One filled
  // field makes the other two required.
  if (address.some((part) => part !== '')) {
    if (address.some((part) => part === '')) return 'The mailing address is incomplete.';
    // Accepts "12345", "12345-6789" and "12345 6789", but not nine digits in a row.
    if (!ZIP.test(address[2])) return 'Invalid Zip Code.';
    if (!STATES.some((s) => s.Value === arg(form, 'State'))) return 'Invalid State.';
  }
  const relationship = arg(form, 'Relationship');
  // With a spouse on file the relationship may be missing or unknown, because the new card is
  // stored as plain "Dependent"; only a second "SP" is refused.
  if (!spouse && !RELATIONSHIPS.some((r) => r.Value === relationship)) return 'Invalid Relationship.';
  if (spouse && relationship === 'SP') return 'A spouse is already on file.';
  return null;
}

function submitNewDependent(call: ServiceCall): Answer {
  const found = groupOf(call, call.form);
  if (!found) return notFound('The plan');
  if (found.participant.impersonation) return refused(IMPERSONATING, 403);
  const spouse = spouseExists(found.book, found.group.id);
  const problem = newDependentProblem(call.form, spouse);
  if (problem) return refused(problem);
  const holder = `${arg(call.form, 'FirstName').trim()} ${arg(call.form, 'LastName').trim()}`;
  // Ignores case and looks only at active dependants' cards on this plan, so the same name is
  // accepted on another plan.
  if (dependantsIn(found.book, found.group.id).some((c) => c.holder.toLowerCase() === holder.toLowerCase())) {
    return refused(`${holder} already has a card on this plan.`, 409);
  }
  // "CH" is stored as "Child" without a spouse on the plan, and as "Dependent" with one.
  const relationship = spouse
    ? 'Dependent'
    : (RELATIONSHIPS.find((r) => r.Value === arg(call.form, 'Relationship'))?.Text ?? '');
  // Testing `Address` alone is enough: a partly filled address was already refused above.
  const mailTo =
    arg(call.form, 'Address').trim() === ''
      ? undefined
      : {
          Address: arg(call.form, 'Address'),
          City: arg(call.form, 'City'),
          State: arg(call.form, 'State'),
          Zip: arg(call.form, 'Zip'),
        };
  found.book.cards.push({
    id: `N-${nextCardNumber}`,
    groupId: found.group.id,
    holder,
    relationship,
    last4: newLast4(),
    pin: String(nextCardNumber % 10000).padStart(4, '0'),
    active: true,
    ...(mailTo ? { mailTo } : {}),
  });
  nextCardNumber += 1;
  return text('Success');
}

/**
 * `findRoute` ignores case but not a trailing slash, so the slashes here are part of each path.
 * Lost and stolen reports share their handlers and have the same effect.
 */
export const cardRoutes: RouteList = [
  get('/api/Secure/GetBenefitCards', cardList),
  get('/api/BenefitCardLost/BenefitCardLost/', singleCard),
  get('/api/BenefitCardStolen/BenefitCardStolen/', singleCard),
  post('/api/BenefitCardLost/BenefitCardLost', report),
  post('/api/BenefitCardStolen/BenefitCardStolen', report),
  get('/api/Secure/BenefitCardViewCardPINMobile/', sendCode('mobile')),
  get('/api/Secure/BenefitCardViewCardPINEmail/', sendCode('email')),
  post('/api/Secure/BenefitCardViewCardPINMobile', checkCode('mobile')),
  post('/api/Secure/BenefitCardViewCardPINEmail', checkCode('email')),
  get('/api/Secure/BenefitCardViewCardPINSuccess/', pin),
  get('/api/BenefitCardChooseGroup/GetBenefitCardChooseGroup', groups),
  get('/api/BenefitCardChooseDependent/GetBenefitCardChooseDependent/', dependents),
  get('/api/BenefitCardNewDependent/GetBenefitCardNewDependent/', newDependentRecord),
  post('/api/BenefitCardNewDependent/SubmitBenefitCardNewDependent', submitNewDependent),
];

/** The cards a participant holds now, for tests. */
export function cardBookOf(username: string): DemoCardBook | undefined {
  // Hands out the live book, not a copy: later requests show in it, and changes a test makes reach
  // the service until the next reset.
  return books.get(username.toLowerCase());
}
