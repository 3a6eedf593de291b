/*
 * Walks the app screen by screen with the demo accounts and checks each one as it stands: the
 * accessibility rules of axe, then sizes, overflow and broken words on narrow screens with large
 * text. Lists of stops say who is signed in and how a screen is reached; visitEach goes through a
 * list, waits until the screen is still and hands it to the caller's check. The checks return
 * texts, gathered over a whole walk and compared with an empty list at the end, so one run names
 * every fault it met. Many stops begin where the one before ended, so their order within a list
 * matters. Separate tests at the end record the animations started under reduced motion and
 * measure contrast from the pixels of a screenshot.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type App, type Service } from './fixtures';
import { installCapacitorDouble } from './support/capacitor-double';
import { fillNewClaim } from './support/claim-form';

/**
 * An ES module has no require of its own, so one is made here to find the installed axe file;
 * axeViolations hands the path to the page as a script tag.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Each axe tag stands for one version and one level only, so level A and AA of both 2.0 and 2.1
 * have to be named one by one.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A screen a participant reaches with the demo data: who signs in (none for the signed-out screens) and where. */
interface Stop {
  /**
   * The account given to signIn, or null for signed out. A value different from the stop before
   * makes visitEach open the app anew.
   */
  user: string | null;
  /**
   * Left empty when reach or firstRowOf is set: visitEach then takes the address from the screen
   * or from the row's link.
   */
  address: string;
  /**
   * The name onScreen waits for. It need not match the address: Views/Secure/Error shows
   * SecureErrorPage, and index shows LandingPage.
   */
  page: string;
  /** The address is that of the first row of this list screen (a record the demo data holds). */
  firstRowOf?: string;
  /** Reached by the participant's own steps from the screen before, not by its address. */
  reach?: (app: App, service: Service) => Promise<void>;
}

const PLAN = 'org=ACME&opt=HC26';
/**
 * Already percent-encoded, because visitEach compares the whole address with the screen's data-url
 * as text; a plain blank in the group's name would be a different text.
 */
const CARD = 'id=700101&GroupID=INITECH%202026';
/**
 * The choice screens take their cards as JSON in one query parameter, hence the encoding of the
 * whole text. It describes the card that CARD names, 700101 of INITECH 2026, and a later stop
 * finds its row by XXXX-4417.
 */
const CARD_LIST = encodeURIComponent(
  JSON.stringify({
    Cards: [
      {
        FullName: 'Cara Cardenas',
        CardNumberMasked: 'XXXX-4417',
        DependentCard: 'Participant',
        CardUniqueID: 700101,
        GroupID: 'INITECH 2026',
      },
    ],
  }),
);
/**
 * Location L01. The stops that update or cancel a recurring payment use L02 instead, where the
 * payment type screen offers those two buttons.
 */
const COBRA = 'num=C1001&loc=L01';
/**
 * Every stop here opens by its address alone, so one can be added or removed without touching the
 * others. Keep those of one user together: each change of user costs a new start and sign-in, six
 * in this order. The parameter model=%7B%7D is an encoded empty object.
 */
