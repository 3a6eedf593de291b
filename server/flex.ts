/*
 * Answers read-only GET requests about a participant's flex plans from in-memory demo books. Each
 * handler turns the bearer token into that participant's map of plan books, then narrows it by
 * plan key, claim number or archive item, so a lookup does not reach another participant's data.
 * List and detail routes share two factories that pick the plan from org and opt; the denial and
 * image handlers search across the participant's plans instead. Those two work in pairs: the first
 * call returns a Path, and a second call to that path fetches the form or page.
 */
import type { ServiceCall } from './http';
import { json } from './http';
import { get, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';
import {
  claimItem,
  contributionItem,
  contributionRecord,
  DEMO_CLAIM_DOCUMENTS,
  DEMO_DENIAL_FORMS,
  paidRecord,
  pendingRecord,
  planKey,
  submittedRecord,
  type DemoClaim,
  type DemoPlanBook,
} from './flex-demo';
import { claimPageJpeg, denialFormPdf } from './flex-documents';
import { demoFlexBooks } from './demo';
import type { ClaimDenialAnswer, ClaimImageAnswer, DocumentAnswer, FlexPlanAnswer } from '../src/data/flex';

/**
 * The flexible spending accounts area: a plan, its four lists and their records, denial forms and the
 * scanned claim documents, for the participant of the bearer token. Keys are matched without blanks.
 */

let books = demoFlexBooks();
// A reset swaps in a whole new map, so handlers must read `books` at call time; a reference kept
// across requests would go on showing the old data.
onReset(() => {
  books = demoFlexBooks();
});

/**
 * Both paths are used twice, in the answers that hand them out without the /api prefix and in the
 * route table with it, so the two stay in step.
 */
const DENIAL_FORM_PATH = '/ClaimDenial/GetDenialForm';
const CLAIM_PAGE_PATH = '/ClaimImage/GetPage';

/** A query value as text; anything else (absent, a list, a record) reads as empty. */
function arg(call: ServiceCall, name: string): string {
  const value = call.query[name];
  return typeof value === 'string' ? value : '';
}

function booksOf(call: ServiceCall): Map<string, DemoPlanBook> {
  // The username is lowercased to fit the map's keys. An unknown token or a participant without
  // books ends as an empty map, so callers can loop or look up without a null check.
  const participant = participantOfToken(call.bearerToken);
  return (participant && books.get(participant.username.toLowerCase())) ?? new Map();
}

function planOf(call: ServiceCall): DemoPlanBook | undefined {
  return booksOf(call).get(planKey(arg(call, 'org'), arg(call, 'opt')));
}

const count = (list: unknown[] | null) => (list ? list.length : 0);

function flexPlan(call: ServiceCall) {
  const book = planOf(call);
  if (!book) return json({});
  // `book.counts` is spread last, so a count it holds replaces the one taken from the list's
  // length. Without it, three paid claims give 3 and a null list gives 0.
  const answer: FlexPlanAnswer = {
    ...book.plan,
    ClaimsSubmitted: count(book.submitted),
    ClaimsPending: count(book.pending),
    ClaimsPaid: count(book.paid),
    PlanContributions: count(book.contributions),
    ...book.counts,
  };
  return json(answer);
}

const findClaim = (list: DemoClaim[] | null, num: string) => list?.find((c) => c.number === num.trim());

/** Every claim of the participant, with its plan. */
function* allClaims(call: ServiceCall): Generator<[DemoPlanBook, DemoClaim]> {
  for (const book of booksOf(call).values()) {
    // The lists are yielded lazily in the order submitted, pending, paid, so a search that returns
    // early takes the first match in that order.
    for (const list of [book.submitted, book.pending, book.paid]) for (const c of list ?? []) yield [book, c];
  }
}

function denial(call: ServiceCall) {
  const number = arg(call, 'ClaimNumber').trim();
  const org = arg(call, 'Orgnlabl').trim().toUpperCase();
  for (const book of booksOf(call).values()) {
    const claim = findClaim(book.submitted, number);
    // Number and label must both match within one plan; otherwise the search goes on to the next
    // book. Case and outer blanks are ignored here, unlike in denialForm.
    if (claim && book.itemOrg.trim().toUpperCase() === org) {
      // The label goes out with one blank on each side, so "ABC" becomes " ABC ". denialForm
      // compares it exactly, so a caller has to trim it before sending it back.
      const answer: ClaimDenialAnswer = {
        ClaimNumber: claim.number,
        Path: DENIAL_FORM_PATH,
        Orgnlabl: ` ${book.itemOrg.trim()} `,
      };
      return json(answer);
    }
  }
  return json({ ClaimNumber: null, Path: null, Orgnlabl: null } satisfies ClaimDenialAnswer);
}

function denialForm(call: ServiceCall) {
  const number = arg(call, 'ClaimNumber');
  // The label must arrive trimmed, as the app sends it; with blanks it names no plan.
  const org = arg(call, 'Orgnlabl');
  const participant = participantOfToken(call.bearerToken);
  for (const book of booksOf(call).values()) {
    const claim = findClaim(book.submitted, number);
    if (!claim || book.itemOrg.trim() !== org) continue;
    // A claim with no entry of its own gets a one-page form. The two string entries are special
    // cases: a null body, and plain text labelled as a PDF.
    const form = DEMO_DENIAL_FORMS[claim.number] ?? { pages: 1 };
    if (form === 'empty') return json(null);
    if (form === 'not-a-pdf') {
      const answer: DocumentAnswer = {
        ContentType: 'application/pdf',
        FileContents: Buffer.from('This is a scanned letter, not a PDF document.').toString('base64'),
      };
      return json(answer);
    }
    // `??` keeps a denied amount of 0 and falls back to the claim's amount only when none is set.
    // A numeric day of 12 prints as "12 days ago"; any other kind leaves the field empty.
    const pdf = denialFormPdf(
      {
        claimNumber: claim.number,
        participant: participant ? `${participant.firstName} ${participant.lastName}` : '',
        org: book.itemOrg.trim(),
        amount: String(claim.denied ?? claim.amount),
        reasons: claim.denialReasons ?? [],
        processed: typeof claim.day === 'number' ? `${claim.day} days ago` : '',
      },
      form.pages,
    );
    return json({ ContentType: 'application/pdf', FileContents: pdf.toString('base64') } satisfies DocumentAnswer);
  }
  return json(null);
}

/** The participant's claim with this archive item (and number, when given). */
function claimOfItem(call: ServiceCall, item: string, number?: string): DemoClaim | undefined {
  // The first test passes over claims without an archive item, so a missing parameter, read as
  // empty text, matches none of them.
  for (const [, c] of allClaims(call))
    if (c.onBase && c.onBase === item && (number === undefined || c.number === number)) return c;
  return undefined;
}

function claimImage(call: ServiceCall) {
  const item = arg(call, 'OBItemNumber').trim();
  // A missing ClaimNumber arrives as empty text rather than undefined, so the number is compared
  // on this route; claimPage leaves it out and matches by item alone.
  const claim = claimOfItem(call, item, arg(call, 'ClaimNumber').trim());
  const doc = DEMO_CLAIM_DOCUMENTS[item];
  if (!claim || !doc) return json({ ClaimNumber: '' });
  // Path ends in "Page=" for the caller to append a page number. PageCount may come from the
  // document's own text, while claimPage checks against the real number of pages.
  const answer: ClaimImageAnswer = {
    ClaimNumber: claim.number,
    Path: `${CLAIM_PAGE_PATH}?OBItemNumber=${encodeURIComponent(item)}&Page=`,
    PageRequested: doc.pageRequested ?? 1,
    PageCount: doc.pageCountText ?? doc.pages.length,
    Rotation: doc.rotation ?? 0,
  };
  return json(answer);
}

function claimPage(call: ServiceCall) {
  const item = arg(call, 'OBItemNumber');
  // The document is looked up only after the item is found among the participant's claims, so
  // someone else's item gets the same 404 as an unknown one.
  const doc = claimOfItem(call, item) ? DEMO_CLAIM_DOCUMENTS[item] : undefined;
  // Empty text converts to 0, so a missing page is refused as below 1, while a missing rotation
  // counts as 0 and passes. A rotation of 270 is accepted; 45 leaves a remainder and gives 400.
  const page = Number(arg(call, 'Page'));
  const rotation = Number(arg(call, 'Rotation'));
  if (!doc) return json({ Message: 'No such document.' }, 404);
  if (
    !Number.isInteger(page) ||
    page < 1 ||
    page > doc.pages.length ||
    !Number.isInteger(rotation) ||
    rotation % 90 !== 0
  ) {
    return json({ Message: 'The page or rotation is not valid.' }, 400);
  }
  // Pages are numbered from 1 in the request and from 0 in the array, so page 1 reads index 0.
  return json({ FileContents: claimPageJpeg(doc.pages[page - 1], rotation) });
}

function listRoute(path: string, field: string, pick: (book: DemoPlanBook, now: Date) => unknown[] | null) {
  return get(path, (call) => {
    const book = planOf(call);
    // An unknown plan gives an empty list, but a null list in a known plan stays null in the JSON,
    // so the two cases remain distinct for the client.
    return json({ [field]: book ? pick(book, new Date()) : [] });
  });
}

/**
 * `none` is the answer when the plan or the record is missing: a record with a null key, sent with
 * status 200 rather than 404.
 */
function detailRoute<T>(path: string, find: (book: DemoPlanBook, num: string, now: Date) => T | undefined, none: T) {
  return get(path, (call) => {
    const book = planOf(call);
    const record = book ? find(book, arg(call, 'num'), new Date()) : undefined;
    return json(record ?? none);
  });
}

export const flexRoutes: RouteList = [
  get('/api/Secure/ViewFlexPlan/', flexPlan),
  listRoute('/api/ClaimsSubmitted/GetClaimsSubmitted/', 'SubmittedClaims', (b, now) =>
    b.submitted ? b.submitted.map((c) => claimItem(b, c, 'ClaimDateProcessed', now)) : null,
  ),
  listRoute('/api/ClaimsPending/GetClaimsPending/', 'PendingClaims', (b, now) =>
    b.pending ? b.pending.map((c) => claimItem(b, c, 'ClaimDateProcessed', now)) : null,
  ),
  listRoute('/api/ClaimsPaid/GetClaimsPaid/', 'PaidClaims', (b, now) =>
    b.paid ? b.paid.map((c) => claimItem(b, c, 'ClaimDate', now)) : null,
  ),
  listRoute('/api/Contributions/GetContributions/', 'Contributions', (b, now) =>
    b.contributions ? b.contributions.map((c) => contributionItem(b, c, now)) : null,
  ),
  detailRoute(
    '/api/ViewContribution/GetContribution/',
    (b, num, now) => {
      const c = b.contributions?.find((x) => x.payroll === num.trim());
      // `c &&` passes undefined through when nothing matched, which lets detailRoute fall back to
      // its `none` record.
      return c && contributionRecord(c, now);
    },
    { PayrollNumber: null },
  ),
  detailRoute(
    '/api/ViewPaidClaim/GetPaidClaim/',
    (b, num, now) => {
      const c = findClaim(b.paid, num);
      return c && paidRecord(c, now);
    },
    { ClaimNumber: null },
  ),
  detailRoute(
    '/api/ViewPendingClaim/GetPendingClaim/',
    (b, num, now) => {
      const c = findClaim(b.pending, num);
      return c && pendingRecord(c, now);
    },
    { ClaimNumber: null },
  ),
  detailRoute(
    '/api/ViewSubmittedClaim/GetSubmittedClaim/',
    (b, num, now) => {
      const c = findClaim(b.submitted, num);
      return c && submittedRecord(b, c, now);
    },
    { ClaimNumber: null },
  ),
  get('/api/Secure/ViewClaimDenial/', denial),
  get(`/api${DENIAL_FORM_PATH}/`, denialForm),
  get('/api/Secure/ViewClaimImage/', claimImage),
  get(`/api${CLAIM_PAGE_PATH}`, claimPage),
];
