/*
 * Drives the card PIN screens by simulated taps and reads back what the service received. The path
 * runs from a chosen card, through the choice of text message or e-mail, to entering the code and
 * on to the PIN screen, with the card carried in the addresses as id and GroupID. A fault is set
 * before the tap or page change whose request should meet it, and after any earlier request it
 * must not touch. Outcomes are judged by the active page, the toasts and the requests counted per
 * path.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault, type Fault } from '../../../server/test-hooks';
import { flowAddress } from '../../../src/flows/parts/flow-record';
import { NETWORK_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { settle } from '../../support/fake-platform';
import { activePage, byId, screenTestApp, signedIn, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

const REFUSED = 'The previous request could not be completed at this time. Please try again later.';
/**
 * MOBILE and EMAIL each serve two requests: with a slash added, the GET that sends a code; as
 * written, the POST that checks it. The counts rely on the two being kept apart: received(MOBILE)
 * is expected empty after a send has already gone to the slash path.
 */
const MOBILE = '/api/Secure/BenefitCardViewCardPINMobile';
const EMAIL = '/api/Secure/BenefitCardViewCardPINEmail';
const PIN = '/api/Secure/BenefitCardViewCardPINSuccess/';
/**
 * The space in the group is already percent-encoded, because this text is compared character for
 * character with page addresses and request queries.
 */
const SPOUSE_CARD = '?id=700102&GroupID=INITECH%202026';

/**
 * A function, so that a check repeated inside vi.waitFor reads the toasts afresh at every try.
 */
const toasts = () => app.phone.toasts.map((t) => t.message);

/**
 * The page change is not awaited; waiting for the page id ends the step. Tests that expect to land
 * on another page call changePage themselves.
 */
async function open(address: string, pageId: string): Promise<HTMLElement> {
  void changePage(address);
  return waitForPage(pageId);
}

/**
 * Signs in first and then opens the choice screen directly, skipping the card list. The card is a
 * whole query string, starting with its question mark.
 */
async function channelChoice(username: string, card = SPOUSE_CARD): Promise<HTMLElement> {
  await signedIn(username);
  return open(`Views/Secure/BenefitCardViewCardPINChoice${card}`, 'BenefitCardViewCardPINChoice');
}

/** Types a code and taps Continue; a code that goes out is waited for until its answer has been read. */
async function enterCode(page: HTMLElement, entryId: string, code: string): Promise<void> {
  // Any entry id other than mobileCode is counted on the e-mail path.
  const path = entryId === 'mobileCode' ? MOBILE : EMAIL;
  // Read before the tap, since codes entered earlier in the same test count too: for the second
  // code of the text message test it is 1, and the wait below ends at 2.
  const before = received(path).length;
  byId<HTMLInputElement>(page, entryId).value = code;
  tap(byId(page, 'btnContinue'));
  // An empty code is stopped on the screen, so waiting for a request here would run into the
  // timeout.
  if (code !== '') await vi.waitFor(() => expect(received(path).length).toBe(before + 1));
  await app.service.idle();
  // The loading mark is looked up inside the entry page passed in, not the active page, so the
  // wait also works when the answer has moved the app to another screen.
  await vi.waitFor(() => expect(byId(page, `headerLogo${page.dataset.page}`).dataset.loading).toBeUndefined());
  await settle();
}

