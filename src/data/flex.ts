import { sendRequest } from '../service/request';
import { percentEncode } from '../service/form-encode';
import { list, maybeText, record, text, texts, truth, type FieldsOf, type RecordOf } from './read';

/**
 * The flexible spending accounts area: a plan, its four lists, their records, the denial form and the
 * scanned claim documents. The interfaces below say what the service sends, and the reference service builds
 * its answers from them; each answer's reader names every field of its interface and gives the record the
 * screens read (amounts, numbers and dates as the texts they show).
 */

/** An amount as the service writes it: a number or numeric text, shown as received. */
export type ServiceAmount = number | string;

/** A service date text ("2026-03-05T00:00:00", "3/5/2026"), read with readServiceDate. */
export type ServiceDate = string;

export interface FlexPlanAnswer {
  PlanName?: string | null;
  /** Shown as received in the detail rows; its year in the heading. */
  PlanStart?: ServiceDate | null;
  PlanEnd?: ServiceDate | null;
  /** Exactly "Y" shows the plan-end and final-submission rows. */
  ShowPlanEnd?: string | null;
  LastDayToSubmit?: ServiceDate | null;
  Orgnlabl?: string | null;
  OptionKey?: string | null;
  /** Exactly "Inactive" is shown in red. */
  PlanStatus?: string | null;
  ElectionAmount?: ServiceAmount | null;
  PlanBalance?: ServiceAmount | null;
  TotalContributions?: ServiceAmount | null;
  TotalClaims?: ServiceAmount | null;
  TotalClaimsPaid?: ServiceAmount | null;
  /** Counts of the four lists. */
  ClaimsSubmitted?: number | string | null;
  ClaimsPending?: number | string | null;
  ClaimsPaid?: number | string | null;
  PlanContributions?: number | string | null;
}

/** One claim of the submitted, pending or paid lists. */
export interface ClaimListItem {
  Orgnlabl?: string | null;
  OptionKey?: string | null;
  ClaimNumber?: string | null;
  ClaimAmount?: ServiceAmount | null;
  /** Grouping date of the submitted and pending lists. */
  ClaimDateProcessed?: ServiceDate | null;
  /** Grouping date of the paid list. */
  ClaimDate?: ServiceDate | null;
  /** Documentation-request code of a paid card transaction ("a", "b", "c", "i", either case, or blank). */
  ClaimAlert?: string | null;
}

export interface ContributionListItem {
  Orgnlabl?: string | null;
  OptionKey?: string | null;
  PayrollNumber?: string | null;
  DepositAmount?: ServiceAmount | null;
  DepositDate?: ServiceDate | null;
}

export interface SubmittedClaimsAnswer {
  SubmittedClaims?: ClaimListItem[] | null;
}
export interface PendingClaimsAnswer {
  PendingClaims?: ClaimListItem[] | null;
}
export interface PaidClaimsAnswer {
  PaidClaims?: ClaimListItem[] | null;
}
export interface ContributionsAnswer {
  Contributions?: ContributionListItem[] | null;
}

export interface ContributionAnswer {
  PayrollNumber?: string | null;
  DepositDate?: ServiceDate | null;
  DepositAmount?: ServiceAmount | null;
}

export interface PaidClaimAnswer {
  ClaimNumber?: string | null;
  /** The claim's scanned document in the archive; empty when it has none. */
  OnBaseItemNumber?: string | null;
  ClaimAlert?: string | null;
  CheckNumber?: string | null;
  PaymentType?: string | null;
  ClaimDate?: ServiceDate | null;
  ClaimAmount?: ServiceAmount | null;
  ClaimMemo?: string | null;
}

export interface PendingClaimAnswer {
  ClaimNumber?: string | null;
  ClaimDateProcessed?: ServiceDate | null;
  ClaimAmount?: ServiceAmount | null;
  AmountApproved?: ServiceAmount | null;
  AmountDenied?: ServiceAmount | null;
}

export interface SubmittedClaimAnswer {
  ClaimNumber?: string | null;
  OnBaseItemNumber?: string | null;
  RequiresSubstantiation?: boolean | null;
  /** Tracking number under which documentation for the claim is filed. */
  Doctracknum?: string | null;
  ClaimDateProcessed?: ServiceDate | null;
  ClaimAmount?: ServiceAmount | null;
  AmountApproved?: ServiceAmount | null;
  AmountDenied?: ServiceAmount | null;
  ClaimDenialReasons?: string[] | null;
  Orgnlabl?: string | null;
  ClaimMemo?: string | null;
}

export interface ClaimDenialAnswer {
  ClaimNumber?: string | null;
  /** A service path under /api (it starts with "/") from which the form is fetched. */
  Path?: string | null;
  Orgnlabl?: string | null;
}

/** A document as Base64 text; an empty or null answer means none. */
export interface DocumentAnswer {
  ContentType?: string | null;
  FileContents?: string | null;
}

