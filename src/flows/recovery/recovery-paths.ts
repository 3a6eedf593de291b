import { routes } from '../../shell/pages/routes';

/** Screens the recovery and registration flows end on, and small helpers they share. */
export const LOGIN_PATH = routes.Login;
export const ACCOUNT_ERROR_PATH = routes.AccountErrorPage;

export const REFUSED_REQUEST_MESSAGE =
  'The previous request could not be completed at this time. Please try again later.';

export function scrollToTop(): void {
  window.scrollTo(0, 0);
}

/**
 * The service percent-encodes the security question; one that is not valid percent-encoding is shown as
 * received rather than failing the screen.
 */
export function decodeQuestion(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