describe('the card PIN by text message', () => {
  it('any card can be chosen; one code is sent for a double tap; a wrong code is the service text; the right one shows the PIN', async () => {
    await signedIn('cards');
    // This record travels in the address of the list screen. Its CardUniqueID and GroupID come
    // back as the query of the next page: 700102 and "INITECH 2026" become
    // id=700102&GroupID=INITECH%202026.
    const cards = {
      Cards: [
        {
          FullName: 'Carlos',
          CardNumberMasked: 'X-9032',
          DependentCard: 'Dependent',
          CardRequiresDocumentation: true,
          CardUniqueID: 700102,
          GroupID: 'INITECH 2026',
        },
      ],
    };
    const list = await open(
      flowAddress('Views/Secure/BenefitCardViewCardPINChoose', cards),
      'BenefitCardViewCardPINChoose',
    );
    expect(list.textContent).toContain('Choose a card to start the view pin process.');
    const row = byId(list, 'ulBenefitCardChoice').querySelector('a') as HTMLElement;
    // The card's CardRequiresDocumentation is true, yet this list must not show the notice for it.
    expect(row.textContent).not.toContain('Requires Substantiation');
    tap(row);
    const choice = await waitForPage('BenefitCardViewCardPINChoice');
    expect(choice.dataset.url).toBe(`Views/Secure/BenefitCardViewCardPINChoice${SPOUSE_CARD}`);

    tap(byId(choice, 'btnTextMessage'));
    // No await stands between the taps, so the second one lands before the answer to the first can
    // be handled.
    tap(byId(choice, 'btnTextMessage'));
    const entry = await waitForPage('BenefitCardViewCardPINMobile');
    const sends = received(`${MOBILE}/`);
    // The trailing "_" number differs from request to request and is cut off before comparing. One
    // entry in the list also proves that the double tap sent one code.
    expect(sends.map((e) => [e.method, e.query.replace(/&_=\d+$/, ''), e.body])).toEqual([
      ['GET', 'id=700102&GroupID=INITECH%202026', ''],
    ]);

    await enterCode(entry, 'mobileCode', '');
    expect(byId(entry, 'ajaxPostMessage').textContent).toBe('Mobile code is required.');
    // The GET that sent the code is counted under the slash path, so an empty list here means that
    // no check went out.
    expect(received(MOBILE)).toEqual([]);
    await enterCode(entry, 'mobileCode', '111111');
    expect(byId(entry, 'ajaxPostMessage').textContent).toBe('The code entered is not valid. Please try again.');
    expect(activePage()?.dataset.page).toBe('BenefitCardViewCardPINMobile');

    await enterCode(entry, 'mobileCode', '246810');
    const pinPage = await waitForPage('BenefitCardViewCardPINSuccess');
    expect(pinPage.dataset.url).toBe(`Views/Secure/BenefitCardViewCardPINSuccess${SPOUSE_CARD}`);
    // The PIN arrives by a request of its own after the page is shown, hence the wait. textContent
    // leaves out line breaks, so the label and the digits run together; the two br elements are
    // counted separately.
    await vi.waitFor(() => expect(byId(pinPage, 'lblCardPin').textContent).toBe('Your PIN is:0736'));
    expect(byId(pinPage, 'lblCardPin').querySelectorAll('br')).toHaveLength(2);
    // The PIN is on the screen alone: not in the settings, the credentials or any address.
    expect([...app.phone.prefs.values(), ...app.phone.creds.values(), pinPage.dataset.url].join(' ')).not.toContain(
      '0736',
    );
    // The code is set in the record where the service put the field; the rest goes back as received.
    const checks = received(MOBILE).map((e) => new URLSearchParams(e.body));
    // Three entries were made but two were sent: the empty one did not leave the screen.
    expect(checks.map((body) => body.get('MobileCode'))).toEqual(['111111', '246810']);
    expect(checks[0].get('ReturnCode')).toBe('Success');
    expect(checks[0].get('CardUniqueID')).toBe('700102');
    expect(received(PIN).map((e) => e.query.replace(/&_=\d+$/, ''))).toEqual(['id=700102&GroupID=INITECH%202026']);
  });

  // Columns are the case name, the user, the fault, the toasts and the page at the end. A null
  // fault means the service itself refuses, for a user without a mobile number.
  it.each<[string, string, Omit<Fault, 'path'> | null, string[], string]>([
    ['no mobile number on file: the refusal toast', 'both', null, [REFUSED], 'BenefitCardViewCardPINChoice'],
    ['a 500: the network message', 'cards', { status: 500 }, [NETWORK_MESSAGE], 'BenefitCardViewCardPINChoice'],
    [
      'malformed JSON: the network message',
      'cards',
      { malformed: true },
      [NETWORK_MESSAGE],
      'BenefitCardViewCardPINChoice',
    ],
    [
      'a text answer: the refusal toast',
      'cards',
      { body: 'Success', contentType: 'text/plain' },
      [REFUSED],
      'BenefitCardViewCardPINChoice',
    ],
  ])('a text message that is not sent, %s, and the choice stays', async (_name, username, fault, expected, pageId) => {
    const card = username === 'both' ? '?id=G-1002&GroupID=GLOBEX-26' : SPOUSE_CARD;
    const page = await channelChoice(username, card);
    // Set once the choice screen is open, and limited to the GET on the slash path, so that only
    // the sending of the code fails.
    if (fault) addFault({ path: `${MOBILE}/`, method: 'GET', ...fault });
    tap(byId(page, 'btnTextMessage'));
    await vi.waitFor(() => expect(toasts()).toEqual(expected));
    // The page is checked after the service is idle and the screen has settled; checked sooner, a
    // late move away from the choice would go unnoticed.
    await app.service.idle();
    await settle();
    expect(activePage()?.dataset.page).toBe(pageId);
  });

  // Unlike the text message, a failed e-mail send leaves the choice screen, whether the failure is
  // a refusal, a status or an answer of the wrong shape.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a refusal', { body: { ReturnCode: 'No e-mail address on file.' } }],
    ['a 500', { status: 500 }],
    ['an answer of the wrong shape', { body: ['Success'] }],
  ])('an e-mail code not sent (%s) ends on the secure error screen, with no toast', async (_name, fault) => {
    const page = await channelChoice('cards');
    addFault({ path: `${EMAIL}/`, method: 'GET', ...fault });
    tap(byId(page, 'btnEmail'));
    await waitForPage('SecureErrorPage');
    expect(toasts()).toEqual([]);
  });
});

