/*
 * Builds a flex participant from the kit's base account, then adds impersonation names, a plan
 * book and a stored deposit account. Since an account is on file, NewDirectDeposit is false, the
 * same pairing a successful submit leaves behind.
 */
import { acmeHealthCare } from '../flex-demo';
import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** A staff user impersonating the participant; a money-market account for direct deposit. */
export function staff(): DemoParticipant {
  return {
    account: {
      ...demoAccount('staff', 'Ivy', 'Impson'),
      flags: FLEX_ONLY,
      impersonation: { Impersonating: 'Ivy Impson', ImpersonatedBy: 'Sam Staffer' },
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 321)],
    },
    flex: [acmeHealthCare()],
    deposit: {
      account: {
        AccountNum: '55501234',
        AccountType: 'Money Market',
        BankName: 'Metro Commerce Bank',
        RoutingNum: '021000021',
      },
      NewDirectDeposit: false,
    },
  };
}
