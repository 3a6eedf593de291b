/**
 * Texts many screens show, written out as the participant reads them: a test compares against these, never
 * against the code's own constants, so that a changed text fails.
 */

/** The error reporter's toast for a request that failed. */
export const NETWORK_MESSAGE = 'Network is currently unavailable. Please try again later when network is available.';

/** The toast for an answer whose `ReturnCode` is not "Success". */
export const REFUSED_REQUEST_MESSAGE =
  'The previous request could not be completed at this time. Please try again later.';