describe('checking a PIN code', () => {
  it('an expired code leads to the expired screen, whose button goes home', async () => {
    // The id holds an encoded ampersand: D-7001%2603 is "D-7001&03". If it were decoded on the way
    // and not encoded again, the query would split there and the id would end at D-7001. The
    // request's query is checked for that below.
    const page = await channelChoice('cards', '?id=D-7001%2603&GroupID=INITECH%202026');
    tap(byId(page, 'btnEmail'));
    const entry = await waitForPage('BenefitCardViewCardPINEmail');
    expect(received(`${EMAIL}/`)[0].query).toMatch(/^id=D-7001%2603&GroupID=INITECH%202026&_=\d+$/);
    await enterCode(entry, 'emailCode', '135790');
    const expired = await waitForPage('BenefitCardViewCardPINExpired');
    expect(expired.textContent).toContain('Your View Card PIN code has expired.');
    expect(received(PIN)).toEqual([]);
    tap([...expired.querySelectorAll('button')].find((b) => b.textContent?.includes('Return To Benefits')) as Element);
    await waitForPage('Index');
    // The home screen's request is answered before the next case starts, so its answer cannot land there.
    await app.service.idle();
    await settle();
  });

  // In the last case the body is the bare text of the success route. The route alone must not open
  // the PIN screen; the entry stays, without a toast.
  it.each<[string, Omit<Fault, 'path'>, string, string[]]>([
    ['the error route', { body: { ReturnCode: '/Secure/ErrorPage' } }, 'SecureErrorPage', []],
    ['a 500', { status: 500 }, 'BenefitCardViewCardPINEmail', [NETWORK_MESSAGE]],
    ['malformed JSON', { malformed: true }, 'BenefitCardViewCardPINEmail', [NETWORK_MESSAGE]],
    [
      'a success route on an answer that is not a record',
      { body: '/Secure/BenefitCardViewCardPINSuccess' },
      'BenefitCardViewCardPINEmail',
      [],
    ],
  ])('%s', async (_name, fault, pageId, expectedToasts) => {
    const page = await channelChoice('cards');
    tap(byId(page, 'btnEmail'));
    const entry = await waitForPage('BenefitCardViewCardPINEmail');
    // Set after the code has been sent and limited to POST, so the fault meets the check and not
    // the send.
    addFault({ path: EMAIL, method: 'POST', ...fault });
    await enterCode(entry, 'emailCode', '135790');
    await waitForPage(pageId);
    await vi.waitFor(() => expect(toasts()).toEqual(expectedToasts));
    await vi.waitFor(() =>
      expect(byId(activePage() as HTMLElement, `headerLogo${pageId}`).dataset.loading).toBeUndefined(),
    );
    expect(received(PIN)).toEqual([]);
  });

  // The first address carries no model at all; the second carries one that decodes to "{nope",
  // which JSON cannot parse. Both must end the same way.
  it.each(['Views/Secure/BenefitCardViewCardPINMobile', 'Views/Secure/BenefitCardViewCardPINEmail?model=%7Bnope'])(
    '%s without a readable record ends on the secure error screen',
    async (address) => {
      await signedIn('cards');
      void changePage(address);
      await waitForPage('SecureErrorPage');
    },
  );
});

