import { routes } from '../../shell/pages/routes';
/** The registration steps' own checks of what was typed, and where each step's answer leads. */

/**
 * The first five digits of the SSN: not empty, a number, and five characters once the white space around
 * it is gone. Anything numeric passes (a decimal point included); the service judges the digits.
 */
export function isFirstFive(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length !== 5) return false;
  const number = Number(trimmed);
  return !Number.isNaN(number - Number.parseFloat(trimmed)) && Number.isFinite(number);
}

function calendarDate(year: number, month: number, day: number): string | null {
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * A date of birth written year-month-day (four-digit year, two-digit month and day), or null when the
 * entry is empty or not a calendar date. A date entry yields year-month-day; where the platform offers
 * a plain text entry instead, month/day/year is read too.
 */
export function readDateOfBirth(text: string): string | null {
  const value = text.trim();
  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (match) return calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
  match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (match) return calendarDate(Number(match[3]), Number(match[1]), Number(match[2]));
  return null;
}

/** How a step's answer leads on: to the named screen, with the answer as `model` or without. */
/** The registration screens a step's ReturnCode may name. */
type RegistrationStep =
  | 'RegisterForm'
  | 'RegisterAlreadyExists'
  | 'RegisterNotFound'
  | 'RegisterLastName'
  | 'RegisterDOB'
  | 'RegisterCannotVerify';

export type StepRoutes = Partial<Record<RegistrationStep, { carry: boolean }>>;

export const ACCOUNT_FORM = { carry: true };
const OUTCOME = { carry: false };

export const ZIP_ROUTES: StepRoutes = {
  RegisterNotFound: OUTCOME,
  RegisterLastName: { carry: true },
  RegisterAlreadyExists: OUTCOME,
  RegisterForm: ACCOUNT_FORM,
};
export const FIRST5_ROUTES: StepRoutes = {
  RegisterForm: ACCOUNT_FORM,
  RegisterAlreadyExists: OUTCOME,
  RegisterCannotVerify: OUTCOME,
  RegisterNotFound: OUTCOME,
};
export const LAST_NAME_ROUTES: StepRoutes = {
  RegisterForm: ACCOUNT_FORM,
  RegisterAlreadyExists: OUTCOME,
  RegisterNotFound: OUTCOME,
  RegisterDOB: { carry: true },
};
export const DOB_ROUTES: StepRoutes = {
  RegisterForm: ACCOUNT_FORM,
  RegisterCannotVerify: OUTCOME,
  RegisterNotFound: OUTCOME,
  RegisterDOB: { carry: true },
};

/** The screen a step's ReturnCode names, or null for any other value (the account error screen). */
export function stepRoute(returnCode: string, steps: StepRoutes): { path: string; carry: boolean } | null {
  const step = Object.hasOwn(steps, returnCode) ? steps[returnCode as RegistrationStep] : undefined;
  return step ? { path: routes[returnCode as RegistrationStep], carry: step.carry } : null;
}
