/*
 * Follows a benefit card from the overview through the choice of a card to the lost or stolen
 * report. The overview hands its whole answer to the choice screens as a `model` in the address,
 * and these hand `id` and `GroupID` of the chosen card to the confirmation dialog, which reports
 * that card. The cases enter this chain at each stage by address and check what is shown, which
 * toasts appear and which requests arrive. Helpers sign in first and then wait for a screen to
 * settle, since its content comes from requests made after it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault, type Fault } from '../../../server/test-hooks';
import { flowAddress, type FlowRecord } from '../../../src/flows/parts/flow-record';
import { NETWORK_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { settle } from '../../support/fake-platform';
import { activePage, byId, screenTestApp, signedIn, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

const CANNOT_REPORT = 'Can not report as lost/stolen. Please contact us for more information.';
const LIST = '/api/Secure/GetBenefitCards';

/**
 * Resolves when the page is there, which may be before its data has come; callers wait for the
 * content they need.
 */
async function open(address: string, pageId: string): Promise<HTMLElement> {
  void changePage(address);
  return waitForPage(pageId);
}

const toasts = () => app.phone.toasts.map((t) => t.message);
/** Each row's lines (or its text, for rows without lines), a blank between lines. */
const texts = (list: HTMLElement) =>
  [...list.querySelectorAll(':scope > li')].map((li) => {
    // Joined by a blank because `textContent` of the whole row would run neighbouring lines
    // together.
    const lines = [...li.querySelectorAll('.row-lines > *')].map((line) => line.textContent);
    return lines.length > 0 ? lines.join(' ') : li.textContent?.replace(/\s+/g, ' ').trim();
  });
/**
 * An element can have `hidden` unset itself and still sit inside a hidden block, so its ancestors
 * are looked at too.
 */
const shown = (el: HTMLElement) => !el.hidden && el.closest('[hidden]') === null;

/**
 * Waits for the loading marker to go and for pending work to settle, so that callers can read the
 * lists at once.
 */
async function overview(username: string): Promise<HTMLElement> {
  await signedIn(username);
  const page = await open('Views/Secure/BenefitCards', 'BenefitCards');
  await vi.waitFor(() => expect(byId(page, 'headerLogoBenefitCards').dataset.loading).toBeUndefined());
  await settle();
  return page;
}