describe('the PIN screen', () => {
  it.each<[string, string]>([
    ['no card', 'Views/Secure/BenefitCardViewCardPINSuccess'],
    ['no GroupID', 'Views/Secure/BenefitCardViewCardPINSuccess?id=700102'],
  ])('with %s: the secure error screen and no request', async (_name, address) => {
    await signedIn('cards');
    void changePage(address);
    await waitForPage('SecureErrorPage');
    expect(received(PIN)).toEqual([]);
  });

  it('a card no code was checked for: the service withholds the PIN and the app moves to the error screen', async () => {
    await signedIn('cards');
    void changePage(`Views/Secure/BenefitCardViewCardPINSuccess${SPOUSE_CARD}`);
    await waitForPage('SecureErrorPage');
    // One request did go out, so the decision to withhold the PIN is the service's answer and not
    // a check made on the screen beforehand.
    expect(received(PIN)).toHaveLength(1);
  });

  it.each<[string, Omit<Fault, 'path'>, string[]]>([
    ['a 500', { status: 500 }, [NETWORK_MESSAGE]],
    ['malformed JSON', { malformed: true }, [NETWORK_MESSAGE]],
  ])('%s: the message, the logo back, and no PIN', async (_name, fault, expected) => {
    await signedIn('cards');
    // Must be set before the page opens, because the PIN is requested on arrival without any tap.
    addFault({ path: PIN, ...fault });
    const page = await open(
      `Views/Secure/BenefitCardViewCardPINSuccess${SPOUSE_CARD}`,
      'BenefitCardViewCardPINSuccess',
    );
    await vi.waitFor(() => expect(toasts()).toEqual(expected));
    expect(byId(page, 'headerLogoBenefitCardViewCardPINSuccess').dataset.loading).toBeUndefined();
    // The label keeps its opening words; on success the digits would follow the colon, as in "Your
    // PIN is:0736".
    expect(byId(page, 'lblCardPin').textContent).toBe('Your PIN is:');
  });
});

describe('one code check per double tap', () => {
  it.each<[string, 'btnTextMessage' | 'btnEmail', string, string, string]>([
    ['text message', 'btnTextMessage', 'BenefitCardViewCardPINMobile', 'mobileCode', MOBILE],
    ['e-mail', 'btnEmail', 'BenefitCardViewCardPINEmail', 'emailCode', EMAIL],
  ])(
    '%s: a second "Continue" while the check is on its way sends nothing',
    async (_channel, send, pageId, entryId, path) => {
      const choice = await channelChoice('cards');
      tap(byId(choice, send));
      const entry = await waitForPage(pageId);
      byId<HTMLInputElement>(entry, entryId).value = '111111';
      // The delay holds the first check open while the second tap lands. With times at 1, the
      // later try in this test is answered without it.
      addFault({ path, method: 'POST', delayMs: 300, times: 1 });
      tap(byId(entry, 'btnContinue'));
      tap(byId(entry, 'btnContinue'));
      await vi.waitFor(() =>
        expect(byId(entry, 'ajaxPostMessage').textContent).toBe('The code entered is not valid. Please try again.'),
      );
      // Counting waits until nothing is pending, so a second check that had slipped out would be
      // in the list.
      await app.service.idle();
      expect(received(path)).toHaveLength(1);
      // Once answered, the next tap is the participant's next try.
      await enterCode(entry, entryId, '111111');
      expect(received(path)).toHaveLength(2);
    },
  );
});
