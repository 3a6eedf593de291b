/*
 * Checks the card list from answer to screen: the answer is read into cards, a card becomes the
 * lines of its row, and its id and plan group travel to the next screen inside the address. The
 * address cases go through the real getUrlVars, so writing and reading are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { readBenefitCard, readBenefitCards } from '../../../src/data/cards';
import { cardAddress, cardOfVars, cardRowLines, groupAddress } from '../../../src/flows/cards/card-list';
import { getUrlVars } from '../../../src/shell/pages/url-vars';

describe('reading the card list answer', () => {
  it.each<[string, unknown, number]>([
    ['two cards', { Cards: [{ FullName: 'A' }, { FullName: 'B' }] }, 2],
    ['an empty list', { Cards: [] }, 0],
    ['no Cards field', {}, 0],
    ['Cards null', { Cards: null }, 0],
    ['Cards not a list', { Cards: 'A' }, 0],
    ['an answer that is a list', [{ FullName: 'A' }], 0],
    ['a text answer', 'Success', 0],
    ['non-records in the list are skipped', { Cards: [null, 3, { FullName: 'A' }] }, 1],
  ])('%s', (_name, answer, count) => {
    expect(readBenefitCards(answer).Cards).toHaveLength(count);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
    ['true', false],
    [1, false],
  ])('CardRequiresDocumentation %j bars a report: %s', (value, barred) => {
    // Only a JSON true bars a report; the text 'true' and the number 1 do not, unlike flags read
    // elsewhere with a looser rule.
    expect(readBenefitCard({ CardRequiresDocumentation: value }).CardRequiresDocumentation).toBe(barred);
  });

  it('a row reads holder, masked number, card type, and the bold substantiation line only where asked', () => {
    const card = readBenefitCard({
      FullName: 'Carlos',
      CardNumberMasked: 'XXXX-9032',
      DependentCard: 'Dependent',
      CardRequiresDocumentation: true,
    });
    const overview = [
      { text: 'Carlos' },
      { text: 'XXXX-9032' },
      { text: 'Card Type: Dependent' },
      { text: 'Requires Substantiation', bold: true },
    ];
    // The second argument asks for the substantiation line. It appears only when the card's flag
    // is set as well, so either one being false leaves the first three lines.
    expect(cardRowLines(card, true)).toEqual(overview);
    expect(cardRowLines(card, false)).toEqual(overview.slice(0, 3));
    expect(cardRowLines({ ...card, CardRequiresDocumentation: false }, true)).toEqual(overview.slice(0, 3));
  });
});

describe('a card named in a screen address', () => {
  const ROOT = 'http://localhost:3000/';
  // The root goes in twice: as the start of the full address, and as the base getUrlVars is given.
  const read = (address: string) => cardOfVars(getUrlVars(ROOT + address, ROOT));

  it.each<[string, string]>([
    ['700101', 'INITECH 2026'],
    ['D-7001&03', '4410'],
    ['50%', 'a=b?c'],
    ['Zoë', '#1'],
  ])('id %j and GroupID %j reach the screen whole', (id, GroupID) => {
    // These values hold &, =, ?, # and %, which would split or cut the query if written raw, so
    // cardAddress has to escape them.
    const address = cardAddress('Views/Secure/BenefitCardLost', { id, GroupID });
    expect(read(address)).toEqual({ id, GroupID });
  });

  it('plain values read as they stand, and a stray percent sign is kept rather than failing', () => {
    expect(read('Views/Secure/X?id=7&GroupID=G 1')).toEqual({ id: '7', GroupID: 'G 1' });
    // decodeURIComponent throws on a lone percent sign, so '7%' has to fall back to the raw text.
    expect(read('Views/Secure/X?id=7%&GroupID=G')).toEqual({ id: '7%', GroupID: 'G' });
  });

  it.each(['Views/Secure/X', 'Views/Secure/X?id=7', 'Views/Secure/X?GroupID=G', 'Views/Secure/X?id=&GroupID=G'])(
    '%s names no card',
    (address) => {
      // Both parts are needed, and an empty id counts as missing.
      expect(read(address)).toBeNull();
    },
  );

  it('a plan group travels the same way', () => {
    const address = groupAddress('Views/Secure/BenefitCardChooseDependent', 'A&B 1');
    // The blank becomes %20, not a plus sign, and & becomes %26.
    expect(address).toBe('Views/Secure/BenefitCardChooseDependent?GroupID=A%26B%201');
  });
});
