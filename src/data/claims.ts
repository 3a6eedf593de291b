import { percentEncode, type FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import { sendMultipart, type UploadControl } from '../service/upload-request';
import { readDocumentAnswer } from './flex';

/**
 * The claim submission area: claim types, the claim forms, documentation requests, listed claims, receipt
 * uploads, verification and submission. Answers are `unknown` until a flow reads them; the interfaces say
 * what the service sends, and the reference service builds its answers from them.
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

const get = (path: string, params?: Record<string, string>) =>
  sendRequest({ method: 'GET', path, ...(params ? { params } : {}), bearer: true });
const post = (path: string, body: FormRecord) => sendRequest({ method: 'POST', path, body, bearer: true });

/** The claim model for a new claim or upload. Answer: ClaimModel. */
export function getClaim(): Promise<unknown> {
  return get('/api/Claim/GetClaim');
}

/** The chosen type. Answer: ClaimModel, its ClaimType deciding the next screen. */
export const submitClaim = (model: FormRecord) => post('/api/Claim/SubmitClaim', model);

/** The query of the form and list requests, from the claim model. */
const claimQuery = (claimUserID: string, claimID: string, claimType: string) => ({ claimUserID, claimID, claimType });

/** Answer: ClaimDetailsNewAnswer (empty or null: none). */
export const getClaimDetailsNew = (claimUserID: string, claimID: string, claimType: string) =>
  get('/api/Secure/ClaimDetailsNew', claimQuery(claimUserID, claimID, claimType));

/** Answer: a text, "Y" when the account takes uploads, "failure" when the service could not say. */
export const getClaimUploadsAllowed = (AcctValue: string) =>
  get('/api/ClaimUploadsAllowed/GetClaimUploadsAllowed/', { AcctValue });

/** The filled form. Answer: ClaimModel with ReturnCode. */
export const submitClaimDetails = (model: FormRecord) => post('/api/Secure/ClaimDetailsNewSubmit', model);

/** Answer: DocumentationAnswer (empty or null: none). */
export const getClaimDocumentation = (claimUserID: string, claimID: string, claimType: string) =>
  get('/api/ClaimsDetailsDocumentation/ClaimDetails_Documentation/', claimQuery(claimUserID, claimID, claimType));

/** Answer: ListedClaimsAnswer (empty or null: none). */
export const getListedClaims = (claimUserID: string, claimID: string, claimType: string) =>
  get('/api/Secure/ClaimDetailsSelect', claimQuery(claimUserID, claimID, claimType));

/** Registers the claim for uploads: the model in bracket notation, then the two documentation keys. */
export const registerClaimImages = (model: FormRecord, Doctracknum: string, Voucher: string) =>
  post('/api/Secure/ClaimImages', { ClaimUploadModel: model, Doctracknum, Voucher });

export const UPLOAD_PATH = '/api/Secure/Upload';

/** One receipt, as multipart form data, with the bearer token. Answer: UploadAnswer. */
export const uploadReceipt = (body: FormData, control?: UploadControl) => sendMultipart(UPLOAD_PATH, body, control);

/**
 * Deletes an uploaded receipt by the key the upload answer gave. The key goes as received, except the two
 * characters that would end it or the address early. No bearer token; the answer is not used.
 */
export const deleteReceipt = (deleteKey: string) =>
  sendRequest({
    method: 'POST',
    path: `/api/Secure/DeleteImage?ClaimInfo=${deleteKey.replace(/[&#]/g, (c) => percentEncode(c))}`,
    bearer: false,
    contentType: 'form',
  });

/** Answer: ClaimVerifyAnswer. */
export const verifyClaim = (model: FormRecord) => post('/api/Secure/ClaimVerify', model);

/** Answer: a text, the claim's unique ID or "failure". */
export const submitFinalClaim = (ClaimID: string, ClaimType: string) =>
  sendRequest({
    method: 'POST',
    path: `/api/Secure/ClaimSubmit?ClaimID=${percentEncode(ClaimID)}&ClaimType=${percentEncode(ClaimType)}`,
    bearer: true,
    contentType: 'form',
  });

/** The dependent-care requirements: a document as the denial form is one; an empty answer reads as none. */
export const getDCAPCertFile = () => get('/api/Secure/GetDCAPCertFile').then(readDocumentAnswer);
