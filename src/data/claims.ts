import { isRecord } from '../service/answer';
import { percentEncode, type FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import { sendMultipart, type UploadControl } from '../service/upload-request';
import { readDocumentAnswer } from './flex';
import { flowAnswer, type FlowAnswer } from './flow-requests';
import { amount, list, record, text, type FieldsOf, type Read, type RecordOf } from './read';

/**
 * The claim submission area: claim types, the claim forms, documentation requests, listed claims, receipt
 * uploads, verification and submission. The interfaces say what the service sends, and the reference service
 * builds its answers from them; each answer has its reader, which names every field. The claim model and the
 * lists copied into it travel on as they came (the model is posted back whole), so their readers give what
 * the screens read beside the answer as sent.
 */

/** One choice of a claim list field: `Value` is the code, `Text` the label. */
export interface ClaimChoice {
  Value?: string;
  Text?: string;
}

/**
 * The claim model: produced by the service, carried between the claim screens and sent back whole. Only
 * the fields the app reads or writes are named; every other field the service sends is kept as it is.
 */
export interface ClaimModel {
  ClaimAvailable?: boolean;
  ClaimTypes?: ClaimChoice[] | null;
  /** "R" documentation for card transactions, "N" a new claim, other codes a listed claim. */
  ClaimType?: string | null;
  ClaimUserID?: string | null;
  ClaimID?: string | null;
  ClaimLineID?: string | null;
  ClaimTypeDescription?: string | null;
  ClaimAccounts?: ClaimChoice[] | null;
  /** Parts joined by "~"; the third is the plan type. */
  ClaimAccount?: string | null;
  PlanType?: string | null;
  ClaimDeniedNumber?: string | null;
  ClaimDetails?: ListedClaim[] | null;
  ClaimDocumentation?: DocumentationRequest[] | null;
  /** yyyy-mm-dd, as a date field gives it. */
  ClaimStartDate?: string | null;
  ClaimEndDate?: string | null;
  ClaimSSN?: string | null;
  /** A decimal number as text. */
  ClaimAmount?: string | null;
  /** "Success", or messages joined by "~~~". */
  ReturnCode?: string | null;
  [field: string]: unknown;
}

/** Answer of the new-claim form's request; only the accounts are used. */
export interface ClaimDetailsNewAnswer {
  ClaimAccounts?: ClaimChoice[] | null;
  [field: string]: unknown;
}

/** A card transaction for which the administrator requests documentation. */
export interface DocumentationRequest {
  doctracknum?: string | null;
  voucher?: string | null;
  /** "P": pending review. */
  UploadStatus?: string | null;
  /** Shown as received. */
  transDate?: string | null;
  transAmount?: number | string | null;
  merchName?: string | null;
}

export interface DocumentationAnswer {
  ClaimDocumentation?: DocumentationRequest[] | null;
}

/** One of the participant's claims that a claim of another type can refer to. */
export interface ListedClaim {
  claimName?: string | null;
  claimNo?: string | null;
  /** A service date text, shown as a long date. */
  claimDate?: string | null;
  claimAmount?: number | string | null;
  claimAccount?: string | null;
  claimType?: string | null;
}

export interface ListedClaimsAnswer {
  ClaimDetails?: ListedClaim[] | null;
}

/** The claim as registered for receipt uploads; its five fields go with every upload. */
export interface ClaimImagesAnswer {
  ClaimType?: string | null;
  ClaimTypeDescription?: string | null;
  ClaimID?: string | null;
  ClaimLineID?: string | null;
  ClaimUserID?: string | null;
}

/** One stored (or refused) file of an upload answer. */
export interface UploadedFile {
  name?: string;
  /** Bytes. */
  size?: number;
  type?: string;
  /** Address of a small picture of the file. */
  thumbnail_url?: string;
  /** The file's deletion key, sent back as ClaimInfo. */
  delete_url?: string;
  delete_type?: string;
  /** Present when the service refused the file. */
  error?: string;
}

export interface UploadAnswer {
  files?: UploadedFile[];
}

/** The registered claim: its five fields as texts. */
const claimImagesFields = {
  ClaimType: text,
  ClaimTypeDescription: text,
  ClaimID: text,
  ClaimLineID: text,
  ClaimUserID: text,
} satisfies FieldsOf<ClaimImagesAnswer>;
export const readClaimImages = record(claimImagesFields);
export type ClaimImages = RecordOf<typeof claimImagesFields>;

/** A size in bytes only when it is a number; otherwise null, and the row shows the size of what was sent. */
const byteCount: Read<number | null> = (value) => (typeof value === 'number' ? value : null);

/** A refused file carries a non-empty `error`. */
const uploadedFileFields = {
  name: text,
  size: byteCount,
  type: text,
  thumbnail_url: text,
  delete_url: text,
  delete_type: text,
  error: text,
} satisfies FieldsOf<UploadedFile>;
export const readUploadedFile = record(uploadedFileFields);
export const readUploadAnswer = record({ files: list(readUploadedFile) } satisfies FieldsOf<UploadAnswer>);
export type UploadAnswerRecord = ReturnType<typeof readUploadAnswer>;

export interface ClaimVerifyAnswer {
  ClaimID?: string | null;
  ClaimType?: string | null;
  ClaimLineID?: string | null;
  ClaimUserID?: string | null;
  ClaimTypeDescription?: string | null;
  ClaimAccountDescription?: string | null;
  ClaimStartDate?: string | null;
  ClaimEndDate?: string | null;
  ClaimSSN?: string | null;
  ClaimAmount?: number | string | null;
  ClaimImageCount?: number | string | null;
}

/** An interface's named fields, without the index signature that keeps the service's other fields. */
type Named<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

/** Only a JSON true: the text "true" does not open claim upload. */
const onlyTrue: Read<boolean> = (value) => value === true;

const choiceFields = { Value: text, Text: text } satisfies FieldsOf<ClaimChoice>;
export const readClaimChoice = record(choiceFields);
export type ClaimChoiceRead = ReturnType<typeof readClaimChoice>;

const listedClaimFields = {
  claimName: text,
  claimNo: text,
  claimDate: text,
  claimAmount: amount,
  claimAccount: text,
  claimType: text,
} satisfies FieldsOf<ListedClaim>;
export const readListedClaim = record(listedClaimFields);
export type ListedClaimRead = ReturnType<typeof readListedClaim>;

const documentationFields = {
  doctracknum: text,
  voucher: text,
  UploadStatus: text,
  transDate: text,
  transAmount: amount,
  merchName: text,
} satisfies FieldsOf<DocumentationRequest>;
export const readDocumentationRequest = record(documentationFields);
export type DocumentationRequestRead = ReturnType<typeof readDocumentationRequest>;

/** What the screens read of a claim model; the model itself goes on as it came (`sent`). */
const claimModelFields = {
  ClaimAvailable: onlyTrue,
  ClaimTypes: list(readClaimChoice),
  ClaimType: text,
  ClaimUserID: text,
  ClaimID: text,
  ClaimLineID: text,
  ClaimTypeDescription: text,
  ClaimAccounts: list(readClaimChoice),
  ClaimAccount: text,
  PlanType: text,
  ClaimDeniedNumber: text,
  ClaimDetails: list(readListedClaim),
  ClaimDocumentation: list(readDocumentationRequest),
  ClaimStartDate: text,
  ClaimEndDate: text,
  ClaimSSN: text,
  ClaimAmount: text,
  ReturnCode: text,
} satisfies FieldsOf<Named<ClaimModel>>;
export const readClaimModel = flowAnswer(record(claimModelFields));
export type ClaimModelRead = ReturnType<typeof readClaimModel>['read'];
export type ClaimModelAnswer = FlowAnswer<ClaimModelRead>;

/**
 * A list the model takes over as the service sent it: the items read for the screen, and the list as it
 * came for the model. An answer that is not a record (empty or null) is none.
 */
export interface CopiedList<T> {
  items: T[];
  /** The answer's list as it came; absent or not a list: none. */
  sent: unknown[];
}

function copiedList<T>(field: string, item: Read<T>): Read<CopiedList<T> | null> {
  return (value) => {
    if (!isRecord(value)) return null;
    const sent = value[field];
    return { items: list(item)(sent), sent: Array.isArray(sent) ? sent : [] };
  };
}

/** The new-claim form's accounts (`ClaimDetailsNewAnswer`); the answer's other fields are not used. */
export const readClaimAccounts = copiedList('ClaimAccounts', readClaimChoice);
/** The documentation requests (`DocumentationAnswer`). */
export const readDocumentationRequests = copiedList('ClaimDocumentation', readDocumentationRequest);
/** The listed claims (`ListedClaimsAnswer`). */
export const readListedClaims = copiedList('ClaimDetails', readListedClaim);

const verifyFields = {
  ClaimID: text,
  ClaimType: text,
  ClaimLineID: text,
  ClaimUserID: text,
  ClaimTypeDescription: text,
  ClaimAccountDescription: text,
  ClaimStartDate: text,
  ClaimEndDate: text,
  ClaimSSN: text,
  ClaimAmount: amount,
  ClaimImageCount: text,
} satisfies FieldsOf<ClaimVerifyAnswer>;
/** The verification summary; the amount stays as sent for the money text. */
export const readClaimVerify = record(verifyFields);
export type ClaimVerifyRead = ReturnType<typeof readClaimVerify>;

const get = (path: string, params?: Record<string, string>) =>
  sendRequest({ method: 'GET', path, ...(params ? { params } : {}), bearer: true });
const post = (path: string, body: FormRecord) => sendRequest({ method: 'POST', path, body, bearer: true });

/** The claim model for a new claim or upload. */
export const getClaim = (): Promise<ClaimModelAnswer> => get('/api/Claim/GetClaim').then(readClaimModel);

/** The chosen type. Answer: the claim model, its ClaimType deciding the next screen. */
export const submitClaim = (model: FormRecord): Promise<ClaimModelAnswer> =>
  post('/api/Claim/SubmitClaim', model).then(readClaimModel);

/** The query of the form and list requests, from the claim model. */
const claimQuery = (claimUserID: string, claimID: string, claimType: string) => ({ claimUserID, claimID, claimType });

/** The accounts of the new-claim form; an empty or null answer gives null. */
export const getClaimDetailsNew = (claimUserID: string, claimID: string, claimType: string) =>
  get('/api/Secure/ClaimDetailsNew', claimQuery(claimUserID, claimID, claimType)).then(readClaimAccounts);

/** "Y" when the account takes uploads, "failure" when the service could not say, anything else: mail only. */
export const getClaimUploadsAllowed = (AcctValue: string): Promise<string> =>
  get('/api/ClaimUploadsAllowed/GetClaimUploadsAllowed/', { AcctValue }).then(text);

/** The filled form. Answer: the claim model with ReturnCode. */
export const submitClaimDetails = (model: FormRecord): Promise<ClaimModelAnswer> =>
  post('/api/Secure/ClaimDetailsNewSubmit', model).then(readClaimModel);

/** The documentation requests; an empty or null answer gives null. */
export const getClaimDocumentation = (claimUserID: string, claimID: string, claimType: string) =>
  get('/api/ClaimsDetailsDocumentation/ClaimDetails_Documentation/', claimQuery(claimUserID, claimID, claimType)).then(
    readDocumentationRequests,
  );

/** The claims a claim of this type can refer to; an empty or null answer gives null. */
export const getListedClaims = (claimUserID: string, claimID: string, claimType: string) =>
  get('/api/Secure/ClaimDetailsSelect', claimQuery(claimUserID, claimID, claimType)).then(readListedClaims);

/** The verification summary of the stored claim model. */
export const verifyClaim = (model: FormRecord): Promise<ClaimVerifyRead> =>
  post('/api/Secure/ClaimVerify', model).then(readClaimVerify);

/** The claim's unique ID as received, or "failure". */
export const submitFinalClaim = (ClaimID: string, ClaimType: string): Promise<string> =>
  sendRequest({
    method: 'POST',
    path: `/api/Secure/ClaimSubmit?ClaimID=${percentEncode(ClaimID)}&ClaimType=${percentEncode(ClaimType)}`,
    bearer: true,
    contentType: 'form',
  }).then(text);

// ---- the receipt pictures' requests ----

/**
 * Registers the claim for uploads: the model in bracket notation, then the two documentation keys. The
 * answer comes read and as it came, which is kept whole as the claim images model.
 */
export const registerClaimImages = (
  model: FormRecord,
  Doctracknum: string,
  Voucher: string,
): Promise<FlowAnswer<ClaimImages>> =>
  post('/api/Secure/ClaimImages', { ClaimUploadModel: model, Doctracknum, Voucher }).then(flowAnswer(readClaimImages));

export const UPLOAD_PATH = '/api/Secure/Upload';

/** One receipt, as multipart form data, with the bearer token; the answer names the file stored or refused. */
export const uploadReceipt = (body: FormData, control?: UploadControl) =>
  sendMultipart(UPLOAD_PATH, body, control).then(readUploadAnswer);

/**
 * Deletes an uploaded receipt by the key the upload answer gave. The key goes as received, except the two
 * characters that would end it or the address early. No bearer token; the answer is not used.
 */
export const deleteReceipt = (deleteKey: string): Promise<void> =>
  sendRequest({
    method: 'POST',
    path: `/api/Secure/DeleteImage?ClaimInfo=${deleteKey.replace(/[&#]/g, (c) => percentEncode(c))}`,
    bearer: false,
    contentType: 'form',
  }).then(() => undefined);

/** The dependent-care requirements: a document as the denial form is one; an empty answer reads as none. */
export const getDCAPCertFile = () => get('/api/Secure/GetDCAPCertFile').then(readDocumentAnswer);
