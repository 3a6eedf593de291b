import { flowAnswer, getStartingRecord, postRead } from './flow-requests';
import { record, text, type FieldsOf } from './read';

/**
 * Registration. No request carries the session token; every POST body is the flow record with the step's
 * fields. Each answer's reader gives its `ReturnCode` and, beside it, the answer as it came, which the next
 * step carries in its `model` and posts back whole.
 */
export interface RegistrationStepAnswer {
  /** "Success" after the first step, otherwise the next screen's name ("RegisterZip"...) or a message. */
  ReturnCode?: string | null;
}

/** Every field a registration answer may hold; the reference service builds its answers from it. */
export interface RegistrationAnswer extends RegistrationStepAnswer {
  /** Tested only for being empty: empty or null sends the zip code step straight to the first five digits. */
  EMPSSN?: string | null;
  /** The participant's name, shown on the account form. */
  Name?: string | null;
  [field: string]: unknown;
}

/** The identification steps: the record goes on to the screen the `ReturnCode` names. */
export const readRegistrationStep = flowAnswer(record({ ReturnCode: text } satisfies FieldsOf<RegistrationStepAnswer>));
export type RegistrationStep = ReturnType<typeof readRegistrationStep>;

/** The participant the account form is for, as the record carried from the identification names them. */
export const readRegistrant = record({ Name: text } satisfies FieldsOf<Pick<RegistrationAnswer, 'Name'>>);

/** The account form: "RegisterSuccess", or the refusals joined by "~~~"; nothing travels on. */
export const readRegistrationForm = record({ ReturnCode: text } satisfies FieldsOf<RegistrationStepAnswer>);

/** The starting record, as it came: any answer lets the participant go on. */
export const getRegister = getStartingRecord('/api/Account/Register');
/** Record + `MemberID`. */
export const postRegister = postRead('/api/Account/Register', readRegistrationStep);
/** Record + `ZipCode` (as the masked entry shows it). */
export const postRegisterZip = postRead('/api/Account/RegisterZipSubmit', readRegistrationStep);
/** Record + `FirstFive` (and `ZipCode` when the zip step sent nothing). */
export const postRegisterFirst5 = postRead('/api/Account/RegisterFirst5Submit', readRegistrationStep);
/** Record + `LastName`. */
export const postRegisterLastName = postRead('/api/Account/RegisterLastNameSubmit', readRegistrationStep);
/** Record + `DateofBirth`, year-month-day. */
export const postRegisterDOB = postRead('/api/Account/RegisterDOBSubmit', readRegistrationStep);
/** Record + `UserName`, `Password`, `ConfirmPassword`, `Email`, `SecurityQuestion`, `SecurityAnswer`. */
export const postRegisterForm = postRead('/api/Account/RegisterFormSubmit', readRegistrationForm);
