/*
 * Checks how a kept claim draft is read back from its text, and when the registration inside it
 * may be used again. Reading works in two grades: text that is no record, has no owner or is too
 * old gives null as a whole, while a damaged part inside a sound draft is dropped alone. The
 * moment of reading is passed in, so the age limit is tested against a fixed time. The second
 * group compares a draft with the present claim, document number and voucher.
 */
import { describe, expect, it } from 'vitest';
import { keptRegistration, readDraftText, type ClaimDraft } from '../../../src/flows/claims/claim-draft';
import type { ClaimRecord } from '../../../src/flows/claims/claim-model';

/**
 * Months count from 0 in Date.UTC, so this is noon on 10 January 2027.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const DAY = 24 * 60 * 60 * 1000;

/**
 * A draft with every part present and one day old. The cases below spread it and spoil one thing
 * at a time, so a failure points to that one part.
 */
const stored = {
  owner: 'U-1',
  savedAt: NOW - DAY,
  model: { ClaimID: 'C1', ClaimUserID: 'U-1' },
  formAddress: 'Views/Secure/ClaimDetailsNew?model=%7B%7D',
  form: { account: 'A~1~FSA', startDate: '2026-03-10', endDate: '', taxId: '', amount: '12' },
  doctracknum: '',
  voucher: '',
  registration: { ClaimType: 'N', ClaimTypeDescription: 'New', ClaimID: 'C1', ClaimLineID: 'L1', ClaimUserID: 'U-1' },
  uploads: [{ id: 'p1', name: 'a.jpg', size: 2048, thumbnailUrl: '', deleteKey: 'K-1' }],
};

describe('a kept claim draft read back', () => {
  it('comes back whole', () => {
    expect(readDraftText(JSON.stringify(stored), NOW)).toEqual(stored);
  });

  // JSON.stringify leaves out a property whose value is undefined, so the ownerless text has no
  // owner key at all. The last text is 7 days and 1 millisecond old, the first age past the limit.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"owner'],
    ['not a record', '[1]'],
    ['without its owner', JSON.stringify({ ...stored, owner: undefined })],
    ['older than 7 days', JSON.stringify({ ...stored, savedAt: NOW - 7 * DAY - 1 })],
  ])('%s reads as none', (_case, text) => {
    expect(readDraftText(text, NOW)).toBeNull();
  });

  // The numeric account makes the entire form null rather than leaving a form with gaps. The
  // broken upload stands first in the list, which shows that reading goes on to p1 after dropping
  // p2.
  it('keeps what reads and drops the parts that do not: a garbled form, an upload without its size', () => {
    const draft = readDraftText(
      JSON.stringify({
        ...stored,
        form: { account: 3 },
        uploads: [{ id: 'p2', name: 'b.jpg', thumbnailUrl: '', deleteKey: 'K-2' }, ...stored.uploads],
      }),
      NOW,
    );
    expect(draft?.form).toBeNull();
    expect(draft?.uploads.map((u) => u.id)).toEqual(['p1']);
    expect(draft?.registration?.ClaimID).toBe('C1');
  });

  it('at exactly 7 days it is still kept', () => {
    expect(readDraftText(JSON.stringify({ ...stored, savedAt: NOW - 7 * DAY }), NOW)?.owner).toBe('U-1');
  });
});

describe('the registration a kept draft holds for the pictures screen', () => {
  const draft = { ...stored, doctracknum: 'DT-7001', voucher: 'V-9001' } as ClaimDraft;
  const model = { ClaimID: 'C1', ClaimUserID: 'U-1' };

  // Claim, document number and voucher must all agree before a registration is handed back.
  // "DT-7001" is passed in every case, so these rows vary only the claim, the voucher and the
  // draft itself.
  it.each<[string, ClaimDraft | null, ClaimRecord, string, boolean]>([
    ['the same claim and documentation request is registered already', draft, model, 'V-9001', true],
    ['another claim model is not', draft, { ...model, ClaimID: 'C2' }, 'V-9001', false],
    ['another documentation request is not', draft, model, 'V-9002', false],
    ['a draft not yet registered has none', { ...draft, registration: null }, model, 'V-9001', false],
    ['no draft has none', null, model, 'V-9001', false],
  ])('%s', (_case, kept, claim, voucher, registered) => {
    expect(keptRegistration(kept, claim, 'DT-7001', voucher)?.ClaimID ?? null).toBe(registered ? 'C1' : null);
  });
});
