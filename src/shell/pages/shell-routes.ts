/**
 * The screens the shell itself names: the landing, login and home screens, the error screens and the side
 * menu's entries. They are part of the one route table (`routes.ts`), kept in a module of their own so that
 * the start-up script carries these few rather than every screen's path.
 */
export const shellRoutes = {
  LandingPage: 'index',
  Login: 'Views/Account/Login',
  Logout: 'Views/Account/Logout',
  AccountErrorPage: 'Views/Account/Error',
  Index: 'Views/Secure/Index',
  SecureErrorPage: 'Views/Secure/Error',
  BenefitCards: 'Views/Secure/BenefitCards',
  COBRACancelBenefits: 'Views/Secure/COBRACancelBenefits',
  Claim: 'Views/Secure/Claim',
  DirectDeposit: 'Views/Secure/DirectDeposit',
  Feedback: 'Views/Secure/Feedback',
  UserProfile: 'Views/Secure/UserProfile',
  EligibleExpenses: 'Views/ZUZiro/EligibleExpenses',
} as const;

/** The folder of a signed-in participant's screens. */
const SECURE_FOLDER = 'Views/Secure';

/** What the framework knows of an address before its screen has loaded. */
export interface Route {
  /** The screen path: the address without its arguments. */
  path: string;
  /**
   * Behind the guard, kept from screenshots, with the menu and the impersonation line: the flag of the
   * screen's folder, so that a link to a missing secure screen still passes the guard and ends on the secure
   * error screen.
   */
  secure: boolean;
}

/** The path of an address: everything before its arguments. */
export function screenPath(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

export function routeOf(address: string): Route {
  const path = screenPath(address);
  return { path, secure: path.slice(0, Math.max(path.lastIndexOf('/'), 0)) === SECURE_FOLDER };
}