const STOPS: Stop[] = [
  { user: null, address: 'index', page: 'LandingPage' },
  { user: null, address: 'Views/Account/Login', page: 'Login' },
  { user: null, address: 'Views/Account/ForgotPassword', page: 'ForgotPassword' },
  { user: null, address: 'Views/Account/ForgotUsername', page: 'ForgotUsername' },
  { user: null, address: 'Views/Account/Register', page: 'Register' },
  { user: null, address: 'Views/Account/Error', page: 'AccountErrorPage' },
  { user: null, address: 'Views/ZUZiro/EligibleExpenses', page: 'EligibleExpenses' },
  { user: 'flex', address: 'Views/Secure/Index', page: 'Index' },
  { user: 'flex', address: `Views/Secure/ViewFlexPlan?${PLAN}`, page: 'ViewFlexPlan' },
  { user: 'flex', address: `Views/Secure/ClaimsSubmitted?${PLAN}`, page: 'ClaimsSubmitted' },
  { user: 'flex', address: `Views/Secure/ClaimsPending?${PLAN}`, page: 'ClaimsPending' },
  { user: 'flex', address: `Views/Secure/ClaimsPaid?${PLAN}`, page: 'ClaimsPaid' },
  { user: 'flex', address: `Views/Secure/Contributions?${PLAN}`, page: 'Contributions' },
  { user: 'flex', address: `Views/Secure/ViewSubmittedClaim?${PLAN}&num=1001`, page: 'ViewSubmittedClaim' },
  { user: 'flex', address: `Views/Secure/ViewPaidClaim?${PLAN}&num=3003`, page: 'ViewPaidClaim' },
  { user: 'flex', address: 'Views/Secure/ViewClaimDenial?ClaimNumber=1001&Orgnlabl=ACME', page: 'ViewClaimDenial' },
  { user: 'flex', address: 'Views/Secure/ViewClaimImage?ClaimNumber=3003&OBItemNumber=5501', page: 'ViewClaimImage' },
  { user: 'flex', address: 'Views/Secure/Error', page: 'SecureErrorPage' },
  { user: 'flex', address: 'Views/Secure/Claim', page: 'Claim' },
  { user: 'flex', address: 'Views/Secure/Feedback', page: 'Feedback' },
  { user: 'flex', address: 'Views/Secure/UserProfile', page: 'UserProfile' },
  { user: 'flex', address: 'Views/Secure/UpdatePassword', page: 'UpdatePassword' },
  { user: 'flex', address: 'Views/Secure/DirectDeposit', page: 'DirectDeposit' },
  { user: 'cobra', address: 'Views/Secure/WelcomeScreen', page: 'WelcomeScreen' },
  { user: 'cobra', address: 'Views/Secure/COBRACancelBenefits', page: 'COBRACancelBenefits' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayChoosePlan', page: 'COBRAPayChoosePlan' },
  { user: 'cobra', address: 'Views/Secure/DirectDeposit', page: 'DirectDeposit' },
  { user: 'cobra', address: `Views/Secure/ViewCOBRAPlan?${COBRA}`, page: 'ViewCOBRAPlan' },
  { user: 'cobra', address: `Views/Secure/COBRAOpenInvoices?${COBRA}`, page: 'COBRAOpenInvoices' },
  { user: 'cobra', address: `Views/Secure/COBRAPayChooseType?cus=C1001&loc=L01`, page: 'COBRAPayChooseType' },
  { user: 'cobra', address: `Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02`, page: 'COBRAPayChooseType' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayChooseInfo?model=%7B%7D', page: 'COBRAPayChooseInfo' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayCancel?cus=C1001&loc=L02', page: 'COBRAPayCancel' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayUpdate?model=%7B%7D', page: 'COBRAPayUpdate' },
  { user: 'cards', address: 'Views/Secure/BenefitCards', page: 'BenefitCards' },
  { user: 'cards', address: `Views/Secure/BenefitCardLostChoose?model=${CARD_LIST}`, page: 'BenefitCardLostChoose' },
  { user: 'cards', address: `Views/Secure/BenefitCardLost?${CARD}`, page: 'BenefitCardLost' },
  { user: 'cards', address: `Views/Secure/BenefitCardViewCardPINChoice?${CARD}`, page: 'BenefitCardViewCardPINChoice' },
  { user: 'cards', address: 'Views/Secure/BenefitCardViewCardPINExpired', page: 'BenefitCardViewCardPINExpired' },
  { user: 'cards', address: 'Views/Secure/BenefitCardChooseGroup', page: 'BenefitCardChooseGroup' },
  {
    user: 'cards',
    address: 'Views/Secure/BenefitCardChooseDependent?GroupID=INITECH%202026',
    page: 'BenefitCardChooseDependent',
  },
  { user: 'both', address: 'Views/Secure/BenefitCardNewDependent?GroupID=GLOBEX-26', page: 'BenefitCardNewDependent' },
  { user: 'both', address: 'Views/Secure/BenefitCardNewDependentSuccess', page: 'BenefitCardNewDependentSuccess' },
  { user: 'both', address: 'Views/Secure/Index', page: 'Index' },
  { user: 'both', address: 'Views/Secure/BenefitCards', page: 'BenefitCards' },
  { user: 'both', address: 'Views/Secure/BenefitCardChooseGroup', page: 'BenefitCardChooseGroup' },
  { user: 'both', address: 'Views/Secure/DirectDeposit', page: 'DirectDeposit' },
  { user: 'both', address: 'Views/Secure/DirectDepositCancel', page: 'DirectDepositCancel' },
  { user: 'staff', address: 'Views/Secure/Index', page: 'Index' },
];

/** Screens and dialogs reached only with arguments or from a list: every one a participant can see. */
const MORE_STOPS: Stop[] = [
  { user: null, address: 'Views/ZUZiro/EligibleExpensesHelp', page: 'EligibleExpensesHelp' },
  { user: null, address: 'Views/Shared/ErrorPage', page: 'ErrorPage' },
  // Forms whose own checks have refused entries: the marks and the messages they are tied to.
  {
    user: null,
    address: '',
    page: 'ForgotPassword',
    // Continue is pressed with nothing entered, so the form refuses and marks its field. The
    // screen itself does not change, which is why the step ends by waiting for aria-invalid:
    // without that the check could read the form before its marks are drawn.
    reach: async (app) => {
      await app.changePage('Views/Account/ForgotPassword');
      await app.onScreen('ForgotPassword');
      await expect(app.active().locator('[data-loading="true"]')).toHaveCount(0);
      await app.active().locator('#btnContinue').click();
      await expect(app.active().locator('#SSN')).toHaveAttribute('aria-invalid', 'true');
    },
  },
  { user: 'flex', address: 'Views/Secure/ClaimHelp', page: 'ClaimHelp' },
  { user: 'flex', address: 'Views/Secure/ClaimDetailsHelp', page: 'ClaimDetailsHelp' },
  { user: 'flex', address: 'Views/Secure/ChangePassword', page: 'ChangePassword' },
  {
    user: 'flex',
    address: 'Views/Secure/VerifyPasswordForFingerprintChange',
    page: 'VerifyPasswordForFingerprintChange',
  },
  { user: null, address: 'Views/Account/UpdatePassword?model=%7B%7D', page: 'ForgotPasswordUpdatePassword' },
  { user: 'flex', address: 'Views/Secure/FeedbackSuccess', page: 'FeedbackSuccess' },
  { user: 'flex', address: 'Views/Secure/UserProfileSuccess', page: 'UserProfileSuccess' },
  { user: 'flex', address: '', firstRowOf: `Views/Secure/Contributions?${PLAN}`, page: 'ViewContribution' },
  { user: 'flex', address: '', firstRowOf: `Views/Secure/ClaimsPending?${PLAN}`, page: 'ViewPendingClaim' },
  { user: 'cobra', address: `Views/Secure/COBRAPayments?${COBRA}`, page: 'COBRAPayments' },
  { user: 'cobra', address: `Views/Secure/COBRABenefits?${COBRA}`, page: 'COBRABenefits' },
  { user: 'cobra', address: `Views/Secure/COBRAQualifyingEvents?${COBRA}`, page: 'COBRAQualifyingEvents' },
  { user: 'cobra', address: `Views/Secure/COBRAInitialNotices?${COBRA}`, page: 'COBRAInitialNotices' },
  { user: 'cobra', address: '', firstRowOf: `Views/Secure/COBRAOpenInvoices?${COBRA}`, page: 'ViewCOBRAOpenInvoice' },
  { user: 'cobra', address: '', firstRowOf: `Views/Secure/COBRAPayments?${COBRA}`, page: 'ViewCOBRAPayment' },
  { user: 'cobra', address: '', firstRowOf: `Views/Secure/COBRABenefits?${COBRA}`, page: 'ViewCOBRABenefit' },
  {
    user: 'cobra',
    address: '',
    firstRowOf: `Views/Secure/COBRAQualifyingEvents?${COBRA}`,
    page: 'ViewCOBRAQualifyingEvent',
  },
  {
    user: 'cobra',
    address: '',
    firstRowOf: `Views/Secure/COBRAInitialNotices?${COBRA}`,
    page: 'ViewCOBRAInitialNotice',
  },
  { user: 'cards', address: `Views/Secure/BenefitCardStolen?${CARD}`, page: 'BenefitCardStolen' },
  {
    user: 'both',
    address: '',
    page: 'BenefitCardNewDependent',
    // Switches the only switch off and sends the form empty, so that it lists its messages. The
    // exact count makes the check wait for the whole list; a form with one more or one fewer
    // refused entry needs a new number here.
    reach: async (app) => {
      await app.changePage('Views/Secure/BenefitCardNewDependent?GroupID=GLOBEX-26');
      await app.onScreen('BenefitCardNewDependent');
      await app.active().getByRole('switch').uncheck();
      await app.active().locator('#btnContinue').click();
      await expect(app.active().locator('#divNewDependentMessages li')).toHaveCount(6);
    },
  },
];

/** Screens, dialogs and popups reached by the participant's own steps: each stop starts where the one before ended. */
const FLOW_STOPS: Stop[] = [
  // The claim flow, step by step.
  {
    user: 'flex',
    address: '',
    page: 'ClaimDetailsNew',
    // Starts the claim flow. The type chosen decides the next screen: N leads to ClaimDetailsNew,
    // D to ClaimDetailsSelect and R to ClaimDetailsDocumentation. No wait for the next screen is
    // needed at the end, as visitEach does that after every reach.
    reach: async (app) => {
      await app.changePage('Views/Secure/Claim');
      // The options of a closed list have no box of their own and do not count as visible, so the
      // wait is for the option to be in the document rather than for it to be seen.
      await app.active().locator('#claimsTypeList option[value="N"]').waitFor({ state: 'attached' });
      await app.active().locator('#claimsTypeList').selectOption('N');
      await app.active().locator('#btnContinue').click();
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimImages',
    // Begins on the ClaimDetailsNew screen the stop before left open, fills it and goes on to the
    // pictures.
    reach: async (app) => {
      const form = app.active();
      await fillNewClaim(form, '1000');
      await form.locator('#btnContinue').click();
      await app.onScreen('ClaimImages');
      // The simulated camera gets its next picture before the button is tapped, since the tap is
      // what asks for one. PICTURE is a constant declared further down; naming it here works
      // because this body runs only during the walk, after the module has loaded.
      await app.device((sim, picture) => sim.camera.next(picture), PICTURE);
      await app.active().getByRole('button', { name: 'Take New Picture(s)' }).click();
      // One row means the picture has been taken in. The limit is raised to 20 seconds because the
      // picture has to be processed before its row appears.
      await expect(app.active().locator('tr.template-download')).toHaveCount(1, { timeout: 20_000 });
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimImages',
    reach: async (app) => {
      // Leaving with pictures asks first: the question stands over the pictures.
      await app.active().locator('.header .icon-back').click();
      // The question is left open on purpose: the check reads it over the pictures, and the next
      // stop answers it.
      await expect(app.active().locator('#divConfirm')).toBeVisible();
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimVerify',
    reach: async (app) => {
      // The question from the stop before still covers the screen and must be answered first. No
      // keeps the pictures, and Continue then opens the verification dialog.
      await app.active().locator('#btnConfirmNo').click();
      await app.active().locator('#btnContinue').click();
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimVerify',
    // The same dialog once more, now after sending. Its name stays ClaimVerify, so only the
    // claim's ID being filled in shows that the answer has arrived.
    reach: async (app) => {
      await app.active().getByRole('switch').check();
      await app.active().locator('#btnSubmit').click();
      await expect(app.active().locator('#spanClaimID')).not.toBeEmpty({ timeout: 30_000 });
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimDetailsSelect',
    // A second claim, of type D, started from the claim screen again because the first one has
    // been submitted.
    reach: async (app) => {
      await app.changePage('Views/Secure/Claim');
      await app.active().locator('#claimsTypeList option[value="D"]').waitFor({ state: 'attached' });
      await app.active().locator('#claimsTypeList').selectOption('D');
      await app.active().locator('#btnContinue').click();
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimDetailsSelect',
    reach: async (app) => {
      // nth counts from 0, so this taps the second claim of the list. The popup it opens stays
      // open for the check and for the next stop, which agrees and continues in it.
      await app.active().locator('#ulClaimList a').nth(1).click();
      await expect(app.active().locator('#popupDCA')).toBeVisible();
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimDetails',
    // Works inside the popup left open by the stop before: agreeing and continuing there leads on
    // to ClaimDetails.
    reach: async (app) => {
      await app.active().locator('#popupDCA').getByRole('switch').check();
      await app.active().locator('#dcaContinue').click();
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimDetailsDocumentation',
    // The third kind of claim, R. It leaves whatever claim is open by going to the claim screen
    // directly.
    reach: async (app) => {
      await app.changePage('Views/Secure/Claim');
      await app.active().locator('#claimsTypeList option[value="R"]').waitFor({ state: 'attached' });
      await app.active().locator('#claimsTypeList').selectOption('R');
      await app.active().locator('#btnContinue').click();
    },
  },
  { user: 'flex', address: 'Views/Secure/DCAPCert', page: 'DCAPCert' },
  {
    user: 'flex',
    address: '',
    page: 'ViewClaimImage',
    // The screen was checked in the first walk with its menu closed; here the rotate menu is open
    // over it. The loading marks must be gone before Rotate is pressed, so that the menu opens
    // over a finished screen.
    reach: async (app) => {
      await app.changePage('Views/Secure/ViewClaimImage?ClaimNumber=3003&OBItemNumber=5501');
      await app.onScreen('ViewClaimImage');
      await expect(app.page.locator('[data-active] [data-loading="true"]')).toHaveCount(0);
      await app.active().getByRole('button', { name: 'Rotate' }).click();
      await expect(app.active().locator('#divRotateMenu')).toBeVisible();
    },
  },
  // The recovery and registration steps, each reached from the one before with the demo records.
  ...recoverySteps('ForgotPassword', 'FORGOT MY PASSWORD', [
    ['SSN', '100000001', 'ForgotPasswordStep2Choice'],
    ['', 'Answer Challenge Question', 'ForgotPasswordStep2Challenge'],
  ]),
  ...recoverySteps('ForgotPassword', 'FORGOT MY PASSWORD', [
    ['SSN', 'k100001', 'ForgotPasswordStep2Choice'],
    ['', 'Enter Username', 'ForgotPasswordStep2Username'],
    ['Username', 'quinn', 'ForgotPasswordCodeChoice'],
    ['', 'TEXT MESSAGE', 'ForgotPasswordMobile'],
  ]),
  ...recoverySteps('ForgotPassword', 'FORGOT MY PASSWORD', [
    ['SSN', '100000004', 'ForgotPasswordStep2Choice'],
    ['', 'Enter Username', 'ForgotPasswordStep2Username'],
    ['Username', 'exie', 'ForgotPasswordCodeChoice'],
    ['', 'EMAIL', 'ForgotPasswordEmail'],
    ['emailCode', '135790', 'ForgotPasswordExpired'],
  ]),
  ...recoverySteps('ForgotUsername', 'FORGOT MY USERNAME', [
    ['ssnMemberID', '100-00-0002', 'ForgotUsernameStep2Choice'],
    ['', 'Enter Password', 'ForgotUsernameStep2Password'],
    ['Password', 'Kavri2026!', 'ForgotUsernameEmail'],
    ['emailCode', '135790', 'ForgotUsernameSuccess'],
  ]),
  ...recoverySteps('ForgotUsername', 'FORGOT MY USERNAME', [
    ['ssnMemberID', 'K100001', 'ForgotUsernameStep2Choice'],
    ['', 'Enter Password', 'ForgotUsernameStep2Password'],
    ['Password', 'Kavri2026!', 'ForgotUsernameCodeChoice'],
    ['', 'TEXT MESSAGE', 'ForgotUsernameMobile'],
  ]),
  ...recoverySteps('ForgotUsername', 'FORGOT MY USERNAME', [
    ['ssnMemberID', 'K100004', 'ForgotUsernameStep2Choice'],
    ['', 'Answer Challenge Question', 'ForgotUsernameStep2Challenge'],
  ]),
  ...recoverySteps('Register', 'REGISTER FOR ACCESS', [
    ['memberID', 'K300004', 'RegisterZip'],
    ['zipCode', '303040004', 'RegisterLastName'],
    ['lastName', 'Dobson', 'RegisterDOB'],
    ['dateofBirth', '1974-04-24', 'RegisterForm'],
  ]),
  ...recoverySteps('Register', 'REGISTER FOR ACCESS', [
    ['memberID', 'K300002', 'RegisterZip'],
    ['zipCode', '303020002', 'RegisterFirst5'],
  ]),
  { user: null, address: 'Views/Account/ForgotPasswordSuccess', page: 'ForgotPasswordSuccess' },
  { user: null, address: 'Views/Account/RegisterSuccess', page: 'RegisterSuccess' },
  { user: null, address: 'Views/Account/RegisterNotFound', page: 'RegisterNotFound' },
  { user: null, address: 'Views/Account/RegisterAlreadyExists', page: 'RegisterAlreadyExists' },
  { user: null, address: 'Views/Account/RegisterCannotVerify', page: 'RegisterCannotVerify' },
  { user: null, address: 'Views/Account/ForgotUsernameExpired', page: 'ForgotUsernameExpired' },
  // The cards: stolen from its choice, and the PIN by its two kinds of code.
  {
    user: 'cards',
    address: `Views/Secure/BenefitCardStolenChoose?model=${CARD_LIST}`,
    page: 'BenefitCardStolenChoose',
  },
  {
    user: 'cards',
    address: '',
    page: 'BenefitCardStolen',
    // Picks the card by the number CARD_LIST gave it on the choice screen of the stop before.
    // After Submit the screen keeps its name, so the confirmation text is what tells that the
    // cancellation was answered.
    reach: async (app) => {
      await app.active().locator('li', { hasText: 'XXXX-4417' }).click();
      await app.onScreen('BenefitCardStolen');
      await app.active().getByRole('button', { name: 'Submit' }).click();
      await expect(app.active()).toContainText('Your card has been cancelled and a new card has been generated.');
    },
  },
  {
    user: 'cards',
    address: '',
    page: 'BenefitCardViewCardPINChoose',
    // Starts the PIN flow from the card list, and ends on the choice of the card holder.
    reach: async (app) => {
      await app.changePage('Views/Secure/BenefitCards');
      await app.onScreen('BenefitCards');
      await app.tap('View Card Pin');
    },
  },
  {
    user: 'cards',
    address: '',
    page: 'BenefitCardViewCardPINMobile',
    // Goes on from the card holder choice: the holder, then a code by text message. The code
    // itself is not entered here, as the e-mail stop after it completes the flow.
    reach: async (app) => {
      await app.tap('Carlos Cardenas');
      await app.onScreen('BenefitCardViewCardPINChoice');
      await app.tap('TEXT MESSAGE');
    },
  },
  {
    user: 'cards',
    address: '',
    page: 'BenefitCardViewCardPINEmail',
    // Runs the flow again from the card list, because the screen left by the stop before is
    // already past the choice between the two kinds of code.
    reach: async (app) => {
      await app.changePage('Views/Secure/BenefitCards');
      await app.onScreen('BenefitCards');
      await app.tap('View Card Pin');
      await app.onScreen('BenefitCardViewCardPINChoose');
      await app.tap('Carlos Cardenas');
      await app.onScreen('BenefitCardViewCardPINChoice');
      await app.tap('E-MAIL');
    },
  },
  {
    user: 'cards',
    address: '',
    page: 'BenefitCardViewCardPINSuccess',
    // The demo service takes 135790 as the e-mailed code here, which opens the PIN screen. This
    // only works straight after the e-mail stop, whose field it fills.
    reach: async (app) => {
      await app.active().locator('#emailCode').fill('135790');
      await app.active().getByRole('button', { name: 'Continue' }).click();
    },
  },
  // COBRA: the payment's authorization popup, then what it says once the payment is made.
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayChoosePlan',
    reach: async (app) => {
      // The plans come from the home screen, in the menu entry's address.
      await app.changePage('Views/Secure/Index');
      await app.onScreen('Index');
      // The entry's address carries the plans, so the menu is opened only once the home screen's
      // data has arrived.
      await expect(app.page.locator('[data-active] [data-loading="true"]')).toHaveCount(0);
      await app.active().getByRole('button', { name: 'Menu' }).click();
      await app.page.getByRole('link', { name: 'Make/Cancel Payment' }).click();
    },
  },
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayChooseType',
    reach: async (app) => {
      // The pattern allows any white space between the plan's number and the amount's label, so a
      // line break between the two in the row does not matter.
      await app.tap(/Plan: C1001\s*Amount Due/);
      await app.onScreen('COBRAPayChooseType');
      // Recurring first and single after it: both choices are exercised, and the payment goes on
      // as a single one with its first period ticked.
      await app.active().getByLabel('Recurring Payment').check();
      await app.active().getByLabel('Single Payment').check();
      await app.active().locator('input[name="PaymentPeriod"]').first().check();
    },
  },
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayChooseInfo',
    reach: async (app) => {
      await app.active().locator('#btnSubmitCOBRAChooseType').click();
      await app.onScreen('COBRAPayChooseInfo');
      const info = app.active();
      // Four digits are typed to bring up the bank suggestions; tapping one supplies the bank
      // whose full routing number is 011000138.
      await info.locator('#RoutingNum').fill('0110');
      await info.getByRole('link', { name: '011000138 - Harborview Savings Bank' }).click();
      await info.locator('#AccountNum').fill('0012345678');
      await info.locator('#AccountNumVerify').fill('0012345678');
      await info.locator('#btnSubmitCOBRAPay').click();
      // Pressed without agreeing first, so the popup answers with its notice instead of paying.
      // The notice is what this stop shows; the agreement follows in the next one.
      await info.locator('#btnSubmitAgreementCOBRAPay').click();
      await expect(info.locator('#divPayAgreementNotice')).toBeVisible();
    },
  },
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayChooseInfo',
    reach: async (app) => {
      // Continues in the same popup, now with the agreement given. Neither the screen's name nor
      // its address tells that the payment is made, so the step waits for the done part, up to 15
      // seconds.
      await app.active().getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
      await app.active().locator('#btnSubmitAgreementCOBRAPay').click();
      await expect(app.active().locator('#divPayDone')).toBeVisible({ timeout: 15_000 });
    },
  },
  { user: 'cobra', address: `Views/Secure/COBRACancelBenefit?${COBRA}`, page: 'COBRACancelBenefit' },
  // Logging out with a claim started asks first.
  {
    user: 'flex',
    address: '',
    page: 'Logout',
    // Takes a new claim as far as the pictures and then asks to log out, so that there is
    // unfinished work to ask about. The question stays open over the Logout screen for the check.
    reach: async (app) => {
      await app.changePage('Views/Secure/Claim');
      await app.active().locator('#claimsTypeList option[value="N"]').waitFor({ state: 'attached' });
      await app.active().locator('#claimsTypeList').selectOption('N');
      await app.active().locator('#btnContinue').click();
      await app.onScreen('ClaimDetailsNew');
      const form = app.active();
      await fillNewClaim(form, '12');
      await form.locator('#btnContinue').click();
      await app.onScreen('ClaimImages');
      await app.changePage('Views/Account/Logout');
      await expect(app.active().locator('#divConfirm')).toBeVisible();
    },
  },
  // The start error: a configuration that names no device this build runs on.
  {
    user: null,
    address: '',
    page: 'StartError',
    reach: async (app) => {
      // Lets the real configuration file be fetched, keeps its status and headers, and replaces
      // its content with a single setting that names an unknown device.
      await app.page.route('**/config.json', async (route) =>
        route.fulfill({ response: await route.fetch(), json: { device: 'unknown' } }),
      );
      // A full page load, not a screen change: the configuration has to be read again for the
      // changed one to count.
      await app.page.goto(`${new URL(app.page.url()).origin}/index.html`);
    },
  },
  // On a phone whose scanner cannot switch cameras, ZU Ziro offers the choice itself. Last: the phone's
  // double stays in the page from here on.
  {
    user: null,
    address: '',
    page: 'EligibleExpenses',
    reach: async (app) => {
      // Removes the changed configuration of the stop before; otherwise the page loaded below
      // would end in the start error again.
      await app.page.unrouteAll();
      // Put in place before the page is loaded, so the app finds an iPhone when it starts. The
      // stored preference makes the landing page carry the ZU Ziro entry tapped below.
      await installCapacitorDouble(app.page, {
        platform: 'ios',
        identifier: 'B5E2-77A1-0C',
        model: 'iPhone16,2',
        osVersion: '18.2',
        appVersion: '1.4.0',
        preferences: { showHomeScreenZUZiro: 'true' },
      });
      await app.page.goto(`${new URL(app.page.url()).origin}/index.html`);
      await app.onScreen('LandingPage');
      // The selector can match both the list entry and the link in it; first keeps the click to a
      // single element.
      await app.active().locator('#liHomeScreenZUZiro a, #liHomeScreenZUZiro').first().click();
      await app.onScreen('EligibleExpenses');
      await expect(app.active().getByRole('switch', { name: 'Scan with the front camera' })).toBeVisible();
    },
  },
];

/**
 * The steps of a recovery or registration flow from the login screen's button: at each, an entry filled and
 * "Continue" (or, with no entry named, the link of that text tapped), ending on the screen named.
 */
function recoverySteps(first: string, button: string, steps: [string, string, string][]): Stop[] {
  // Called while FLOW_STOPS above is still being built. That works only because a function
  // declaration is available throughout the module; the same helper as a constant at this place
  // would fail when the module loads.
  const start: Stop = {
    user: null,
    address: '',
    page: first,
    reach: async (app) => {
      await app.changePage('Views/Account/Login');
      await app.onScreen('Login');
      await app.tap(button);
    },
  };
  // The login screen's button makes the first stop, and every step adds one more, so each screen
  // on the way is checked and not just the last. All are signed out, so the app is not opened anew
  // between them.
  return [
    start,
    ...steps.map(([entry, value, page]): Stop => ({
      user: null,
      address: '',
      page,
      reach: async (app) => {
        // Without a field's id the value is the text to tap: the step with EMAIL and
        // ForgotPasswordEmail taps EMAIL. With an id, as in SSN and 100000001, the value goes into
        // #SSN and Continue is pressed.
        if (entry === '') return app.tap(value);
        const field = app.active().locator(`#${entry}`);
        // The zip code is typed key by key, which sends key events for each digit; fill sets the
        // whole value at once without them and serves for the other entries.
        if (entry === 'zipCode') await field.pressSequentially(value);
        else await field.fill(value);
        await app.active().getByRole('button', { name: 'Continue' }).click();
      },
    })),
  ];
}

/** A sharp receipt photo of the receipt check's own set: it goes up at once. */
const PICTURE = `data:image/jpeg;base64,${readFileSync(
  new URL('../test/fixtures/receipts/sharp.jpg', import.meta.url),
).toString('base64')}`;

/** From the home screen through the plan, the type and the bank details to the COBRA payment's authorization. */
async function toPaymentAuthorization(app: App): Promise<void> {
  // The same way as the payment stops of the flow walk take, in one go, because the walk of the
  // answers needs only its end. The waits between the steps matter: every tap looks for its target
  // on the screen shown at that moment.
  await app.changePage('Views/Secure/Index');
  await app.onScreen('Index');
  await expect(app.page.locator('[data-active] [data-loading="true"]')).toHaveCount(0);
  await app.active().getByRole('button', { name: 'Menu' }).click();
  await app.page.getByRole('link', { name: 'Make/Cancel Payment' }).click();
  await app.onScreen('COBRAPayChoosePlan');
  await app.tap(/Plan: C1001\s*Amount Due/);
  await app.onScreen('COBRAPayChooseType');
  // The periods show once a type is chosen.
  await app.active().getByLabel('Recurring Payment').check();
  await app.active().getByLabel('Single Payment').check();
  await app.active().locator('input[name="PaymentPeriod"]').first().check();
  await app.active().locator('#btnSubmitCOBRAChooseType').click();
  await app.onScreen('COBRAPayChooseInfo');
  const info = app.active();
  await info.locator('#RoutingNum').fill('0110');
  await info.getByRole('link', { name: '011000138 - Harborview Savings Bank' }).click();
  await info.locator('#AccountNum').fill('0012345678');
  await info.locator('#AccountNumVerify').fill('0012345678');
  await info.locator('#btnSubmitCOBRAPay').click();
  // Ends with the popup open and the agreement not yet given, so each caller decides what the
  // service does before the payment is sent.
  await expect(info.locator('#divPayStatement')).toBeVisible();
}

/** A documentation claim with one picture, at its verification dialog. */
async function toClaimVerification(app: App): Promise<void> {
  // Uses type R because such a claim starts from an entry of a list and needs no form filled in.
  // One picture is added on the way, with the camera prepared before its button is tapped.
  await app.changePage('Views/Secure/Claim');
  await app.active().locator('#claimsTypeList option[value="R"]').waitFor({ state: 'attached' });
  await app.active().locator('#claimsTypeList').selectOption('R');
  await app.active().locator('#btnContinue').click();
  await app.onScreen('ClaimDetailsDocumentation');
  await app.active().locator('#ulClaimList a').first().click();
  await app.onScreen('ClaimImages');
  await app.device((sim, picture) => sim.camera.next(picture), PICTURE);
  await app.active().getByRole('button', { name: 'Take New Picture(s)' }).click();
  await expect(app.active().locator('tr.template-download')).toHaveCount(1, { timeout: 20_000 });
  await app.active().locator('#btnContinue').click();
  // Stops before agreeing and submitting; the caller does both, after stopping the service.
  await app.onScreen('ClaimVerify');
}

/**
 * What the submit dialogs and popups show once asked: the answers, the wait while the service does not answer
 * (it is stopped once the page is quiet, and started again by the stop after) and the error of a refusal.
 */
const ANSWER_STOPS: Stop[] = [
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayChooseInfo',
    reach: async (app, service) => {
      await toPaymentAuthorization(app);
      await app.active().getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
      // Requests still under way would fail too once the service stops, and their errors would mix
      // with the state wanted here, so the page is left to finish first.
      await app.quiet();
      await service.stop();
      await app.active().locator('#btnSubmitAgreementCOBRAPay').click();
      await expect(app.active().locator('#divPayWait')).toBeVisible();
      // Waits for the toast that follows the unanswered request. Without it the check would read
      // the screen sometimes with the toast and sometimes without.
      await expect.poll(() => app.toasts()).not.toEqual([]);
    },
  },
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayChooseInfo',
    reach: async (app, service) => {
      // Undoes the stop of the service made by the stop before; the two belong together and must
      // stay in this order.
      await service.start();
      // Beside the popup: back to the form, which opens the popup anew.
      await app
        .active()
        .locator('.popup-shade')
        .click({ position: { x: 2, y: 2 } });
      await expect(app.active().locator('#COBRAPayDialog')).toBeHidden();
      await app.active().locator('#btnSubmitCOBRAPay').click();
      // Set up before the submit button is pressed, and for one answer only, so that the payment
      // is refused once and later requests are answered as usual.
      await service.fault({ path: '/api/Secure/COBRAPaySubmit/', body: 'Failed', contentType: 'text/plain', times: 1 });
      // The popup was opened anew, so the agreement has to be given again before the payment can
      // be sent.
      await app.active().getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
      await app.active().locator('#btnSubmitAgreementCOBRAPay').click();
      await expect(app.active().locator('#divPayError')).toBeVisible();
    },
  },
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayUpdate',
    // Reaches the update form through its button, where the first walk opened it with an empty
    // model. Both account fields get the same number, and the done part shows that the update was
    // answered.
    reach: async (app) => {
      await app.changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02');
      await app.onScreen('COBRAPayChooseType');
      await app.tap('Update Recurring Billing');
      await app.onScreen('COBRAPayUpdate');
      await app.active().locator('#AccountNum').fill('0012345678');
      await app.active().locator('#AccountNumVerify').fill('0012345678');
      await app.active().locator('#btnSumbitCOBRAPayUpdate').click();
      await expect(app.active().locator('#divUpdateDone')).toBeVisible();
    },
  },
  {
    user: 'cobra',
    address: '',
    page: 'COBRAPayCancel',
    // Comes after the update because both work on the recurring payment of C1001 at L02, which
    // this stop cancels.
    reach: async (app) => {
      await app.changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02');
      await app.onScreen('COBRAPayChooseType');
      await app.tap('Cancel Recurring Billing');
      await app.onScreen('COBRAPayCancel');
      await app.active().getByRole('switch', { name: 'I agree to cancel my recurring payments' }).check();
      await app.active().locator('#btnSubmitCOBRAPayCancel').click();
      await expect(app.active().locator('#divPayCancelDone')).toBeVisible();
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimVerify',
    // The claim's version of the unanswered request: agree, let the page finish, stop the service,
    // submit, then wait for the waiting part and the toast. The next stop starts the service
    // again.
    reach: async (app, service) => {
      await toClaimVerification(app);
      await app.active().getByRole('switch').check();
      await app.quiet();
      await service.stop();
      await app.active().locator('#btnSubmit').click();
      await expect(app.active().locator('#divWait')).toBeVisible();
      await expect.poll(() => app.toasts()).not.toEqual([]);
    },
  },
  {
    user: 'flex',
    address: '',
    page: 'ClaimVerify',
    reach: async (app, service) => {
      await service.start();
      // Closing the waiting dialog leads back to the pictures, where the one already taken still
      // counts, so Continue opens the verification again without a new picture.
      await app.active().getByRole('button', { name: 'Close' }).click();
      await app.onScreen('ClaimImages');
      await app.active().locator('#btnContinue').click();
      await app.onScreen('ClaimVerify');
      // Refuses the next submit only, and is set before the button is pressed; the dialog then
      // shows its error part, which is what this stop is for.
      await service.fault({ path: '/api/Secure/ClaimSubmit', body: 'failure', contentType: 'text/plain', times: 1 });
      await app.active().getByRole('switch').check();
      await app.active().locator('#btnSubmit').click();
      await expect(app.active().locator('#divClaimError')).toBeVisible();
    },
  },
  {
    user: 'both',
    address: '',
    page: 'DirectDepositCancel',
    // The account named both has bank details stored, so Delete Info is offered. The screen keeps
    // its name after the answer, hence the wait for the done part.
    reach: async (app) => {
      await app.changePage('Views/Secure/DirectDeposit');
      await app.onScreen('DirectDeposit');
      await app.tap('Delete Info');
      await app.onScreen('DirectDepositCancel');
      await app.active().locator('#btnSubmitDDCancel').click();
      await expect(app.active().locator('#divDDCancelDone')).toBeVisible();
    },
  },
  {
    user: 'cards',
    address: '',
    page: 'BenefitCardLost',
    reach: async (app) => {
      await app.changePage(`Views/Secure/BenefitCardLost?${CARD}`);
      await app.onScreen('BenefitCardLost');
      // The question's text is filled in after the screen appears, so Submit waits until it is
      // there.
      await expect(app.active().locator('#pCardReportQuestion')).not.toBeEmpty();
      await app.active().getByRole('button', { name: 'Submit' }).click();
      await expect(app.active()).toContainText('Your card has been cancelled and a new card has been generated.');
    },
  },
];

/** The walks, each its own test so that they run side by side. */
const WALKS: [string, Stop[]][] = [
  ['the screens by their addresses', STOPS],
  ['the screens reached with arguments or from a list', MORE_STOPS],
  ['the flows step by step', FLOW_STOPS],
  ['the answers, waits and errors of the submit dialogs', ANSWER_STOPS],
];

/** Opens each stop in turn, signing in (again) only when the user changes, and runs `check` on it. */
async function visitEach(
  app: App,
  service: Service,
  stops: Stop[],
  check: (stop: Stop) => Promise<void>,
): Promise<void> {
  // Starts as undefined, which equals neither a name nor null, so the first stop opens the app
  // even when it is a signed-out one.
  let signedInAs: string | null | undefined;
  for (const stop of stops) {
    // Stops in a row with the same user share one running app, which is what lets a stop go on
    // from the one before. Giving such a stop another user would open the app anew and lose that
    // state.
    if (stop.user !== signedInAs) {
      await app.open();
      if (stop.user) await app.signIn(stop.user);
      // For a signed-in user this waits until the login screen has been left; the landing page of
      // a signed-out start passes as well.
      await expect(app.active()).not.toHaveAttribute('data-page', 'Login');
      signedInAs = stop.user;
    }
    let address = stop.address;
    if (stop.reach) {
      await stop.reach(app, service);
      await app.onScreen(stop.page);
      // The participant's steps decide the address, so it is read from the screen reached instead
      // of being known beforehand.
      address = (await app.active().getAttribute('data-url')) ?? '';
    } else if (stop.firstRowOf) {
      await app.device((sim, list) => sim.openScreen(list), stop.firstRowOf);
      // The list's screen name is cut out of its address:
      // Views/Secure/ClaimsPending?org=ACME&opt=HC26 loses all up to the last slash, then the
      // query, and leaves ClaimsPending. A slash inside the query would break this, so it has to
      // be encoded.
      await app.onScreen(stop.firstRowOf.replace(/^.*\//, '').replace(/\?.*$/, ''));
      const row = app.active().locator('main li a[href]').first();
      // The record's address comes from its own link, so no record number of the demo data is
      // written down here. The record is then opened by that address below, not by tapping the
      // row.
      address = (await row.getAttribute('href')) ?? '';
    }
    // A screen reached by steps is already shown; opening it again would lose the popup, question
    // or entries the steps left on it.
    if (!stop.reach) await app.device((sim, target) => sim.openScreen(target), address);
    await app.onScreen(stop.page);
    // The name alone does not tell two stops apart that show the same screen: COBRAPayChooseType
    // comes for L01 and then for L02, and only the address shows that the second has replaced the
    // first.
    await expect(app.active()).toHaveAttribute('data-url', address);
    // What the screen asked the service for has arrived and the row fade-ins have ended.
    await expect(app.page.locator('[data-active] [data-loading="true"]')).toHaveCount(0);
    // Only animations that already exist can be waited for, so those started by the arriving data
    // get a moment to begin.
    await app.page.waitForTimeout(50);
    // A cancelled animation rejects its promise, which counts as ended here. One that repeats
    // without end would hold the walk until the test's time runs out.
    await app.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    await check(stop);
  }
}

/**
 * Just the parts of axe's result that the messages use; the page hands the result back untyped.
 */
interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

async function axeViolations(page: Page): Promise<string[]> {
  // Screens change within one document, so the script is added once and found again at the next
  // stop. A full page load, as in the last stops of the flow walk, loses it, and it is added anew.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } })
      .axe;
    // The screens below the one shown are hidden; the one shown (or the dialog over it) is what is read.
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations;
  }, WCAG_AA);
  // One text for each broken rule, with all the places it is broken at: the rule's id, its help
  // text, then the selectors separated by commas.
  return (violations as AxeViolation[]).map(
    (v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

// Two colour schemes times four walks make eight tests, each with its own app and service.
test.describe('every reachable screen passes the WCAG 2.x A and AA checks', () => {
  // The checker is injected into the page; the page's own policy would refuse it.
  test.use({ bypassCSP: true });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const [walk, stops] of WALKS) {
      test(`in the ${colorScheme} colour scheme: ${walk}`, async ({ app, service }) => {
        // A walk opens dozens of screens and waits for each to come to rest, so it gets five
        // minutes.
        test.setTimeout(300_000);
        await app.page.emulateMedia({ colorScheme });
        const found: string[] = [];
        await visitEach(app, service, stops, async (stop) => {
          // Stops reached by steps print an empty address, so there the screen's name and the user
          // have to identify the place.
          for (const violation of await axeViolations(app.page))
            found.push(`${stop.page} ${stop.address} (${stop.user ?? '-'}): ${violation}`);
        });
        // Compared as a whole list rather than counted, so that a failure prints every text
        // gathered on the walk.
        expect(found).toEqual([]);
      });
    }
  }
});

/** Controls smaller than 44 × 44 CSS pixels on the screen shown; a check box or radio counts with its label. */
function smallTargets(page: Page): Promise<string[]> {
  // This function runs inside the page: it can use the document but nothing else from this module,
  // and must return plain data.
  return page.evaluate(() => {
    const root = document.querySelector('[data-active]');
    // A text instead of an empty list, so that a missing screen fails the test rather than passing
    // for one without faults.
    if (!root) return ['no screen shown'];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="switch"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      // An element that is not laid out has no client rectangles, which leaves out controls within
      // a hidden parent as well.
      if (control.closest('[hidden]') || control.getClientRects().length === 0) continue;
      // The form's own file field takes no room: the picture buttons stand for it.
      if (control.classList.contains('zero-size-input')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // Links inside running text are exempt; a check box's label is its target.
      if (
        control.tagName === 'A' &&
        control.closest('p, li.detail-row, .framed-note') &&
        !control.classList.contains('btn')
      )
        continue;
      const target =
        control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio')
          ? (control.closest('label') ?? control)
          : control;
      const box = target.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: 43.6 passes and 43.4 does not. Both sides
      // count, so a button 200 wide and 40 high is reported.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${control.tagName.toLowerCase()}#${control.id} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** Whether the page can be scrolled sideways, and the elements that stick out past its right edge. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Elements are looked at only when the page itself has become wider than the window. One that
    // sticks out inside a box with its own scrolling is therefore no fault here.
    if (document.documentElement.scrollWidth <= width) return [];
    const root = document.querySelector('[data-active]') ?? document.body;
    // Names at most five elements, in document order, with one pixel allowed for rounding: in a
    // window 320 wide, a right edge at 322 is named and one at 321 is not.
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.getBoundingClientRect().right > width + 1)
      .slice(0, 5)
      .map((el) => `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${el.className}`);
  });
}

/**
 * What large text and a narrow screen must not do to the screen shown: a control outside its dialog, a word
 * broken inside (a line break within it rather than between words), text cut off by its box.
 */
function layoutFaults(page: Page, wordsWhole: boolean): Promise<string[]> {
  // wordsWhole is passed as an argument because the function runs in the page, where variables of
  // the surrounding scope do not exist.
  return page.evaluate((wordsWhole) => {
    const root = document.querySelector<HTMLElement>('[data-active]');
    if (!root) return ['no screen shown'];
    const faults: string[] = [];
    const shown = (el: Element) =>
      el.closest('[hidden]') === null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const controls = [...root.querySelectorAll('button, a[href], input:not([type="hidden"]), select, textarea')].filter(
      shown,
    );

    // A dialog screen's box, and any popup open over the screen (the authorization, a question, a menu).
    const dialogs = [
      ...(root.classList.contains('page-dialog') ? [root.querySelector(':scope > .content')] : []),
      ...root.querySelectorAll('[role="dialog"], [role="alertdialog"], .popup'),
    ].filter((el): el is Element => el !== null && shown(el));
    // A dialog screen's content box may also match the selectors for popups; the set makes sure
    // each box is measured once.
    for (const dialog of new Set(dialogs)) {
      const box = dialog.getBoundingClientRect();
      if (box.left < -1 || box.right > document.documentElement.clientWidth + 1)
        faults.push(`dialog outside the window: ${name(dialog)}`);
      // For a dialog screen all of its visible controls must lie within the content box, even
      // those placed outside it in the document. For a popup only the controls it contains are
      // measured, as the screen below has its own.
      const inside =
        dialog === root.querySelector(':scope > .content') ? controls : controls.filter((c) => dialog.contains(c));
      for (const control of inside) {
        const r = control.getBoundingClientRect();
        // Only the left and right edges are compared, with one pixel for rounding; a control above
        // or below the box is not reported.
        if (r.left < box.left - 1 || r.right > box.right + 1) faults.push(`outside its dialog: ${name(control)}`);
      }
    }

    // A word whose letters stand on two lines was broken inside. Slashes and hyphens may end a line. A file
    // name and the claim's ID are codes longer than a line of large text: they break where the line ends.
    const texts = [...root.querySelectorAll('button, a, label, h1, h2, h3, h4, th, td, li, p, legend, span, b')]
      .filter(() => wordsWhole)
      .filter(shown)
      .filter((el) => !el.closest('.upload-table .name, .claim-id'));
    const seen = new Set<Text>();
    for (const el of texts) {
      // Only the element's own text is read. Text in a nested element is read when that element's
      // turn comes, if it is one of the kinds listed above.
      for (const node of el.childNodes) {
        if (!(node instanceof Text) || seen.has(node)) continue;
        seen.add(node);
        const text = node.data;
        // Runs of two or more characters without white space, slash or hyphen: Make/Cancel Payment
        // gives Make, Cancel and Payment, so a line ending after the slash is no fault.
        const word = /[^\s/-]{2,}/g;
        for (let m = word.exec(text); m; m = word.exec(text)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range gives a rectangle for each line its letters stand on. The distinct rounded
          // tops are counted: tops of 100 and 124 make two lines, so the word was broken.
          // Rectangles without width are ignored.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`word broken inside: "${m[0]}" in ${name(el)}`);
        }
      }
    }

    // Text that its own box cuts off.
    for (const el of root.querySelectorAll<HTMLElement>('main *')) {
      if (!shown(el) || !(el.textContent ?? '').trim()) continue;
      const style = getComputedStyle(el);
      // With overflow visible in both directions nothing is cut, however far the text reaches out
      // of its box.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      // Only the width is judged, and a box that can be scrolled sideways does not cut its text
      // off for good. One pixel is allowed for rounding.
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto' && style.overflowX !== 'scroll')
        faults.push(`cut off: ${name(el)}`);
    }
    return faults;
  }, wordsWhole);
}

/** A folder to keep a screenshot of every stop in, for a person to look at: set to take them. */
const SHOTS = process.env.KAVRI_A11Y_SHOTS;

// Two colour schemes, three sizes and four walks make 24 tests. The title leaves out the rule
// about broken words where that rule is not applied.
test.describe('small screens and large text, in both colour schemes', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const { label, width, rootSize, wordsWhole } of [
      { label: '320 pixels wide', width: 320, rootSize: '100%', wordsWhole: true },
      { label: '390 pixels wide with the text at 200 %', width: 390, rootSize: '200%', wordsWhole: true },
      // Ten root ems to a line: a long word ("Documentation" in a heading) is wider than the line and breaks;
      // nothing else may give way.
      { label: '320 pixels wide with the text at 200 %', width: 320, rootSize: '200%', wordsWhole: false },
    ])
      for (const [walkIndex, [walk, stops]] of WALKS.entries())
        test(`${colorScheme}, at ${label}, ${walk}: no page scrolls sideways, no control leaves its dialog or the logo, ${wordsWhole ? 'no word breaks inside, ' : ''}nothing is cut off, every control is at least 44 × 44`, async ({
          app,
          service,
        }) => {
          test.setTimeout(300_000);
          await app.page.emulateMedia({ colorScheme });
          await app.page.setViewportSize({ width, height: 780 });
          // Set anew in every document the page loads, so the text stays large after the full page
          // loads of the flow walk too. Sizes given in rem follow the root: at 200 % of the usual
          // 16 pixels one rem is 32, and a window 390 wide holds about 12.
          await app.page.addInitScript((size) => {
            document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
          }, rootSize);
          const found: string[] = [];
          // Counts over the whole walk, so that stops showing the same screen get different file
          // names.
          let shot = 0;
          await visitEach(app, service, stops, async (stop) => {
            const where = `${stop.page} ${stop.address} (${stop.user ?? '-'})`;
            if (SHOTS) {
              // The number is raised first and padded, so files sort in the order visited, for
              // example dark-320px-200-3-007-ClaimVerify.png for the seventh stop of the third
              // walk.
              const file = `${colorScheme}-${width}px-${rootSize.replace('%', '')}-${walkIndex + 1}-${String(++shot).padStart(3, '0')}-${stop.page}.png`;
              await app.page.screenshot({ path: join(SHOTS, file), fullPage: true });
            }
            for (const el of await sidewaysOverflow(app.page)) found.push(`${where}: scrolls sideways at ${el}`);
            for (const small of await smallTargets(app.page)) found.push(`${where}: small target ${small}`);
            for (const fault of await layoutFaults(app.page, wordsWhole)) found.push(`${where}: ${fault}`);
            // Compares the box of each header button with that of the logo. Boxes that merely
            // touch do not overlap, and a screen without a header or logo gives an empty list.
            const overlap = await app.page.evaluate(() => {
              const header = document.querySelector('[data-active] .header');
              const logo = header?.querySelector('.header-logo')?.getBoundingClientRect();
              if (!header || !logo) return [];
              return [...header.querySelectorAll('.icon-button')]
                .map((b) => b.getBoundingClientRect())
                .filter((b) => b.left < logo.right && b.right > logo.left && b.top < logo.bottom && b.bottom > logo.top)
                .map((b) => `${Math.round(b.left)}..${Math.round(b.right)}`);
            });
            for (const o of overlap) found.push(`${where}: header button over the logo at ${o}`);
            if (rootSize === '200%') {
              // Large text: the footer follows the content instead of covering the screen's bottom.
              const fixed = await app.page.evaluate(
                () => getComputedStyle(document.querySelector('[data-active] .footer') ?? document.body).position,
              );
              if (fixed === 'fixed') found.push(`${where}: the footer stays fixed`);
            }
          });
          expect(found).toEqual([]);
        });
  }
});

// Wraps the page's animate function to record the timing of each call, goes through a few screens
// and then looks at the record. Both the setting and the wrapper must be in place before the app
// is opened, or its first animations would go unseen.
test('with reduced motion asked for, every fade and screen change ends at once and the screens behave the same', async ({
  app,
}) => {
  await app.page.emulateMedia({ reducedMotion: 'reduce' });
  // Every animation the app starts, with the timing it asked for.
  await app.page.addInitScript(() => {
    const timings: { duration: number; delay: number }[] = [];
    (window as unknown as { timings: typeof timings }).timings = timings;
    const original = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      // The options may be a bare number of milliseconds, an object or missing; all three are
      // brought into one form, and a duration or delay left out is recorded as 0.
      const timing = typeof options === 'number' ? { duration: options } : (options ?? {});
      timings.push({ duration: Number(timing.duration ?? 0), delay: Number(timing.delay ?? 0) });
      // The browser's own function still runs, on the same element, so the app gets a real
      // animation object and goes on as usual.
      return original.call(this, keyframes, options);
    };
  });
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await app.tap(/Health Care FSA/);
  await app.onScreen('ViewFlexPlan');
  await app.tap('Claims Submitted');
  await app.onScreen('ClaimsSubmitted');
  // A row that fades in must still end up fully visible when the fade takes no time.
  await expect(app.active().locator('li').first()).toHaveCSS('opacity', '1');
  const timings = await app.page.evaluate(() => (window as unknown as { timings: unknown[] }).timings);
  // Without this, a recorder that caught nothing would let the next line pass on an empty list.
  expect(timings.length).toBeGreaterThan(0);
  // Compares each record as text, which relies on the order duration, delay in which the recorder
  // builds it. Any record with another timing is printed when the test fails.
  expect(timings.filter((t) => JSON.stringify(t) !== '{"duration":0,"delay":0}')).toEqual([]);
});

type Rgb = [number, number, number];

/**
 * The relative luminance as WCAG defines it: each channel is brought from 0 to 255 down to 0 to 1,
 * made linear and weighted. The weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorts the two luminances first, so the order of the arguments does not matter. The result runs
 * from 1 for equal colours to 21 for black on white, which is 1.05 / 0.05.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colours drawn at these points of the element's box (CSS pixels from its top left; outside the box is
 * allowed, up to `margin`), read from a screenshot: what the participant sees, not what the style sheet says.
 */
async function drawnColours(
  page: Page,
  selector: string,
  points: Record<string, [number, number]>,
  margin = 8,
): Promise<Record<string, Rgb>> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  // The picture takes in a strip of the given margin round the element, so that the background
  // beside it can be read as well.
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
  const png = (await page.screenshot({ clip })).toString('base64');
  // Moves the points from the element's corner to the picture's: with a margin of 8, a point at x
  // -4 lies at 4 in the picture. Whole numbers are needed to pick a pixel, and one picture pixel
  // must equal one CSS pixel.
  const at = Object.fromEntries(
    Object.entries(points).map(([name, [x, y]]) => [name, [Math.floor(x + margin), Math.floor(y + margin)]]),
  );
  // The picture is decoded by the browser itself: drawn on a canvas in the page, from which single
  // pixels can be read. Opacity is dropped, since a screenshot already shows the colours blended.
  return page.evaluate(
    async ({ png, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      return Object.fromEntries(
        Object.entries(at).map(([name, [x, y]]) => {
          const [r, g, b] = context.getImageData(x, y, 1, 1).data;
          return [name, [r, g, b]];
        }),
      ) as Record<string, Rgb>;
    },
    { png, at },
  );
}

/** Fades and moves have ended, and no toast (the sign-in's, say) lies over the screen. */
async function settled(page: Page): Promise<void> {
  // The toast goes first, because its own leaving may be animated; then whatever still moves is
  // waited for. A cancelled animation counts as ended.
  await expect(page.locator('.toast-message')).toHaveCount(0);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

// The scale factor of 1 makes a screenshot pixel equal a CSS pixel, which drawnColours relies on
// when it turns points into pixels.
test.describe('in the dark scheme, as drawn', () => {
  test.use({ colorScheme: 'dark', deviceScaleFactor: 1 });

  test('each feedback slider\u2019s thumb, its rim and both parts of its track stand at 3:1 or more against the screen', async ({
    app,
  }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await app.changePage('Views/Secure/Feedback');
    await app.onScreen('Feedback');
    const sliders = app.active().locator('input[type="range"]');
    // The number is checked first, as an empty list of sliders would go through the loop below
    // without a single measurement.
    await expect(sliders).toHaveCount(4);
    await settled(app.page);
    const low: string[] = [];
    for (const id of await sliders.evaluateAll((all) => all.map((el) => el.id))) {
      const selector = `[data-active] #${id}`;
      const box = (await app.page.locator(selector).boundingBox())!;
      // At 50 the thumb (1.5rem, a 0.1875rem rim) stands in the middle; the track (0.5rem) runs through it.
      const [cx, cy] = [box.width / 2, box.height / 2];
      // With a rem of 16 pixels the thumb reaches 12 from its centre and its rim covers 9 to 12,
      // so 10.5 hits the middle of the rim. The screen is read 16 above the centre, clear of the
      // thumb, and the track 20 to either side of it.
      const seen = await drawnColours(app.page, selector, {
        screen: [cx, cy - 16],
        thumb: [cx, cy],
        rim: [cx, cy - 10.5],
        filled: [cx - 20, cy],
        unfilled: [cx + 20, cy],
      });
      for (const part of ['thumb', 'rim', 'filled', 'unfilled'] as const) {
        // Each part is measured against the screen's colour, not against its neighbour, so the
        // thumb and the track may be alike as long as both stand out.
        const ratio = contrast(seen[part], seen.screen);
        if (ratio < 3)
          low.push(`${id} ${part} rgb(${seen[part].join(',')}) on rgb(${seen.screen.join(',')}): ${ratio.toFixed(2)}`);
      }
    }
    expect(low).toEqual([]);
  });

  test('a switch\u2019s track, off and on, stands at 3:1 or more against the screen, and its knob against the track', async ({
    app,
  }) => {
    await app.open();
    await app.signIn('both', undefined, 'Index');
    await app.changePage('Views/Secure/BenefitCardNewDependent?GroupID=GLOBEX-26');
    await app.onScreen('BenefitCardNewDependent');
    const selector = '[data-active] #newDepNewAddress';
    const toggle = app.page.locator(selector);
    const box = (await toggle.boundingBox())!;
    // The knob (1.5rem) sits 0.1875rem inside the track at one end or the other; the box is 0.4375rem larger
    // all round than the track.
    const knobAt = (on: boolean): [number, number] => [on ? box.width - 22 : 22, box.height / 2];
    // The track is read at the end the knob is not at, 16 pixels in from the box, which is 9
    // inside the track.
    const trackAt = (on: boolean): [number, number] => [on ? 16 : box.width - 16, box.height / 2];
    const low: string[] = [];
    for (const on of [true, false]) {
      // Clicks only when the state differs, so the loop works whichever way the switch starts out.
      if ((await toggle.isChecked()) !== on) await toggle.setChecked(on);
      // A click leaves the focus on the switch; taking it away keeps a focus outline from
      // colouring the points beside the track.
      await toggle.blur();
      await settled(app.page);
      // The screen's colour is taken 4 pixels left of the box, which the default margin of 8
      // allows. The knob is compared with the track it lies on and not with the screen.
      const seen = await drawnColours(app.page, selector, {
        screen: [-4, box.height / 2],
        track: trackAt(on),
        knob: knobAt(on),
      });
      const state = on ? 'on' : 'off';
      const pairs: [string, Rgb, Rgb][] = [
        [`track ${state} against the screen`, seen.track, seen.screen],
        [`knob ${state} against the track`, seen.knob, seen.track],
      ];
      for (const [what, a, b] of pairs) {
        const ratio = contrast(a, b);
        if (ratio < 3) low.push(`${what}: rgb(${a.join(',')}) on rgb(${b.join(',')}) ${ratio.toFixed(2)}`);
      }
    }
    expect(low).toEqual([]);
  });
});