export interface ClaimImageAnswer {
  ClaimNumber?: string | null;
  /** A service path under /api, starting with "/", ending in a query whose last parameter takes the page number. */
  Path?: string | null;
  PageRequested?: number | string | null;
  PageCount?: number | string | null;
  /** Degrees of the first fetch. */
  Rotation?: number | string | null;
}

/** A page picture: Base64 JPEG. */
export interface PagePictureAnswer {
  FileContents?: string | null;
}

const planFields = {
  PlanName: text,
  PlanStart: text,
  PlanEnd: text,
  ShowPlanEnd: text,
  LastDayToSubmit: text,
  Orgnlabl: text,
  OptionKey: text,
  PlanStatus: text,
  ElectionAmount: text,
  PlanBalance: text,
  TotalContributions: text,
  TotalClaims: text,
  TotalClaimsPaid: text,
  ClaimsSubmitted: text,
  ClaimsPending: text,
  ClaimsPaid: text,
  PlanContributions: text,
} satisfies FieldsOf<FlexPlanAnswer>;
export const readFlexPlan = record(planFields);
export type FlexPlan = RecordOf<typeof planFields>;

/** A list item's grouping date is null when the service sent none: such an item is left out of its list. */
const claimItemFields = {
  Orgnlabl: text,
  OptionKey: text,
  ClaimNumber: text,
  ClaimAmount: text,
  ClaimDateProcessed: maybeText,
  ClaimDate: maybeText,
  ClaimAlert: text,
} satisfies FieldsOf<ClaimListItem>;
const contributionItemFields = {
  Orgnlabl: text,
  OptionKey: text,
  PayrollNumber: text,
  DepositAmount: text,
  DepositDate: maybeText,
} satisfies FieldsOf<ContributionListItem>;
export const readClaimListItem = record(claimItemFields);
export const readContributionListItem = record(contributionItemFields);
export type ClaimItem = RecordOf<typeof claimItemFields>;
export type ContributionItem = RecordOf<typeof contributionItemFields>;

const readSubmittedClaims = record({
  SubmittedClaims: list(readClaimListItem),
} satisfies FieldsOf<SubmittedClaimsAnswer>);
const readPendingClaims = record({ PendingClaims: list(readClaimListItem) } satisfies FieldsOf<PendingClaimsAnswer>);
const readPaidClaims = record({ PaidClaims: list(readClaimListItem) } satisfies FieldsOf<PaidClaimsAnswer>);
const readContributions = record({
  Contributions: list(readContributionListItem),
} satisfies FieldsOf<ContributionsAnswer>);

const contributionFields = {
  PayrollNumber: text,
  DepositDate: text,
  DepositAmount: text,
} satisfies FieldsOf<ContributionAnswer>;
export const readContribution = record(contributionFields);
export type Contribution = RecordOf<typeof contributionFields>;

const paidClaimFields = {
  ClaimNumber: text,
  OnBaseItemNumber: text,
  ClaimAlert: text,
  CheckNumber: text,
  PaymentType: text,
  ClaimDate: text,
  ClaimAmount: text,
  ClaimMemo: text,
} satisfies FieldsOf<PaidClaimAnswer>;
export const readPaidClaim = record(paidClaimFields);
export type PaidClaim = RecordOf<typeof paidClaimFields>;

const pendingClaimFields = {
  ClaimNumber: text,
  ClaimDateProcessed: text,
  ClaimAmount: text,
  AmountApproved: text,
  AmountDenied: text,
} satisfies FieldsOf<PendingClaimAnswer>;
export const readPendingClaim = record(pendingClaimFields);
export type PendingClaim = RecordOf<typeof pendingClaimFields>;

const submittedClaimFields = {
  ClaimNumber: text,
  OnBaseItemNumber: text,
  RequiresSubstantiation: truth,
  Doctracknum: text,
  ClaimDateProcessed: text,
  ClaimAmount: text,
  AmountApproved: text,
  AmountDenied: text,
  ClaimDenialReasons: texts,
  Orgnlabl: text,
  ClaimMemo: text,
} satisfies FieldsOf<SubmittedClaimAnswer>;
export const readSubmittedClaim = record(submittedClaimFields);
export type SubmittedClaim = RecordOf<typeof submittedClaimFields>;

const claimDenialFields = { ClaimNumber: text, Path: text, Orgnlabl: text } satisfies FieldsOf<ClaimDenialAnswer>;
export const readClaimDenial = record(claimDenialFields);
export type ClaimDenial = RecordOf<typeof claimDenialFields>;

/** No document (an empty or null answer) reads as one whose contents are empty. */
const documentFields = { ContentType: text, FileContents: text } satisfies FieldsOf<DocumentAnswer>;
export const readDocumentAnswer = record(documentFields);
export type DocumentRecord = RecordOf<typeof documentFields>;

/** The page numbers and the rotation stay as sent: the viewer shows `PageCount` as received. */
const claimImageFields = {
  ClaimNumber: text,
  Path: text,
  PageRequested: text,
  PageCount: text,
  Rotation: text,
} satisfies FieldsOf<ClaimImageAnswer>;
export const readClaimImage = record(claimImageFields);
export type ClaimImage = RecordOf<typeof claimImageFields>;