describe('the card overview', () => {
  it('lists the four actions, then each card with its type and the substantiation line where it applies', async () => {
    const page = await overview('cards');
    expect(texts(byId(page, 'ulBenefitCardActions'))).toEqual([
      'Request Additional Card',
      'Report Card Lost',
      'Report Card Stolen',
      'View Card Pin',
    ]);
    expect(texts(byId(page, 'ulBenefitCardList'))).toEqual([
      'Cara Cardenas XXXX-XXXX-XXXX-4417 Card Type: Participant',
      'Carlos Cardenas XXXX-XXXX-XXXX-9032 Card Type: Dependent Requires Substantiation',
      'Cody Cardenas XXXX-XXXX-XXXX-5561 Card Type: Dependent',
      'Cara Cardenas XXXX-XXXX-XXXX-2290 Card Type: Participant',
    ]);
    // Rows of the card list lead nowhere; a report starts from the actions above them.
    expect(byId(page, 'ulBenefitCardList').querySelector('a')).toBeNull();
    expect(byId(page, 'divNoBenefitCards').hidden).toBe(true);
  });

  it('the report entries carry the whole answer as the model, fields the app does not read included', async () => {
    const page = await overview('cards');
    // Index 2 is the third action, "Report Card Stolen", which explains the screen awaited next.
    tap(byId(page, 'ulBenefitCardActions').querySelectorAll('a')[2]);
    const choice = await waitForPage('BenefitCardStolenChoose');
    // Undoes the address step by step: the part after `?model=`, then percent-decoding, then JSON.
    // Without a model the empty string makes `JSON.parse` throw, which fails the case.
    const model = JSON.parse(decodeURIComponent(choice.dataset.url?.split('?model=')[1] ?? '')) as Record<
      string,
      unknown
    >;
    expect(model.ParticipantName).toBe('Cara');
    // `toMatchObject` ignores the card's other fields, so this asks only that `GroupName` came
    // through.
    expect((model.Cards as Record<string, unknown>[])[0]).toMatchObject({ GroupName: 'Initech Health Care 2026' });
  });

  it('without cards: the notice and its way home, and no action entries at all', async () => {
    const page = await overview('nocards');
    await vi.waitFor(() => expect(byId(page, 'divNoBenefitCards').hidden).toBe(false));
    expect(byId(page, 'divNoBenefitCards').textContent).toContain(
      'There are currently no active Benefits Cards on file.',
    );
    // The entries are absent, not merely hidden.
    expect(byId(page, 'ulBenefitCardActions').children).toHaveLength(0);
    tap(byId(page, 'divNoBenefitCards').querySelector('button') as HTMLElement);
    await waitForPage('Index');
  });

  // The last column says whether the no-cards notice is expected. A failed or unreadable answer
  // gives the network toast and no notice, while an answer that arrives without a usable card list
  // counts as no cards: the notice and no toast.
  it.each<[string, Omit<Fault, 'path'>, string[], boolean]>([
    ['a 500', { status: 500 }, [NETWORK_MESSAGE], false],
    ['malformed JSON', { malformed: true }, [NETWORK_MESSAGE], false],
    ['an answer of the wrong shape', { body: { Cards: 'none' } }, [], true],
    ['a text answer', { body: 'Success', contentType: 'text/plain' }, [], true],
  ])('%s: the logo returns; no rows', async (_name, fault, expectedToasts, notice) => {
    await signedIn('cards');
    addFault({ path: LIST, ...fault });
    const page = await open('Views/Secure/BenefitCards', 'BenefitCards');
    // Comes before the check of the loading marker, which could otherwise pass before the request
    // had even started.
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(1));
    await vi.waitFor(() => expect(byId(page, 'headerLogoBenefitCards').dataset.loading).toBeUndefined());
    await settle();
    expect(toasts()).toEqual(expectedToasts);
    expect(byId(page, 'ulBenefitCardList').children).toHaveLength(0);
    expect(byId(page, 'ulBenefitCardActions').children).toHaveLength(0);
    // Here `hidden` is the opposite of the column: `notice` true for the wrong shape expects
    // `hidden` false.
    await vi.waitFor(() => expect(byId(page, 'divNoBenefitCards').hidden).toBe(!notice));
  });
});

/**
 * Covers the three states of `CardRequiresDocumentation`: true, false and absent. The last card
 * also has an ampersand in its id and a number as its group, to test how the dialog's address is
 * built.
 */
const CARDS: FlowRecord = {
  Cards: [
    {
      FullName: 'Needs Docs',
      CardNumberMasked: 'X-1',
      DependentCard: 'D',
      CardRequiresDocumentation: true,
      CardUniqueID: 1,
      GroupID: 'G 1',
    },
    {
      FullName: 'No Docs',
      CardNumberMasked: 'X-2',
      DependentCard: 'D',
      CardRequiresDocumentation: false,
      CardUniqueID: 2,
      GroupID: 'G 1',
    },
    { FullName: 'No Field', CardNumberMasked: 'X-3', DependentCard: 'D', CardUniqueID: 'A&3', GroupID: 7 },
  ],
};

