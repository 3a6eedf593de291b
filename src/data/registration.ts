import { getStartingRecord, postFlowRecord } from './flow-requests';

/** Registration. No request carries the session token; every POST body is the flow record with the step's fields. */
export interface RegistrationAnswer {
  /** "Success" after the first step, otherwise the next screen's name ("RegisterZip"...) or a message. */
  ReturnCode?: string | null;
  /** Tested only for being empty: empty or null sends the zip code step straight to the first five digits. */
  EMPSSN?: string | null;
  /** The participant's name, shown on the account form. */
  Name?: string | null;
  [field: string]: unknown;
}

const post = postFlowRecord;

/** The starting record. */
export const getRegister = getStartingRecord('/api/Account/Register');
/** Record + `MemberID`. */
export const postRegister = post('/api/Account/Register');
/** Record + `ZipCode` (as the masked entry shows it). */
export const postRegisterZip = post('/api/Account/RegisterZipSubmit');
/** Record + `FirstFive` (and `ZipCode` when the zip step sent nothing). */
export const postRegisterFirst5 = post('/api/Account/RegisterFirst5Submit');
/** Record + `LastName`. */
export const postRegisterLastName = post('/api/Account/RegisterLastNameSubmit');
/** Record + `DateofBirth`, year-month-day. */
export const postRegisterDOB = post('/api/Account/RegisterDOBSubmit');
/** Record + `UserName`, `Password`, `ConfirmPassword`, `Email`, `SecurityQuestion`, `SecurityAnswer`. */
export const postRegisterForm = post('/api/Account/RegisterFormSubmit');
