/*
 * Checks how answers about the user's profile, password, security update and fingerprint
 * credential are read. The profile comes back twice, cleaned for the screen and as sent; the
 * others shrink to one yes or no, or one text.
 */
import { describe, expect, it } from 'vitest';
import {
  readFingerprintCredential,
  readPasswordVerified,
  readSecurityUpdate,
  readUserProfile,
} from '../../src/data/profile';

describe('profile answers', () => {
  it('the profile is read for the screen, and carried on exactly as it came', () => {
    const answer = {
      AllowAddressUpdate: 'True',
      ShareMobile: 1,
      States: [{ Value: 'TX', Text: 'Texas', Region: 'South' }, 'junk'],
      NotificationPreferenceModel: { RegisterPushNotifications: 'true', ClaimDenialPushNotification: 'Yes' },
      LastUpdated: null,
    };
    // The text is taken before the read because toBe only proves it is the same object; a field
    // changed in place would show only here.
    const before = JSON.stringify(answer);
    const { read, sent } = readUserProfile(answer);
    expect(sent).toBe(answer);
    expect(JSON.stringify(sent)).toBe(before);
    // These flags accept 'True' and 'true' as well as a JSON true, but not 1 or 'Yes'. Lists must
    // match in length, so 'junk' has to be gone.
    expect(read).toMatchObject({
      AllowAddressUpdate: true,
      ShareMobile: false,
      FirstName: '',
      States: [{ Value: 'TX', Text: 'Texas' }],
      NotificationPreferenceModel: { RegisterPushNotifications: true, ClaimDenialPushNotification: false },
    });
    expect(readUserProfile('Error').read.States).toEqual([]);
  });

  // Only the exact answers mean yes: a wrong password must never read as right, a message never as done.
  it.each<[unknown, boolean, boolean]>([
    [true, true, false],
    ['true', false, false],
    ['success', false, true],
    ['Success', false, false],
    [null, false, false],
  ])('%j: the password is right %s; the security update is made %s', (answer, right, done) => {
    expect(readPasswordVerified(answer)).toBe(right);
    expect(readSecurityUpdate(answer).success).toBe(done);
  });

  it.each<[unknown, string]>([
    ['c2VjcmV0', '"c2VjcmV0"'],
    [{ token: 't' }, '{"token":"t"}'],
    [null, 'null'],
    [undefined, 'null'],
  ])('the fingerprint credential %j is kept as the JSON text %s', (answer, kept) => {
    // JSON.stringify gives no text for undefined, so that case needs its own way to 'null'.
    expect(readFingerprintCredential(answer)).toBe(kept);
  });
});