const readPagePicture = record({ FileContents: text } satisfies FieldsOf<PagePictureAnswer>);

/** The screens' query values go one by one, each percent-encoded, in the order given. */
const get = (path: string, params?: Record<string, string>) =>
  sendRequest({ method: 'GET', path, ...(params ? { params } : {}), bearer: true });

export const getFlexPlan = (org: string, opt: string) =>
  get('/api/Secure/ViewFlexPlan/', { org, opt }).then(readFlexPlan);

/** The lists: their items, in the order the service sent them. */
export const getClaimsSubmitted = (org: string, opt: string) =>
  get('/api/ClaimsSubmitted/GetClaimsSubmitted/', { org, opt }).then(
    (answer) => readSubmittedClaims(answer).SubmittedClaims,
  );

export const getClaimsPending = (org: string, opt: string) =>
  get('/api/ClaimsPending/GetClaimsPending/', { org, opt }).then((answer) => readPendingClaims(answer).PendingClaims);

export const getClaimsPaid = (org: string, opt: string) =>
  get('/api/ClaimsPaid/GetClaimsPaid/', { org, opt }).then((answer) => readPaidClaims(answer).PaidClaims);

export const getContributions = (org: string, opt: string) =>
  get('/api/Contributions/GetContributions/', { org, opt }).then((answer) => readContributions(answer).Contributions);

export const getContribution = (org: string, opt: string, num: string) =>
  get('/api/ViewContribution/GetContribution/', { org, opt, num }).then(readContribution);

export const getPaidClaim = (org: string, opt: string, num: string) =>
  get('/api/ViewPaidClaim/GetPaidClaim/', { org, opt, num }).then(readPaidClaim);

export const getPendingClaim = (org: string, opt: string, num: string) =>
  get('/api/ViewPendingClaim/GetPendingClaim/', { org, opt, num }).then(readPendingClaim);

export const getSubmittedClaim = (org: string, opt: string, num: string) =>
  get('/api/ViewSubmittedClaim/GetSubmittedClaim/', { org, opt, num }).then(readSubmittedClaim);

export const getClaimDenial = (ClaimNumber: string, Orgnlabl: string) =>
  get('/api/Secure/ViewClaimDenial/', { ClaimNumber, Orgnlabl }).then(readClaimDenial);

export const getClaimImage = (ClaimNumber: string, OBItemNumber: string) =>
  get('/api/Secure/ViewClaimImage/', { ClaimNumber, OBItemNumber }).then(readClaimImage);

/** Thrown, like a failed request, when the service names a path that would leave its /api area. */
export class ForeignPathError extends Error {
  constructor(readonly path: string) {
    super('The service named a path outside its interface.');
    this.name = 'ForeignPathError';
  }
}

/** The two document addresses the service names, as it documents them (joined after "/api"). */
export const DENIAL_FORM_PATH = '/ClaimDenial/GetDenialForm';
export const CLAIM_PAGE_PATH = '/ClaimImage/GetPage';

/** A query parameter: a plain name, and a value of unreserved characters and escapes of printable ones. */
const QUERY_PARAMETER = /^[A-Za-z][A-Za-z0-9_]*=(?:[A-Za-z0-9\-._~!*'()]|%(?:[2-6][0-9A-Fa-f]|7[0-9A-Ea-e]))*$/;

/**
 * The service names the address of a document itself, and the app sends the bearer token there; so only
 * the two documented addresses are accepted, spelled exactly so, and nothing is left for a back end to
 * decode into another path: no percent escape outside the query, no ";", backslash, white space or control
 * character anywhere. The page picture's query holds plain parameters and ends with the page number's
 * (`Page=`), which the app fills in.
 */
export function serviceApiPath(path: unknown, expected: 'denialForm' | 'claimPage'): string {
  if (typeof path !== 'string') throw new ForeignPathError(String(path));
  if (expected === 'denialForm') {
    if (path !== DENIAL_FORM_PATH) throw new ForeignPathError(path);
    return `/api${path}`;
  }
  const [route, query, ...more] = path.split('?');
  if (route !== CLAIM_PAGE_PATH || query === undefined || more.length > 0) throw new ForeignPathError(path);
  const parameters = query.split('&');
  if (parameters[parameters.length - 1] !== 'Page=' || !parameters.every((p) => QUERY_PARAMETER.test(p)))
    throw new ForeignPathError(path);
  return `/api${path}`;
}

/** The denial form named by a denial answer; an empty or null answer reads as a document without contents. */
export const getDenialDocument = async (path: string, ClaimNumber: string, Orgnlabl: string) =>
  get(`${serviceApiPath(path, 'denialForm')}/`, { ClaimNumber, Orgnlabl: Orgnlabl.trim() }).then(readDocumentAnswer);

/** One page picture of a claim document, rotated by `rotation` degrees. */
export const getClaimImagePage = async (path: string, page: number, rotation: number) =>
  get(`${serviceApiPath(path, 'claimPage')}${Math.trunc(page)}&Rotation=${percentEncode(String(rotation))}`).then(
    readPagePicture,
  );
