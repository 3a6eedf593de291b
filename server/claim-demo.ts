import type { DocumentationRequest, ListedClaim } from '../src/data/claims';
import { demoFileOf } from './demo';

/** What the claim area knows of a participant: whether claims open, the accounts and the two lists. */

export interface DemoAccount {
  /** Parts joined by "~": organisation, option, plan type, plan year. */
  value: string;
  text: string;
  /** The upload check's answer. */
  uploads: 'Y' | 'N' | 'failure';
  /** Largest amount the service takes for one claim. */
  balance: number;
}

export interface ClaimDemo {
  available: boolean;
  accounts: DemoAccount[];
  documentation: DocumentationRequest[];
  listed: ListedClaim[];
}

const ACCOUNTS: DemoAccount[] = [
  { value: 'ACME~HC26~HCFSA~2026', text: 'Health Care FSA', uploads: 'Y', balance: 2500 },
  { value: 'ACME~DC26~DCA~2026', text: 'Dependent Care FSA', uploads: 'Y', balance: 5000 },
  { value: 'ACME~LP26~LPFSA~2026', text: 'Limited Purpose FSA (mail only)', uploads: 'N', balance: 500 },
  { value: 'ACME~TR26~TRN~2026', text: 'Transit Account', uploads: 'failure', balance: 300 },
];

const DOCUMENTATION: DocumentationRequest[] = [
  {
    doctracknum: 'DT-7001',
    voucher: 'V-9001',
    UploadStatus: '',
    transDate: '3/2/2026',
    transAmount: 45,
    merchName: 'Main Street Pharmacy',
  },
  {
    doctracknum: 'DT-7002',
    voucher: 'V-9002',
    UploadStatus: 'P',
    transDate: '3/9/2026',
    transAmount: '1000',
    merchName: 'Bright Smile Dental',
  },
  {
    doctracknum: 'DT-7003',
    voucher: 'V-9003',
    UploadStatus: null,
    transDate: '4/1/2026',
    transAmount: 12.5,
    merchName: 'Vision & Eye Care',
  },
];

const LISTED: ListedClaim[] = [
  {
    claimName: 'Health Care FSA',
    claimNo: '1001',
    claimDate: '2026-03-02T00:00:00',
    claimAmount: 1000,
    claimAccount: 'ACME~HC26~HCFSA~2026',
    claimType: 'HC',
  },
  {
    claimName: 'Dependent Care FSA',
    claimNo: '2001',
    claimDate: '2026-02-14T00:00:00',
    claimAmount: '250.5',
    claimAccount: 'ACME~DC26~DCA~2026',
    claimType: 'DCA',
  },
];

/** The claim area of a participant, open with its lists unless the participant's demo file says otherwise. */
export function claimDemoOf(username: string): ClaimDemo {
  const area = demoFileOf(username)?.claims ?? {};
  const lists = area.lists !== false;
  return {
    available: area.available !== false,
    accounts: ACCOUNTS.map((a) => ({ ...a })),
    documentation: lists ? DOCUMENTATION.map((d) => ({ ...d })) : [],
    listed: lists ? LISTED.map((c) => ({ ...c })) : [],
  };
}
