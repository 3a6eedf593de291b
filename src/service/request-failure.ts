/*
 * How a request fails, a module of its own: the error log names failures without loading the requests.
 */

export type FailureKind = 'timeout' | 'error' | 'parsererror';

/** A request that did not succeed: its status (0 when there was no answer), status text, parsed body and kind. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number,
    readonly statusText: string,
    /** The answer parsed as JSON when it was JSON, otherwise undefined. */
    readonly body: unknown,
    readonly responseText: string,
  ) {
    super(`${kind}: ${status} ${statusText}`);
    this.name = 'RequestFailure';
  }

  /** The service was not reached: no connection, or no answer within the time limit. */
  get noAnswer(): boolean {
    return this.status === 0 && (this.kind === 'error' || this.kind === 'timeout');
  }
}

/** A failure that says nothing about the session: the service did not answer. */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.noAnswer;
}
