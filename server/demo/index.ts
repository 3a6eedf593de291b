import type { DemoCardBook } from '../cards-demo';
import type { CobraAccount } from '../cobra-demo';
import type { DepositState } from '../deposit';
import { planKey, type DemoPlanBook } from '../flex-demo';
import type { Identity } from '../account-identities';
import type { DemoParticipant, Participant } from './kit';
import { badprofile } from './badprofile';
import { both } from './both';
import { cards } from './cards';
import { cardstaff } from './cardstaff';
import { claimsoff } from './claimsoff';
import { cobra } from './cobra';
import { cobraimp } from './cobraimp';
import { elle } from './elle';
import { empty } from './empty';
import { exie } from './exie';
import { failure } from './failure';
import { flex } from './flex';
import { mobile } from './mobile';
import { noaddress } from './noaddress';
import { nocards } from './nocards';
import { nodocs } from './nodocs';
import { nora } from './nora';
import { oddcheck } from './oddcheck';
import { paydown } from './paydown';
import { profileerror } from './profileerror';
import { quinn } from './quinn';
import { staff } from './staff';
import { statuses } from './statuses';
import { welcome } from './welcome';

/**
 * The demo participants, one file each holding every area of that participant; the README lists them.
 * Each call makes them anew, so that a reset starts from the demo data whatever was changed since.
 */
export function demoParticipantFiles(): DemoParticipant[] {
  return [
    flex(),
    cobra(),
    both(),
    cards(),
    staff(),
    welcome(),
    failure(),
    oddcheck(),
    mobile(),
    noaddress(),
    badprofile(),
    profileerror(),
    empty(),
    claimsoff(),
    nodocs(),
    cobraimp(),
    statuses(),
    paydown(),
    cardstaff(),
    nocards(),
    quinn(),
    elle(),
    nora(),
    exie(),
  ];
}

const keyOf = (p: DemoParticipant) => p.account.username.toLowerCase();

/** Every demo participant's sign-in, flags and home plans. */
export function demoParticipants(): Participant[] {
  return demoParticipantFiles().map((p) => p.account);
}

function byParticipant<T>(pick: (p: DemoParticipant) => T | undefined): Map<string, T> {
  const found = new Map<string, T>();
  for (const p of demoParticipantFiles()) {
    const value = pick(p);
    if (value !== undefined) found.set(keyOf(p), value);
  }
  return found;
}

/** The flex plans of each participant that has some, by trimmed organisation label and option key. */
export function demoFlexBooks(): Map<string, Map<string, DemoPlanBook>> {
  return byParticipant((p) =>
    p.flex
      ? new Map(p.flex.map((book) => [planKey(book.plan.Orgnlabl ?? '', book.plan.OptionKey ?? ''), book]))
      : undefined,
  );
}

export const demoCobraAccounts = (): Map<string, CobraAccount> => byParticipant((p) => p.cobra);
export const demoCardBooks = (): Map<string, DemoCardBook> => byParticipant((p) => p.cards);
export const demoDeposits = (): Map<string, DepositState> => byParticipant((p) => p.deposit);
export const demoIdentities = (): Identity[] => [...byParticipant((p) => p.identity).values()];

let described: Map<string, DemoParticipant> | undefined;

/**
 * The participant's own demo file, if the username is a demo participant's: for what an area only reads
 * (profile defaults, the claim area's switches), made once.
 */
export function demoFileOf(username: string): DemoParticipant | undefined {
  described ??= new Map(demoParticipantFiles().map((p) => [keyOf(p), p]));
  return described.get(username.toLowerCase());
}
