/*
 * Feeds hand-made answers to the card readers and checks the records that come back. No request is
 * made and no state is shared, so each case stands alone. Wrong-shaped input must still give a
 * usable record.
 */
import { describe, expect, it } from 'vitest';
import { readBenefitCards, readCardDependents, readCardPin, readNewDependent } from '../../src/data/cards';

describe('reading the card answers', () => {
  it('a card list gives the cards with their keys as text, and keeps what it does not name as it came', () => {
    const read = readBenefitCards({
      ParticipantName: 'Cara',
      Cards: [
        {
          FullName: 'Cara',
          CardUniqueID: 700101,
          GroupID: 4410,
          GroupName: 'Initech',
          CardRequiresDocumentation: 'true',
        },
      ],
    });
    expect((read as Record<string, unknown>).ParticipantName).toBe('Cara');
    // toEqual compares whole cards, so the two texts missing from the answer must come back as ''
    // and the text 'true' as false, while the number 700101 becomes '700101'.
    expect(read.Cards).toEqual([
      {
        FullName: 'Cara',
        CardNumberMasked: '',
        DependentCard: '',
        CardRequiresDocumentation: false,
        CardUniqueID: '700101',
        GroupID: '4410',
        GroupName: 'Initech',
      },
    ]);
  });

  it.each<[string, unknown, string | null]>([
    ['a plan named', { GroupID: 'G 1' }, 'G 1'],
    ['a number', { GroupID: 26 }, '26'],
    ['null, which the service did send', { GroupID: null }, ''],
    ['no plan named', {}, null],
  ])('the dependants answer with %s', (_name, answer, GroupID) => {
    // A null that was sent gives '', but a field left out gives null, so the two stay
    // distinguishable.
    expect(readCardDependents(answer).GroupID).toBe(GroupID);
  });

  it('the new-dependant record: the relationship is asked unless a JSON true says a spouse is on file', () => {
    expect(readNewDependent({ SpouseExists: true }).SpouseExists).toBe(true);
    expect(readNewDependent({ SpouseExists: 'true' }).SpouseExists).toBe(false);
    expect(readNewDependent({ States: [{ Value: 'OR', Text: 'Oregon' }, 'AL'] }).States).toEqual([
      { Value: 'OR', Text: 'Oregon' },
    ]);
  });

  // The outer list is spread into arguments, so [['Pin']] hands over the list ['Pin'], not a text.
  it.each([['Success'], [['Pin']], [null]])('an answer that is not a record (%j) has no PIN', (answer) => {
    expect(readCardPin(answer)).toEqual({ ReturnCode: '', Pin: '' });
  });
});
