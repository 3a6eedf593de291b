import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';

/**
 * The requests of the signed-out flows (recovery, registration): none carries the session token, every POST
 * body is the flow record with the step's fields set.
 */
export const postFlowRecord = (path: string) => (record: FormRecord) =>
  sendRequest({ method: 'POST', path, body: record, bearer: false });

/** The flow's starting record. */
export const getStartingRecord = (path: string) => () => sendRequest({ method: 'GET', path, bearer: false });
