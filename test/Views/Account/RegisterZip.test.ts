/*
 * Checks where the zip code screen leads for a given flow record, typed zip and service answer.
 * The record travels in the page address, the service's answer is set beforehand as a one-time
 * fault, and the outcome is read from the next page, its address and the requests received. Where
 * no request is expected, the service is left to go idle before counting.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { encodeFlowRecord, flowAddress, type FlowRecord } from '../../../src/flows/parts/flow-record';
import { encodeForm } from '../../../src/service/form-encode';
import { changePage } from '../../../src/shell/pages/navigation';
import { activePage, byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });
const PATH = '/api/Account/RegisterZipSubmit';

/** The zip code screen with `record` as its model, `zip` typed and "Continue" tapped. */
async function sendZip(record: FlowRecord, zip: string): Promise<HTMLElement> {
  void changePage(flowAddress('Views/Account/RegisterZip', record));
  const page = await waitForPage('RegisterZip');
  byId<HTMLInputElement>(page, 'zipCode').value = zip;
  tap(byId(page, 'btnContinue'));
  return page;
}

describe('the zip code step', () => {
  // Only an empty or null EMPSSN skips the request. A missing field and a single space both count
  // as present, so those records are posted.
  it.each<[string, FlowRecord, boolean]>([
    ['an empty EMPSSN', { FlowID: 'f', EMPSSN: '' }, false],
    ['a null EMPSSN', { FlowID: 'f', EMPSSN: null }, false],
    ['a record without EMPSSN', { FlowID: 'f' }, true],
    ['an EMPSSN on file', { FlowID: 'f', EMPSSN: 'XXX-XX-0001' }, true],
    ['an EMPSSN of spaces', { FlowID: 'f', EMPSSN: ' ' }, true],
  ])('%s: posted %s', async (_name, record, posted) => {
    addFault({ path: PATH, body: { ReturnCode: 'RegisterNotFound' }, times: 1 });
    await sendZip(record, '30302-0002');
    // Both ways carry this same record: as the form body when posted, otherwise as the model of
    // the RegisterFirst5 address.
    const withZip = { ...record, ZipCode: '30302-0002' };
    if (posted) {
      await waitForPage('RegisterNotFound');
      expect(received(PATH).map((entry) => entry.body)).toEqual([encodeForm(withZip)]);
    } else {
      await waitForPage('RegisterFirst5');
      expect(activePage()?.dataset.url).toContain(`?model=${encodeFlowRecord(withZip)}`);
      await app.service.idle();
      expect(received(PATH)).toHaveLength(0);
    }
  });

  // The last column is the model the next screen must receive, null for none. The plain text
  // "RegisterForm" ends on the error page although it spells a valid step, because the step is
  // taken from the ReturnCode of an object.
  it.each<[string, unknown, string, FlowRecord | null]>([
    [
      'the account form carries the answer',
      { ReturnCode: 'RegisterForm', Name: 'Z' },
      'RegisterForm',
      { ReturnCode: 'RegisterForm', Name: 'Z' },
    ],
    [
      'the last name carries the answer',
      { ReturnCode: 'RegisterLastName' },
      'RegisterLastName',
      { ReturnCode: 'RegisterLastName' },
    ],
    ['already exists', { ReturnCode: 'RegisterAlreadyExists' }, 'RegisterAlreadyExists', null],
    ['a step this screen does not lead to', { ReturnCode: 'RegisterDOB' }, 'AccountErrorPage', null],
    ['no ReturnCode', {}, 'AccountErrorPage', null],
    ['a text answer', 'RegisterForm', 'AccountErrorPage', null],
  ])('an answer naming %s', async (_name, answer, pageId, carried) => {
    addFault({ path: PATH, body: answer, times: 1 });
    await sendZip({ EMPSSN: 'X' }, '30301');
    await waitForPage(pageId);
    const url = activePage()?.dataset.url ?? '';
    // The model is the service's answer alone: the EMPSSN that was sent, X, does not appear in it.
    if (carried) expect(url).toContain(`?model=${encodeFlowRecord(carried)}`);
    else expect(url).not.toContain('model=');
  });

  it('an empty entry is refused without a request', async () => {
    // With EMPSSN filled, a valid zip would be posted, so the missing request is due to the empty
    // entry.
    const page = await sendZip({ EMPSSN: 'X' }, '');
    await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').innerHTML).toBe('Invalid Zip, please try again.<br>'));
    await app.service.idle();
    expect(received(PATH)).toHaveLength(0);
  });
});
