import type { RequestFailure } from './request';
import { showToast } from './toast';

export const NETWORK_MESSAGE = 'Network is currently unavailable. Please try again later when network is available.';

/**
 * The one error reporter: a long toast with the caller's message, or the network message when there is
 * none. It changes nothing else; clean-up is the caller's.
 */
export function CustomAjaxErrorHandler(_failure: RequestFailure | unknown, customErrorMessage = ''): void {
  showToast(customErrorMessage !== '' ? customErrorMessage : NETWORK_MESSAGE, 'long');
}
