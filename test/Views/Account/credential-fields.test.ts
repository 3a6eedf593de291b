import { describe, expect, it } from 'vitest';
import { flowAddress } from '../../../src/flows/parts/flow-record';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, screenTestApp, signedIn, waitForPage } from '../../support/app';

screenTestApp({ registered: false });

const RECORD = { ReturnCode: 'Success', SecurityQuestion: 'What is your first pet’s name?' };
const at = (path: string) => flowAddress(path, RECORD);
const CLAIM = { ClaimType: 'N', ClaimUserID: 'U1', ClaimID: 'C1' };

/**
 * Entries whose value is a credential: the SSN or member ID, its first digits, the answers to a security
 * question, the verification codes, and a dependent-care provider's tax ID (a person's SSN when a person
 * gives the care). Each is masked and kept from completion, correction and the dictionary; a code sent by
 * text message or e-mail is offered only from that message (the phone's one-time-code autofill), on the
 * numeric keypad.
 */
const SECRETS: [string, string, string][] = [
  ['Register', 'memberID', 'Views/Account/Register'],
  ['ForgotPassword', 'SSN', 'Views/Account/ForgotPassword'],
  ['ForgotUsername', 'ssnMemberID', 'Views/Account/ForgotUsername'],
  ['RegisterFirst5', 'firstFive', at('Views/Account/RegisterFirst5')],
  ['RegisterForm', 'securityAnswer', at('Views/Account/RegisterForm')],
  ['ForgotPasswordStep2Challenge', 'challengeAnswer', at('Views/Account/ForgotPasswordStep2Challenge')],
  ['ForgotUsernameStep2Challenge', 'challengeAnswer', at('Views/Account/ForgotUsernameStep2Challenge')],
  ['ForgotPasswordMobile', 'mobileCode', at('Views/Account/ForgotPasswordMobile')],
  ['ForgotPasswordEmail', 'emailCode', at('Views/Account/ForgotPasswordEmail')],
  ['ForgotUsernameMobile', 'mobileCode', at('Views/Account/ForgotUsernameMobile')],
  ['ForgotUsernameEmail', 'emailCode', at('Views/Account/ForgotUsernameEmail')],
  ['BenefitCardViewCardPINMobile', 'mobileCode', at('Views/Secure/BenefitCardViewCardPINMobile')],
  ['BenefitCardViewCardPINEmail', 'emailCode', at('Views/Secure/BenefitCardViewCardPINEmail')],
  ['ChangePassword', 'securityQuestionAnswer', 'Views/Secure/ChangePassword'],
  ['UpdatePassword', 'securityQuestionAnswer', 'Views/Secure/UpdatePassword'],
  ['ClaimDetailsNew', 'txtTaxID', flowAddress('Views/Secure/ClaimDetailsNew', CLAIM)],
  [
    'ClaimDetails',
    'txtTaxID',
    `${flowAddress('Views/Secure/ClaimDetails', CLAIM)}&claimAccount=DCA~1~DCA&claimNo=7&claimAmount=1`,
  ],
];

/** Passwords are masked too; their completion is the password manager's to offer. */
const PASSWORDS: [string, string, string][] = [
  ['ForgotUsernameStep2Password', 'Password', at('Views/Account/ForgotUsernameStep2Password')],
  ['RegisterForm', 'userPassword', at('Views/Account/RegisterForm')],
  ['RegisterForm', 'userPasswordVerify', at('Views/Account/RegisterForm')],
  ['ForgotPasswordUpdatePassword', 'newPassword', at('Views/Account/UpdatePassword')],
  ['ForgotPasswordUpdatePassword', 'confirmNewPassword', at('Views/Account/UpdatePassword')],
];

async function entryOn(pageId: string, address: string, id: string): Promise<HTMLInputElement> {
  if (address.startsWith('Views/Secure/')) await signedIn('cards');
  void changePage(address);
  return byId<HTMLInputElement>(await waitForPage(pageId), id);
}

describe('credential entries', () => {
  it.each(SECRETS)(
    '%s masks %s and keeps it from completion, correction and the dictionary',
    async (pageId, id, address) => {
      const input = await entryOn(pageId, address, id);
      const code = id === 'mobileCode' || id === 'emailCode';
      expect({
        type: input.type,
        autocomplete: input.getAttribute('autocomplete'),
        inputmode: code ? input.getAttribute('inputmode') : null,
        autocapitalize: input.getAttribute('autocapitalize'),
        autocorrect: input.getAttribute('autocorrect'),
        spellcheck: input.getAttribute('spellcheck'),
      }).toEqual({
        type: 'password',
        autocomplete: code ? 'one-time-code' : 'off',
        inputmode: code ? 'numeric' : null,
        autocapitalize: 'off',
        autocorrect: 'off',
        spellcheck: 'false',
      });
    },
  );

  it.each(PASSWORDS)('%s masks %s', async (pageId, id, address) => {
    expect((await entryOn(pageId, address, id)).type).toBe('password');
  });
});
