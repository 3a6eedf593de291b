/**
 * Every screen of the app by its page id, with its path relative to rootURL: the one table of the addresses
 * the code names. A screen's module lies at its path under `src/` (the landing screen `index` at
 * `src/Views/index.ts`); a test holds the table and the modules to each other.
 */
export const routes = {
  LandingPage: 'index',
  AccountErrorPage: 'Views/Account/Error',
  ForgotPassword: 'Views/Account/ForgotPassword',
  ForgotPasswordCodeChoice: 'Views/Account/ForgotPasswordCodeChoice',
  ForgotPasswordEmail: 'Views/Account/ForgotPasswordEmail',
  ForgotPasswordExpired: 'Views/Account/ForgotPasswordExpired',
  ForgotPasswordMobile: 'Views/Account/ForgotPasswordMobile',
  ForgotPasswordStep2Challenge: 'Views/Account/ForgotPasswordStep2Challenge',
  ForgotPasswordStep2Choice: 'Views/Account/ForgotPasswordStep2Choice',
  ForgotPasswordStep2Username: 'Views/Account/ForgotPasswordStep2Username',
  ForgotPasswordSuccess: 'Views/Account/ForgotPasswordSuccess',
  ForgotPasswordUpdatePassword: 'Views/Account/UpdatePassword',
  ForgotUsername: 'Views/Account/ForgotUsername',
  ForgotUsernameCodeChoice: 'Views/Account/ForgotUsernameCodeChoice',
  ForgotUsernameEmail: 'Views/Account/ForgotUsernameEmail',
  ForgotUsernameExpired: 'Views/Account/ForgotUsernameExpired',
  ForgotUsernameMobile: 'Views/Account/ForgotUsernameMobile',
  ForgotUsernameStep2Challenge: 'Views/Account/ForgotUsernameStep2Challenge',
  ForgotUsernameStep2Choice: 'Views/Account/ForgotUsernameStep2Choice',
  ForgotUsernameStep2Password: 'Views/Account/ForgotUsernameStep2Password',
  ForgotUsernameSuccess: 'Views/Account/ForgotUsernameSuccess',
  Login: 'Views/Account/Login',
  Logout: 'Views/Account/Logout',
  Register: 'Views/Account/Register',
  RegisterAlreadyExists: 'Views/Account/RegisterAlreadyExists',
  RegisterCannotVerify: 'Views/Account/RegisterCannotVerify',
  RegisterDOB: 'Views/Account/RegisterDOB',
  RegisterFirst5: 'Views/Account/RegisterFirst5',
  RegisterForm: 'Views/Account/RegisterForm',
  RegisterLastName: 'Views/Account/RegisterLastName',
  RegisterNotFound: 'Views/Account/RegisterNotFound',
  RegisterSuccess: 'Views/Account/RegisterSuccess',
  RegisterZip: 'Views/Account/RegisterZip',
  BenefitCardChooseDependent: 'Views/Secure/BenefitCardChooseDependent',
  BenefitCardChooseGroup: 'Views/Secure/BenefitCardChooseGroup',
  BenefitCardLost: 'Views/Secure/BenefitCardLost',
  BenefitCardLostChoose: 'Views/Secure/BenefitCardLostChoose',
  BenefitCardNewDependent: 'Views/Secure/BenefitCardNewDependent',
  BenefitCardNewDependentSuccess: 'Views/Secure/BenefitCardNewDependentSuccess',
  BenefitCardStolen: 'Views/Secure/BenefitCardStolen',
  BenefitCardStolenChoose: 'Views/Secure/BenefitCardStolenChoose',
  BenefitCardViewCardPINChoice: 'Views/Secure/BenefitCardViewCardPINChoice',
  BenefitCardViewCardPINChoose: 'Views/Secure/BenefitCardViewCardPINChoose',
  BenefitCardViewCardPINEmail: 'Views/Secure/BenefitCardViewCardPINEmail',
  BenefitCardViewCardPINExpired: 'Views/Secure/BenefitCardViewCardPINExpired',
  BenefitCardViewCardPINMobile: 'Views/Secure/BenefitCardViewCardPINMobile',
  BenefitCardViewCardPINSuccess: 'Views/Secure/BenefitCardViewCardPINSuccess',
  BenefitCards: 'Views/Secure/BenefitCards',
  COBRABenefits: 'Views/Secure/COBRABenefits',
  COBRACancelBenefit: 'Views/Secure/COBRACancelBenefit',
  COBRACancelBenefits: 'Views/Secure/COBRACancelBenefits',
  COBRAInitialNotices: 'Views/Secure/COBRAInitialNotices',
  COBRAOpenInvoices: 'Views/Secure/COBRAOpenInvoices',
  COBRAPayCancel: 'Views/Secure/COBRAPayCancel',
  COBRAPayChooseInfo: 'Views/Secure/COBRAPayChooseInfo',
  COBRAPayChoosePlan: 'Views/Secure/COBRAPayChoosePlan',
  COBRAPayChooseType: 'Views/Secure/COBRAPayChooseType',
  COBRAPayUpdate: 'Views/Secure/COBRAPayUpdate',
  COBRAPayments: 'Views/Secure/COBRAPayments',
  COBRAQualifyingEvents: 'Views/Secure/COBRAQualifyingEvents',
  ChangePassword: 'Views/Secure/ChangePassword',
  Claim: 'Views/Secure/Claim',
  ClaimDetails: 'Views/Secure/ClaimDetails',
  ClaimDetailsDocumentation: 'Views/Secure/ClaimDetailsDocumentation',
  ClaimDetailsHelp: 'Views/Secure/ClaimDetailsHelp',
  ClaimDetailsNew: 'Views/Secure/ClaimDetailsNew',
  ClaimDetailsSelect: 'Views/Secure/ClaimDetailsSelect',
  ClaimHelp: 'Views/Secure/ClaimHelp',
  ClaimImages: 'Views/Secure/ClaimImages',
  ClaimVerify: 'Views/Secure/ClaimVerify',
  ClaimsPaid: 'Views/Secure/ClaimsPaid',
  ClaimsPending: 'Views/Secure/ClaimsPending',
  ClaimsSubmitted: 'Views/Secure/ClaimsSubmitted',
  Contributions: 'Views/Secure/Contributions',
  DCAPCert: 'Views/Secure/DCAPCert',
  DirectDeposit: 'Views/Secure/DirectDeposit',
  DirectDepositCancel: 'Views/Secure/DirectDepositCancel',
  Feedback: 'Views/Secure/Feedback',
  FeedbackSuccess: 'Views/Secure/FeedbackSuccess',
  Index: 'Views/Secure/Index',
  SecureErrorPage: 'Views/Secure/Error',
  UpdatePassword: 'Views/Secure/UpdatePassword',
  UserProfile: 'Views/Secure/UserProfile',
  UserProfileSuccess: 'Views/Secure/UserProfileSuccess',
  VerifyPasswordForFingerprintChange: 'Views/Secure/VerifyPasswordForFingerprintChange',
  ViewCOBRABenefit: 'Views/Secure/ViewCOBRABenefit',
  ViewCOBRAInitialNotice: 'Views/Secure/ViewCOBRAInitialNotice',
  ViewCOBRAOpenInvoice: 'Views/Secure/ViewCOBRAOpenInvoice',
  ViewCOBRAPayment: 'Views/Secure/ViewCOBRAPayment',
  ViewCOBRAPlan: 'Views/Secure/ViewCOBRAPlan',
  ViewCOBRAQualifyingEvent: 'Views/Secure/ViewCOBRAQualifyingEvent',
  ViewClaimDenial: 'Views/Secure/ViewClaimDenial',
  ViewClaimImage: 'Views/Secure/ViewClaimImage',
  ViewContribution: 'Views/Secure/ViewContribution',
  ViewFlexPlan: 'Views/Secure/ViewFlexPlan',
  ViewPaidClaim: 'Views/Secure/ViewPaidClaim',
  ViewPendingClaim: 'Views/Secure/ViewPendingClaim',
  ViewSubmittedClaim: 'Views/Secure/ViewSubmittedClaim',
  WelcomeScreen: 'Views/Secure/WelcomeScreen',
  ErrorPage: 'Views/Shared/ErrorPage',
  EligibleExpenses: 'Views/ZUZiro/EligibleExpenses',
  EligibleExpensesHelp: 'Views/ZUZiro/EligibleExpensesHelp',
} as const;

