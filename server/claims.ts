import type { ClaimModel } from '../src/data/claims';
import { json } from './http';
import { get, type RouteList } from './routes';
import { participantOfToken } from './state';

/**
 * The claim area's entry: the claim model for a new claim or upload. Claim submission builds on it; the
 * documentation upload of a submitted claim starts from it too.
 */
export function newClaimModel(username: string): ClaimModel {
  return {
    ClaimAvailable: true,
    ClaimTypes: [
      { Value: 'N', Text: 'New Claim' },
      { Value: 'R', Text: 'Documentation for Card Transactions' },
      { Value: 'D', Text: 'Documentation for a Denied Claim' },
    ],
    ClaimType: null,
    ClaimUserID: `CU-${username.toUpperCase()}`,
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

export const claimRoutes: RouteList = [
  get('/api/Claim/GetClaim', (call) => json(newClaimModel(participantOfToken(call.bearerToken)?.username ?? ''))),
];
