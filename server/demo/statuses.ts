/*
 * Builds a COBRA participant whose plan books are generated from a list of status codes, one plan
 * per code. The index keeps the plans apart: 'RET' becomes S1 and ' R E T ' becomes S9, with the
 * blanks passed on untouched.
 */
import { planBook } from '../cobra-demo';
import { DEMO_PASSWORD, type DemoParticipant } from './kit';

/** COBRA plans with every status code; nothing to pay or cancel. */
export function statuses(): DemoParticipant {
  return {
    account: {
      username: 'statuses',
      password: DEMO_PASSWORD,
      firstName: 'Stella',
      lastName: 'Status',
      email: 'statuses@example.com',
      flags: { HasFlex: 'False', HasCOBRA: 'True', HasMBI: 'False', HideDirectDeposit: 'True' },
      deviceCheck: 'Index',
      plans: [],
    },
    cobra: {
      plans: ['RET', ' RTM', 'LTM ', 'LOA', 'DTM', 'DIR', 'COB', '', ' R E T '].map((code, i) =>
        planBook('C3003', `S${i + 1}`, { CobraEmployeeStatusCode: code, CobraLocationName: `Status ${code}` }),
      ),
      cancellable: [],
      payable: [],
    },
  };
}