describe('choosing a card to report', () => {
  it.each(['BenefitCardLostChoose', 'BenefitCardStolenChoose'])(
    '%s: a card that requires documentation gets the toast; one with false or no field opens its dialog',
    async (pageId) => {
      await signedIn('cards');
      const page = await open(flowAddress(`Views/Secure/${pageId}`, CARDS), pageId);
      const rows = [...byId(page, 'ulBenefitCardChoice').querySelectorAll('a')];
      // An absent field counts as false: the third row has no substantiation line.
      expect(rows.map((a) => a.textContent?.includes('Requires Substantiation'))).toEqual([true, false, false]);
      tap(rows[0]);
      await settle();
      // The first card is stopped with a toast, and the choice screen stays open for another pick.
      expect(toasts()).toEqual([CANNOT_REPORT]);
      expect(activePage()?.dataset.page).toBe(pageId);

      // `BenefitCardLostChoose` becomes `BenefitCardLost`, the page id of the dialog that belongs
      // to the choice screen.
      const dialog = pageId.replace('Choose', '');
      tap(rows[2]);
      await waitForPage(dialog);
      // `A&3` has to arrive as `A%263`; a bare ampersand would end the id at `A` and start a new
      // parameter.
      expect(activePage()?.dataset.url).toBe(`Views/Secure/${dialog}?id=A%263&GroupID=7`);
      await vi.waitFor(() => expect(received(`/api/${dialog}/${dialog}/`)).toHaveLength(1));
      // The number after `_=` differs from call to call, so it is matched by pattern, while the
      // order and encoding of the other two are fixed.
      expect(received(`/api/${dialog}/${dialog}/`)[0].query).toMatch(/^id=A%263&GroupID=7&_=\d+$/);
    },
  );

  // The decoded models are `{nope`, which does not parse, and `[1]`, which parses but is a list.
  // Both end like no model at all.
  it.each<[string, string, string]>([
    ['no model', 'Views/Secure/BenefitCardLostChoose', 'SecureErrorPage'],
    ['a model that is not JSON', 'Views/Secure/BenefitCardStolenChoose?model=%7Bnope', 'SecureErrorPage'],
    ['a model that is a list', 'Views/Secure/BenefitCardLostChoose?model=%5B1%5D', 'SecureErrorPage'],
  ])('%s ends on the secure error screen', async (_name, address, pageId) => {
    await signedIn('cards');
    void changePage(address);
    await waitForPage(pageId);
  });

  // An empty `Cards` list is a valid model, so the screen opens with the notice instead of ending
  // on the error screen.
  it('a model without cards shows the notice', async () => {
    await signedIn('cards');
    const page = await open(flowAddress('Views/Secure/BenefitCardLostChoose', { Cards: [] }), 'BenefitCardLostChoose');
    await vi.waitFor(() => expect(byId(page, 'divNoBenefitCards').hidden).toBe(false));
    expect(byId(page, 'ulBenefitCardChoice').children).toHaveLength(0);
  });
});

/**
 * `card` is appended to the address as it is, so it has to begin with the question mark and be
 * percent-encoded already. The default is the card ending in 4417 that the questions below name.
 */
async function dialog(username: string, kind: 'Lost' | 'Stolen', card = '?id=700101&GroupID=INITECH%202026') {
  await signedIn(username);
  const page = await open(`Views/Secure/BenefitCard${kind}${card}`, `BenefitCard${kind}`);
  await settle();
  return page;
}

