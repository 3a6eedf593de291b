import { sendRequest } from '../service/request';
import type { FormRecord } from '../service/form-encode';
import { amount, list, record, text, type FieldsOf, type RecordOf } from './read';

/** One plan of the home screen. "F" flexible spending, "C" continuation coverage. */
export interface HomePlan {
  PlanSystem?: string;
  /** "y" in either case: archived. */
  TurnOffWeb?: string | null;
  /** Service date text, read with readServiceDate. */
  PlanStart?: string;
  PlanEnd?: string;
  PlanName?: string;
  PlanStatus?: string;
  /** Available balance in dollars (number or numeric text). */
  PlanBalance?: number | string;
  Orgnlabl?: string;
  OptionKey?: string;
  CobraCustomerName?: string;
  CobraLocationName?: string;
  CobraCustomerNumber?: string;
  CobraLocation?: string;
  /** Service date texts, shown as sent. */
  CobraStartDate?: string;
  CobraEndOfCoverage?: string;
  /** Amount owed in dollars. */
  CobraOutstandingBalance?: number | string;
}

export interface HomeAnswer {
  Plans?: HomePlan[] | null;
}

const planFields = {
  PlanSystem: text,
  TurnOffWeb: text,
  PlanStart: text,
  PlanEnd: text,
  PlanName: text,
  PlanStatus: text,
  PlanBalance: amount,
  Orgnlabl: text,
  OptionKey: text,
  CobraCustomerName: text,
  CobraLocationName: text,
  CobraCustomerNumber: text,
  CobraLocation: text,
  CobraStartDate: text,
  CobraEndOfCoverage: text,
  CobraOutstandingBalance: amount,
} satisfies FieldsOf<HomePlan>;
export type Plan = RecordOf<typeof planFields>;

const homeFields = { Plans: list(record(planFields)) } satisfies FieldsOf<HomeAnswer>;
export const readHome = record(homeFields);
export type Home = RecordOf<typeof homeFields>;

export function getHome(): Promise<Home> {
  return sendRequest({ method: 'GET', path: '/api/Secure/Index', bearer: true }).then(readHome);
}

/** Answers the text "Success" when done. */
export function postWelcomeScreen(body: FormRecord): Promise<string> {
  return sendRequest({ method: 'POST', path: '/api/Secure/WelcomeScreen', body, bearer: true }).then(text);
}
