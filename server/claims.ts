import { randomBytes } from 'node:crypto';
import type {
  ClaimChoice,
  ClaimDetailsNewAnswer,
  ClaimImagesAnswer,
  ClaimModel,
  ClaimVerifyAnswer,
  DocumentationAnswer,
  ListedClaimsAnswer,
  UploadAnswer,
} from '../src/data/claims';
import type { DocumentAnswer } from '../src/data/flex';
import { claimDemoOf, type ClaimDemo, type DemoAccount } from './claim-demo';
import { json, text, type Answer, type ServiceCall } from './http';
import { dcapCertificatePdf } from './claim-documents';
import {
  parseMultipart,
  receiptFacts,
  shownName,
  storeReceipt,
  THUMBNAIL_PATH,
  UPLOAD_BODY_LIMIT,
  UPLOAD_REFUSALS,
  uploadEntry,
  type ParsedUpload,
  type StoredReceipt,
} from './receipts';
import { get, post, withBodyLimit, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';

/**
 * The claim submission area, with state: claim types, the forms and their checks, documentation requests,
 * listed claims, receipt uploads (really decoded), verification and submission. A claim is known by its
 * ClaimID and belongs to the participant who started it; every step checks both.
 */

const CLAIM_TYPES: ClaimChoice[] = [
  { Value: 'S', Text: 'Select a Claim Type' },
  { Value: 'N', Text: 'New Claim' },
  { Value: 'R', Text: 'Documentation for Card Transactions' },
  { Value: 'D', Text: 'Documentation for a Denied Claim' },
];

const typeText = (code: string) => CLAIM_TYPES.find((t) => t.Value === code)?.Text ?? '';

interface ServiceClaim {
  username: string;
  claimID: string;
  lineID: string;
  type: string;
  /** The fields of the last accepted form. */
  form: { account: string; start: string; end: string; ssn: string; amount: number; deniedNumber: string } | null;
  doctracknum: string;
  voucher: string;
  receipts: StoredReceipt[];
  /** The uploads by the key the app sends with every try of one picture: a second try files nothing again. */
  uploadsByKey: Map<string, Promise<Answer>>;
  /** The unique ID once submitted. */
  submittedAs: string | null;
}

let claims = new Map<string, ServiceClaim>();
let demos = new Map<string, ClaimDemo>();
/** Each participant's ClaimUserID: random, handed out with the claim model. */
let claimUsers = new Map<string, string>();
onReset(() => {
  claims = new Map();
  demos = new Map();
  claimUsers = new Map();
});

/** Claims one participant has at most; a new one past it drops the oldest. */
const CLAIMS_PER_PARTICIPANT = 50;
/** Picture bytes kept for one participant's open claims at most: what a sustained upload can make it hold. */
export const PICTURE_BYTES_PER_PARTICIPANT = 24 * 1024 * 1024;

function demoOf(username: string): ClaimDemo {
  const key = username.toLowerCase();
  let demo = demos.get(key);
  if (!demo) {
    demo = claimDemoOf(key);
    demos.set(key, demo);
  }
  return demo;
}

/** Identifiers the service hands out are random: knowing one's own tells nothing of another's. */
const randomId = () => randomBytes(12).toString('hex');

function claimUserIdOf(username: string): string {
  const key = username.toLowerCase();
  let id = claimUsers.get(key);
  if (!id) {
    id = `CU-${randomId()}`;
    claimUsers.set(key, id);
  }
  return id;
}

/** A field of a query or form as text; anything else (absent, a list, a record) reads as empty. */
function field(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' ? value : '';
}

function userOf(call: ServiceCall): string {
  return participantOfToken(call.bearerToken)?.username.toLowerCase() ?? '';
}

/** The participant's claim named by a ClaimID and ClaimUserID (as a form or query carries them). */
function claimOf(username: string, claimID: string, claimUserID: string): ServiceClaim | undefined {
  const claim = claims.get(claimID.trim());
  if (!claim || claim.username !== username || claimUserIdOf(username) !== claimUserID.trim()) return undefined;
  return claim;
}

function startClaim(username: string, type: string): ServiceClaim {
  const own = [...claims.values()].filter((c) => c.username === username);
  for (const old of own.slice(0, Math.max(0, own.length - CLAIMS_PER_PARTICIPANT + 1))) claims.delete(old.claimID);
  const claimID = randomId();
  const claim: ServiceClaim = {
    username,
    claimID,
    lineID: `${claimID}-${randomId().slice(0, 8)}`,
    type,
    form: null,
    doctracknum: '',
    voucher: '',
    receipts: [],
    uploadsByKey: new Map(),
    submittedAs: null,
  };
  claims.set(claim.claimID, claim);
  return claim;
}

/** The claim model for a new claim or upload. Claim availability and the types are the participant's. */
export function newClaimModel(username: string): ClaimModel {
  return {
    ClaimAvailable: demoOf(username).available,
    ClaimTypes: CLAIM_TYPES.map((t) => ({ ...t })),
    ClaimType: null,
    ClaimUserID: claimUserIdOf(username),
    ClaimID: '',
    ClaimLineID: '',
    ClaimTypeDescription: '',
    ClaimAccounts: [],
    ClaimAccount: '',
    ClaimStartDate: '',
    ClaimEndDate: '',
    ClaimSSN: '',
    ClaimAmount: '',
    ReturnCode: '',
  };
}

/** The model as the app sent it, with the claim's own identifiers. */
function modelOf(form: Record<string, unknown>, claim: ServiceClaim): ClaimModel {
  return {
    ...(form as ClaimModel),
    ClaimType: claim.type,
    ClaimID: claim.claimID,
    ClaimLineID: claim.lineID,
    ClaimUserID: claimUserIdOf(claim.username),
    ClaimTypeDescription: typeText(claim.type),
  };
}

function submitClaim(call: ServiceCall): Answer {
  const username = userOf(call);
  const type = field(call.form, 'ClaimType').trim();
  if (!demoOf(username).available || !CLAIM_TYPES.some((t) => t.Value === type) || type === 'S') {
    return json({ ...(call.form as ClaimModel), ReturnCode: 'The claim type is not offered.' });
  }
  const claim = startClaim(username, type);
  return json({ ...modelOf(call.form, claim), ReturnCode: 'Success' });
}

/** The claim of a form or list request's query, or null when it is not the participant's. */
function claimOfQuery(call: ServiceCall): ServiceClaim | undefined {
  const username = userOf(call);
  const claim = claimOf(username, field(call.query, 'claimID'), field(call.query, 'claimUserID'));
  return claim && claim.type === field(call.query, 'claimType').trim() ? claim : undefined;
}

function claimDetailsNew(call: ServiceCall): Answer {
  const claim = claimOfQuery(call);
  if (!claim) return json(null);
  const accounts = demoOf(claim.username).accounts.map((a) => ({ Value: a.value, Text: a.text }));
  const answer: ClaimDetailsNewAnswer = {
    ClaimAccounts: [{ Value: 'select', Text: 'Select an Account' }, ...accounts],
  };
  return json(answer);
}

function accountOf(username: string, value: string): DemoAccount | undefined {
  return demoOf(username).accounts.find((a) => a.value === value);
}

function uploadsAllowed(call: ServiceCall): Answer {
  const value = field(call.query, 'AcctValue');
  // The prompt entry takes no claim, so nothing is refused for it.
  if (value === 'select') return text('Y');
  return text(accountOf(userOf(call), value)?.uploads ?? 'N');
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCMonth() === Number(match[2]) - 1 && date.getUTCDate() === Number(match[3]);
}

/** The form's faults, as the service words them; none means the claim line is taken. */
function formFaults(claim: ServiceClaim, form: Record<string, unknown>, account: DemoAccount | undefined): string[] {
  const faults: string[] = [];
  const start = field(form, 'ClaimStartDate');
  const end = field(form, 'ClaimEndDate');
  const amountText = field(form, 'ClaimAmount').trim();
  const amount = Number(amountText);
  if (!account) faults.push('Please choose an account for this claim.');
  else if (account.uploads !== 'Y') faults.push('This account does not accept claims from the app.');
  if (start !== '' && !isDate(start)) faults.push('The claim start date is not a date.');
  if (end !== '' && !isDate(end)) faults.push('The claim end date is not a date.');
  if (isDate(start) && isDate(end) && start > end) faults.push('The claim start date must be before the end date.');
  if (amountText === '' || !Number.isFinite(amount) || amount <= 0) {
    faults.push('The claim amount must be more than zero.');
  } else if (account && amount > account.balance) {
    faults.push(`The claim amount is more than the account's balance of ${account.balance.toFixed(2)}.`);
  }
  const planType = (field(form, 'ClaimAccount').split('~')[2] ?? '').trim();
  if (planType.toUpperCase().includes('DCA') && !/^\d{2}-?\d{7}$|^\d{3}-?\d{2}-?\d{4}$/.test(field(form, 'ClaimSSN'))) {
    faults.push("The provider's tax ID must be nine digits.");
  }
  if (
    claim.type !== 'N' &&
    !demoOf(claim.username).listed.some((c) => c.claimNo === field(form, 'ClaimDeniedNumber'))
  ) {
    faults.push('The listed claim was not found.');
  }
  return faults;
}

function claimDetailsSubmit(call: ServiceCall): Answer {
  const username = userOf(call);
  const claim = claimOf(username, field(call.form, 'ClaimID'), field(call.form, 'ClaimUserID'));
  if (!claim || claim.submittedAs !== null) {
    return json({ ...(call.form as ClaimModel), ReturnCode: 'This claim could not be found.' });
  }
  const accountValue = field(call.form, 'ClaimAccount');
  const faults = formFaults(claim, call.form, accountOf(username, accountValue));
  if (faults.length > 0) return json({ ...modelOf(call.form, claim), ReturnCode: faults.join('~~~') });
  claim.form = {
    account: accountValue,
    start: field(call.form, 'ClaimStartDate'),
    end: field(call.form, 'ClaimEndDate'),
    ssn: field(call.form, 'ClaimSSN'),
    amount: Number(field(call.form, 'ClaimAmount')),
    deniedNumber: field(call.form, 'ClaimDeniedNumber'),
  };
  return json({ ...modelOf(call.form, claim), ReturnCode: 'Success' });
}

function documentation(call: ServiceCall): Answer {
  const claim = claimOfQuery(call);
  if (!claim) return json(null);
  const answer: DocumentationAnswer = { ClaimDocumentation: demoOf(claim.username).documentation };
  return json(answer);
}

function listedClaims(call: ServiceCall): Answer {
  const claim = claimOfQuery(call);
  if (!claim) return json(null);
  const answer: ListedClaimsAnswer = { ClaimDetails: demoOf(claim.username).listed };
  return json(answer);
}

/**
 * Registers the claim for uploads. A documentation upload that starts from a submitted claim brings a model
 * without a ClaimID; it gets a claim of its own. Each registration starts an empty set of pictures: the
 * screen's promise that leaving it removes them.
 */
function claimImages(call: ServiceCall): Answer {
  const username = userOf(call);
  const model = call.form.ClaimUploadModel;
  const record = model && typeof model === 'object' ? (model as Record<string, unknown>) : {};
  const claimID = field(record, 'ClaimID');
  let claim: ServiceClaim | undefined;
  if (
    claimID === '' &&
    field(record, 'ClaimType') === 'R' &&
    claimUserIdOf(username) === field(record, 'ClaimUserID')
  ) {
    claim = startClaim(username, 'R');
  } else {
    claim = claimOf(username, claimID, field(record, 'ClaimUserID'));
  }
  if (!claim || claim.submittedAs !== null) return json(null);
  claim.doctracknum = field(call.form, 'Doctracknum');
  claim.voucher = field(call.form, 'Voucher');
  claim.receipts = [];
  const answer: ClaimImagesAnswer = {
    ClaimType: claim.type,
    ClaimTypeDescription: typeText(claim.type),
    ClaimID: claim.claimID,
    ClaimLineID: claim.lineID,
    ClaimUserID: claimUserIdOf(claim.username),
  };
  return json(answer);
}

const originOf = (call: ServiceCall) => `http://${call.headers.host ?? '127.0.0.1'}`;

/**
 * One receipt, for a claim of the session's participant that is registered and not yet submitted, named by
 * all three of its identifiers.
 */
async function upload(call: ServiceCall): Promise<Answer> {
  const parsed = await parseMultipart(String(call.headers['content-type'] ?? ''), call.rawBody);
  if (!parsed) return json({ Message: 'The request is not multipart form data.' }, 415);
  const fields = parsed.fields;
  const claim = claimOf(userOf(call), fields.ClaimID ?? '', fields.ClaimUserID ?? '');
  const name = shownName(parsed.file?.name ?? '');
  const size = parsed.file?.bytes.length ?? 0;
  if (!claim || claim.submittedAs !== null || claim.lineID !== fields.ClaimLineID) {
    return json({ files: [{ name, size, error: UPLOAD_REFUSALS.noClaim }] } satisfies UploadAnswer);
  }
  const key = String(call.headers['upload-key'] ?? '');
  if (key === '') return fileReceipt(call, claim, parsed);
  // A try whose answer was lost (the connection cut, the app restarted) gets the first try's answer.
  const earlier = claim.uploadsByKey.get(key);
  if (earlier) return earlier;
  const answer = fileReceipt(call, claim, parsed);
  claim.uploadsByKey.set(key, answer);
  answer.then(
    (done) => {
      if (done.status !== 200 || String(done.body).includes('"error"')) claim.uploadsByKey.delete(key);
    },
    () => claim.uploadsByKey.delete(key),
  );
  return answer;
}

async function fileReceipt(call: ServiceCall, claim: ServiceClaim, parsed: ParsedUpload): Promise<Answer> {
  const name = shownName(parsed.file?.name ?? '');
  const size = parsed.file?.bytes.length ?? 0;
  const outcome = await storeReceipt(claim.claimID, parsed);
  if ('refused' in outcome) {
    return json({ files: [{ name: outcome.name, size: outcome.size, error: outcome.refused }] } satisfies UploadAnswer);
  }
  // The claim may have been submitted or dropped while its picture was decoded.
  if (claims.get(claim.claimID) !== claim || claim.submittedAs !== null) {
    return json({ files: [{ name, size, error: UPLOAD_REFUSALS.noClaim }] } satisfies UploadAnswer);
  }
  if (keptBytesOf(claim.username) + outcome.stored.picture.length > PICTURE_BYTES_PER_PARTICIPANT) {
    return json({ files: [{ name, size, error: UPLOAD_REFUSALS.tooLarge }] } satisfies UploadAnswer);
  }
  claim.receipts.push(outcome.stored);
  return json({ files: [uploadEntry(outcome.stored, originOf(call), parsed.file?.name ?? '')] } satisfies UploadAnswer);
}

/** The picture bytes kept for the participant's claims. */
function keptBytesOf(username: string): number {
  let bytes = 0;
  for (const claim of claims.values()) {
    if (claim.username === username) for (const r of claim.receipts) bytes += r.picture.length;
  }
  return bytes;
}

function* allReceipts(): Generator<[ServiceClaim, StoredReceipt]> {
  for (const claim of claims.values()) for (const r of claim.receipts) yield [claim, r];
}

function thumbnail(call: ServiceCall): Answer {
  const key = field(call.query, 'key');
  for (const [, r] of allReceipts()) {
    if (key !== '' && r.thumbnailKey === key && r.thumbnail) {
      return { status: 200, contentType: 'image/jpeg', body: r.thumbnail };
    }
  }
  return json({ Message: 'No such picture.' }, 404);
}

function deleteImage(call: ServiceCall): Answer {
  const key = field(call.query, 'ClaimInfo');
  for (const [claim, r] of allReceipts()) {
    if (key !== '' && r.deleteKey === key && claim.submittedAs === null) {
      claim.receipts = claim.receipts.filter((other) => other !== r);
      return text('success');
    }
  }
  return text('failure');
}

/** "2026-03-02" as the service shows dates, 3/2/2026. */
function usDate(value: string): string {
  const match = DATE.exec(value);
  return match ? `${Number(match[2])}/${Number(match[3])}/${match[1]}` : value;
}

/** A tax ID shown with all but its last four digits masked. */
function maskedTaxId(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits === '' ? '' : `*****${digits.slice(-4)}`;
}

function verify(call: ServiceCall): Answer {
  const claim = claimOf(userOf(call), field(call.form, 'ClaimID'), field(call.form, 'ClaimUserID'));
  if (!claim) return json({ Message: 'This claim could not be found.' }, 400);
  const form = claim.form;
  const account = form ? accountOf(claim.username, form.account) : undefined;
  const answer: ClaimVerifyAnswer = {
    ClaimID: claim.claimID,
    ClaimType: claim.type,
    ClaimLineID: claim.lineID,
    ClaimUserID: claimUserIdOf(claim.username),
    ClaimTypeDescription: typeText(claim.type),
    ClaimAccountDescription: account?.text ?? '',
    ClaimStartDate: form ? usDate(form.start) : '',
    ClaimEndDate: form ? usDate(form.end) : '',
    ClaimSSN: form ? maskedTaxId(form.ssn) : '',
    ClaimAmount: form?.amount ?? 0,
    ClaimImageCount: claim.receipts.length,
  };
  return json(answer);
}

/** The final claim document is built; its unique ID is the answer, or "failure" when nothing can be sent. */
function submit(call: ServiceCall): Answer {
  const claim = claimOf(userOf(call), field(call.query, 'ClaimID'), claimUserIdOf(userOf(call)));
  if (!claim || claim.type !== field(call.query, 'ClaimType') || claim.receipts.length === 0) return text('failure');
  if (claim.type !== 'R' && !claim.form) return text('failure');
  // A second tap gets the same ID: the claim is submitted once.
  if (claim.submittedAs === null) {
    claim.submittedAs = `KV${new Date().getUTCFullYear()}-${claim.claimID}-${randomBytes(3).toString('hex').toUpperCase()}`;
    // The claim document went on with its pictures: their bytes are not kept past it, their facts are.
    for (const r of claim.receipts) r.picture = Buffer.alloc(0);
  }
  return text(claim.submittedAs);
}

function certificate(): Answer {
  const answer: DocumentAnswer = {
    ContentType: 'application/pdf',
    FileContents: dcapCertificatePdf().toString('base64'),
  };
  return json(answer);
}

/** Test hook: what the service stored of every receipt (decoded size and orientation), oldest first. */
export function storedReceipts() {
  return [...allReceipts()].map(([claim, r]) => ({ ...receiptFacts(r), submitted: claim.submittedAs }));
}

/** Test view: the bytes kept of every receipt, oldest first. */
export function storedPictures(): Buffer[] {
  return [...allReceipts()].map(([, r]) => r.picture);
}

/** Test hook: the participant's claim area opened or closed. */
export function setClaimsAvailable(username: string, available: boolean): void {
  demoOf(username).available = available;
}

export const claimRoutes: RouteList = [
  get('/api/Claim/GetClaim', (call) => json(newClaimModel(userOf(call)))),
  post('/api/Claim/SubmitClaim', submitClaim),
  get('/api/Secure/ClaimDetailsNew', claimDetailsNew),
  get('/api/ClaimUploadsAllowed/GetClaimUploadsAllowed/', uploadsAllowed),
  post('/api/Secure/ClaimDetailsNewSubmit', claimDetailsSubmit),
  get('/api/ClaimsDetailsDocumentation/ClaimDetails_Documentation/', documentation),
  get('/api/Secure/ClaimDetailsSelect', listedClaims),
  post('/api/Secure/ClaimImages', claimImages),
  withBodyLimit(post('/api/Secure/Upload', upload), UPLOAD_BODY_LIMIT),
  get(THUMBNAIL_PATH, thumbnail, false),
  post('/api/Secure/DeleteImage', deleteImage, false),
  post('/api/Secure/ClaimVerify', verify),
  post('/api/Secure/ClaimSubmit', submit),
  get('/api/Secure/GetDCAPCertFile', certificate),
];