describe('the lost and stolen confirmation', () => {
  it.each<['Lost' | 'Stolen', string, string]>([
    [
      'Lost',
      'Lost Benefit Card',
      'Are you sure that you wish to report XXXX-XXXX-XXXX-4417 Lost, and immediately order a new card?',
    ],
    [
      'Stolen',
      'Stolen Benefit Card',
      'Are you sure that you wish to report XXXX-XXXX-XXXX-4417 stolen, and immediately order a new card?',
    ],
  ])('%s: title, question, and a report that cancels the card', async (kind, title, question) => {
    const page = await dialog('cards', kind);
    expect(page.querySelector('h2')?.textContent).toBe(title);
    // Three nodes are the question, the line break and the sentence on shipping. They come with
    // the card's answer, hence the wait.
    await vi.waitFor(() => expect(byId(page, 'pCardReportQuestion').childNodes).toHaveLength(3));
    expect(byId(page, 'pCardReportQuestion').innerHTML).toBe(
      `${question}<br>The new card will be shipped to the address on file.`,
    );
    await vi.waitFor(() => expect(shown(byId(page, 'btnSubmit'))).toBe(true));
    expect(shown(byId(page, 'spanCannotSubmit'))).toBe(false);

    // Two taps before the answer: one report.
    tap(byId(page, 'btnSubmit'));
    tap(byId(page, 'btnSubmit'));
    // Read without waiting, so the working image has to appear with the tap itself and not with
    // the answer.
    expect(shown(byId(page, 'imgCardReportWorking'))).toBe(true);
    await vi.waitFor(() => expect(byId(page, 'divCardReportSuccess').hidden).toBe(false));
    expect(byId(page, 'divCardReportSuccess').textContent).toContain(
      'Your card has been cancelled and a new card has been generated.',
    );
    const reports = received(`/api/BenefitCard${kind}/BenefitCard${kind}`).filter((e) => e.method === 'POST');
    // The same group is written `INITECH%202026` in the address and `INITECH+2026` here, because
    // the report is sent as form data.
    expect(reports.map((e) => e.body)).toEqual(['UniqueID=700101&GroupID=INITECH+2026']);
    // Each kind has its own path: a lost card must leave the stolen path untouched, and the other
    // way round.
    expect(
      received(
        `/api/BenefitCard${kind === 'Lost' ? 'Stolen' : 'Lost'}/BenefitCard${kind === 'Lost' ? 'Stolen' : 'Lost'}`,
      ),
    ).toEqual([]);
  });

  it('while impersonating: "Cannot submit while impersonating" and no Submit', async () => {
    const page = await dialog('cardstaff', 'Lost', '?id=A-5001&GroupID=ACME-26');
    // Waiting for the text first means the missing Submit is read after the dialog has decided,
    // not while it is still undecided.
    await vi.waitFor(() => expect(shown(byId(page, 'spanCannotSubmit'))).toBe(true));
    expect(byId(page, 'spanCannotSubmit').textContent).toBe('Cannot submit while impersonating');
    expect(shown(byId(page, 'btnSubmit'))).toBe(false);
  });

  it('a failed card request leaves the question out, and Submit still reports the dialog card', async () => {
    await signedIn('cards');
    // Limited to GET, so only the request for the card's details fails.
    addFault({ path: '/api/BenefitCardLost/BenefitCardLost/', method: 'GET', status: 500 });
    const page = await open('Views/Secure/BenefitCardLost?id=700201&GroupID=4410', 'BenefitCardLost');
    await vi.waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    expect(byId(page, 'pCardReportQuestion').textContent).toBe('');
    await vi.waitFor(() => expect(shown(byId(page, 'btnSubmit'))).toBe(true));
    // The report takes its card from the dialog's address, `700201` and `4410`, so it does not
    // depend on the failed answer.
    tap(byId(page, 'btnSubmit'));
    await vi.waitFor(() => expect(byId(page, 'divCardReportSuccess').hidden).toBe(false));
    // The failed GET went to the path with the trailing slash, so this list holds the report alone
    // and needs no filter by method.
    expect(received('/api/BenefitCardLost/BenefitCardLost').map((e) => e.body)).toEqual([
      'UniqueID=700201&GroupID=4410',
    ]);
  });

  it('a failed report: the message, and the dialog stays as it was without sending again', async () => {
    // Only the POST fails; the dialog still opens and offers Submit as usual.
    addFault({ path: '/api/BenefitCardStolen/BenefitCardStolen', method: 'POST', status: 500 });
    const page = await dialog('cards', 'Stolen');
    await vi.waitFor(() => expect(shown(byId(page, 'btnSubmit'))).toBe(true));
    tap(byId(page, 'btnSubmit'));
    await vi.waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    // A second tap after the failure must not send again. The dialog keeps its working state: the
    // submit area hidden, the image on, no success text.
    tap(byId(page, 'btnSubmit'));
    await app.service.idle();
    expect(shown(byId(page, 'divCardReportSubmit'))).toBe(false);
    expect(shown(byId(page, 'imgCardReportWorking'))).toBe(true);
    expect(byId(page, 'divCardReportSuccess').hidden).toBe(true);
    // Counted after the service has gone idle, so a second report would have shown up.
    expect(received('/api/BenefitCardStolen/BenefitCardStolen')).toHaveLength(1);
  });
});
