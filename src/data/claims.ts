import { sendRequest } from '../service/request';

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
  ReturnCode?: string | null;
  [field: string]: unknown;
}

/** The claim model for a new claim or upload. Answer: ClaimModel. */
export function getClaim(): Promise<unknown> {
  return sendRequest({ method: 'GET', path: '/api/Claim/GetClaim', bearer: true });
}