/**
 * The union of the table's keys, taken from `routes` itself, so an entry added or removed there
 * changes this type with it, and a misspelled id fails at compile time.
 */
export type PageId = keyof typeof routes;
/**
 * The union of the path strings, looked up through every key. It stays a set of exact literals
 * only because the table is declared `as const`; without that each value would widen to `string`
 * and any text would pass.
 */
export type ScreenPath = (typeof routes)[PageId];

/** What each folder of screens is: a signed-in participant's screens are secure. */
const AREAS: Record<string, { secure: boolean }> = {
  '': { secure: false },
  'Views/Account': { secure: false },
  'Views/Secure': { secure: true },
  'Views/Shared': { secure: false },
  'Views/ZUZiro': { secure: false },
};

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
  // Whichever of `?` and `#` comes first ends the path: in `Views/Secure/Claim?id=7#top` the cut
  // is 18, which leaves `Views/Secure/Claim`. An address that begins with one of them gives an
  // empty path.
  const cut = address.search(/[?#]/);
  // The -1 case needs its own branch: `slice(0, -1)` would drop the last letter and turn `index`
  // into `inde`.
  return cut === -1 ? address : address.slice(0, cut);
}

/**
 * Works from the address text alone, so `performChange` knows whether to ask the guard while the
 * screen's module is still loading. The address must already be relative to rootURL, as
 * `changePage` makes it through `relativeAddress`; with the root still in front, the folder would
 * match no area. The path is not checked against `routes`: an unknown one still gets its folder's
 * flag, `loadScreen` then rejects, and `failedLoad` picks the error screen by that same flag.
 */
export function routeOf(address: string): Route {
  // The arguments go first because they may hold slashes of their own: with
  // `Views/Secure/Claim?next=a/b` uncut, the last slash would lie in the arguments and the folder
  // would not be found.
  const path = screenPath(address);
  // The folder is the text before the last slash: in `Views/Secure/Claim` that slash is at 12,
  // which gives `Views/Secure`. `index` has no slash, so `Math.max` lifts -1 to 0 and the key is
  // the empty string, the entry for screens at the root. The match is exact and case-sensitive,
  // and a subfolder does not inherit from its parent: it needs its own entry.
  const area = AREAS[path.slice(0, Math.max(path.lastIndexOf('/'), 0))];
  // The `Record` type promises an entry for any key, but a folder not listed gives undefined at
  // run time, hence the `?.` and the fallback to false. A new folder of secure screens must
  // therefore be entered in `AREAS`: this flag decides whether `performChange` asks the guard,
  // loads the side menu and runs the leave check.
  return { path, secure: area?.secure ?? false };
}
