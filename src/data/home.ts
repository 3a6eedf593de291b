import { sendRequest } from '../service/request';
import type { FormRecord } from '../service/form-encode';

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

export function getHome(): Promise<unknown> {
  return sendRequest({ method: 'GET', path: '/api/Secure/Index', bearer: true });
}

/** Answers the text "Success" when done. */
export function postWelcomeScreen(body: FormRecord): Promise<unknown> {
  return sendRequest({ method: 'POST', path: '/api/Secure/WelcomeScreen', body, bearer: true });
}
