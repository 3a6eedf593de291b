import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import { record, text, type FieldsOf, type Read } from './read';

/**
 * The requests of the signed-out flows (recovery, registration): none carries the session token, every POST
 * body is the flow record with the step's fields set.
 */
export const postFlowRecord = (path: string) => (record: FormRecord) =>
  sendRequest({ method: 'POST', path, body: record, bearer: false });

/** The flow's starting record. */
export const getStartingRecord = (path: string) => () => sendRequest({ method: 'GET', path, bearer: false });

/**
 * What a step reads of an answer, and the answer as it came: the next step posts it back whole, so what the
 * screens read of it (a null read as '') must never change what goes back.
 */
export interface FlowAnswer<R> {
  read: R;
  sent: unknown;
}

export function flowAnswer<R>(read: Read<R>): Read<FlowAnswer<R>> {
  return (value) => ({ read: read(value), sent: value });
}

/** The answer of a code's send request (the code record) and of its check (a route, or a message). */
export interface CodeAnswer {
  ReturnCode?: string | null;
}

/**
 * A code's send and check, in the recovery flows and for the card PIN: the `ReturnCode` read, and the answer
 * as it came, which travels on whole to the code entry or the screen after it.
 */
export const readCodeAnswer = flowAnswer(record({ ReturnCode: text } satisfies FieldsOf<CodeAnswer>));
export type CodeAnswerRead = ReturnType<typeof readCodeAnswer>;

/** A step's request whose answer is read. */
export const postRead =
  <T>(path: string, read: Read<T>) =>
  (record: FormRecord): Promise<T> =>
    postFlowRecord(path)(record).then(read);
