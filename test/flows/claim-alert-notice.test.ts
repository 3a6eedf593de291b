/*
 * Checks which opening and bullets a documentation-request code selects, and that unknown codes
 * select nothing. The table lists bullet keys, which are looked up in `BULLETS` before comparing,
 * so it tests selection and order, while the last test pins some of the wording.
 */
import { describe, expect, it } from 'vitest';
import { BULLETS, claimAlertNotice, OPENINGS } from '../../src/flows/claim-alert-notice';

describe('documentation-request notices', () => {
  it.each([
    ['a', OPENINGS.O1, ['B2', 'B3', 'B4', 'B5']],
    ['B', OPENINGS.O2, ['B1', 'B2', 'B6', 'B7', 'B8', 'B9']],
    [' C ', OPENINGS.O2, ['B1', 'B2', 'B6', 'B7', 'B8', 'B9', 'B10', 'B11']],
    ['i', OPENINGS.O3, ['B1', 'B2', 'B12', 'B13', 'B6', 'B7', 'B8', 'B14']],
    ['I', OPENINGS.O3, ['B1', 'B2', 'B12', 'B13', 'B6', 'B7', 'B8', 'B14']],
  ] as const)('the code %j shows its opening and bullets in order', (code, opening, bullets) => {
    expect(claimAlertNotice(code)).toEqual({ opening, bullets: bullets.map((b) => BULLETS[b]) });
  });

  // 'constructor' and 'toString' exist on every ordinary object, so a bare property lookup would
  // find something for them.
  it.each(['x', '', '   ', 'ab', null, undefined, 3, 'constructor', 'toString'])(
    'the code %j shows no notice',
    (code) => {
      expect(claimAlertNotice(code)).toBeNull();
    },
  );

  it('keeps the texts exactly as written, the closing quote of the card deactivation included', () => {
    expect(BULLETS.B11).toBe(
      'At that time, your Flex Convenience Card(s) will be temporarily deactivated until the situation has been resolved."',
    );
    expect(BULLETS.B10).toBe(
      'Unfortunately, your transaction will be denied if the situation is not resolved within the next 8 days.',
    );
    expect(OPENINGS.O3).toBe(
      'The situation regarding the transaction above has not been resolved following our three previous communications.',
    );
  });
});
