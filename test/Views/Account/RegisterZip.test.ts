import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import type { ScreenContext } from '../../../src/shell/pages/screen';

vi.mock('../../../src/shell/pages/navigation', () => ({ changePage: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../src/data/registration', () => ({ postRegisterZip: vi.fn() }));

const { changePage } = await import('../../../src/shell/pages/navigation');
const { postRegisterZip } = await import('../../../src/data/registration');
const screen = (await import('../../../src/Views/Account/RegisterZip')).default;
const { SubmitZipCodeForRegister } = await import('../../../src/Views/Account/RegisterZip');
const { encodeFlowRecord } = await import('../../../src/flows/flow-record');

function mount(): ScreenContext {
  const root = document.createElement('section');
  const el = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`);
  const ctx: ScreenContext = {
    id: 'RegisterZip',
    address: 'Views/Account/RegisterZip',
    secure: false,
    url: 'Views/Account/RegisterZip',
    root,
    vars: {},
    previous: null,
    el,
    must: <T extends HTMLElement>(id: string) => el<T>(id) as T,
    logo: null,
    isCurrent: true,
  };
  render(screen.template(ctx), root);
  document.body.replaceChildren(root);
  return ctx;
}

beforeEach(() => {
  vi.mocked(changePage).mockClear();
  vi.mocked(postRegisterZip).mockReset();
});

describe('the zip code step', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty EMPSSN', { FlowID: 'f', EMPSSN: '' }, false],
    ['a null EMPSSN', { FlowID: 'f', EMPSSN: null }, false],
    ['a record without EMPSSN', { FlowID: 'f' }, true],
    ['an EMPSSN on file', { FlowID: 'f', EMPSSN: 'XXX-XX-0001' }, true],
    ['an EMPSSN of spaces', { FlowID: 'f', EMPSSN: ' ' }, true],
  ])('%s: posted %s', async (_name, record, posted) => {
    vi.mocked(postRegisterZip).mockResolvedValue({ ReturnCode: 'RegisterNotFound' });
    const ctx = mount();
    ctx.must<HTMLInputElement>('zipCode').value = '30302-0002';
    await SubmitZipCodeForRegister(ctx, record as never);
    const withZip = { ...record, ZipCode: '30302-0002' };
    if (posted) {
      expect(postRegisterZip).toHaveBeenCalledWith(withZip);
      expect(changePage).toHaveBeenCalledWith('Views/Account/RegisterNotFound', { allowSamePageTransition: true });
    } else {
      expect(postRegisterZip).not.toHaveBeenCalled();
      expect(changePage).toHaveBeenCalledWith(
        `Views/Account/RegisterFirst5?model=${encodeFlowRecord(withZip as never)}`,
      );
    }
  });

  it.each<[string, unknown, string]>([
    [
      'the account form carries the answer',
      { ReturnCode: 'RegisterForm', Name: 'Z' },
      'Views/Account/RegisterForm?model=',
    ],
    ['the last name carries the answer', { ReturnCode: 'RegisterLastName' }, 'Views/Account/RegisterLastName?model='],
    ['already exists', { ReturnCode: 'RegisterAlreadyExists' }, 'Views/Account/RegisterAlreadyExists'],
    ['a step this screen does not lead to', { ReturnCode: 'RegisterDOB' }, 'Views/Account/Error'],
    ['no ReturnCode', {}, 'Views/Account/Error'],
    ['a text answer', 'RegisterForm', 'Views/Account/Error'],
  ])('an answer naming %s', async (_name, answer, target) => {
    vi.mocked(postRegisterZip).mockResolvedValue(answer);
    const ctx = mount();
    ctx.must<HTMLInputElement>('zipCode').value = '30301';
    await SubmitZipCodeForRegister(ctx, { EMPSSN: 'X' });
    expect(String(vi.mocked(changePage).mock.calls[0]?.[0])).toMatch(new RegExp(`^${target.replace(/[?]/g, '\\?')}`));
  });

  it('an empty entry is refused without a request', async () => {
    const ctx = mount();
    await SubmitZipCodeForRegister(ctx, { EMPSSN: 'X' });
    expect(postRegisterZip).not.toHaveBeenCalled();
    expect(ctx.must('ajaxPostMessage').innerHTML).toBe('Invalid Zip, please try again.<br>');
  });
});
