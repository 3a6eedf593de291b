import { html, type TemplateResult } from 'lit-html';
import {
  getBenefitCardLost,
  getBenefitCardStolen,
  postBenefitCardLost,
  postBenefitCardStolen,
  type CardReport,
} from '../data/cards';
import { asRecord, textOf, type AnswerRecord } from '../service/answer';
import { CustomAjaxErrorHandler } from '../service/error-reporter';
import { LOADING_IMAGE } from '../service/loading';
import { showToast } from '../service/toast';
import { hideAnimated, showAnimated } from '../shell/pages/animate';
import { changePage, goBack } from '../shell/pages/navigation';
import type { ScreenContext } from '../shell/pages/screen';
import { cardAddress, cardArguments, cardReferenceOf, requiresDocumentation } from './card-list';
import { applyImpersonationRule } from './impersonation-rule';
import { returnToBenefitsButton, showCardChoice, type CardChoice } from './card-screens';
import { PICTURES } from './parts-outcome';
import { routes } from '../shell/pages/routes';

/**
 * Reporting a card lost or stolen: the two choice screens and the two confirmation dialogs are twins that
 * differ only in the texts, paths and requests below.
 */
export type MissingType = 'Lost' | 'Stolen';

export interface CardReportKind {
  missingType: MissingType;
  instruction: string;
  dialogPath: string;
  title: string;
  /** What follows the masked card number in the question. */
  wording: string;
  fetchCard: (id: string, GroupID: string) => Promise<unknown>;
}

export const LOST_CARD: CardReportKind = {
  missingType: 'Lost',
  instruction: 'Choose a card to report it lost.',
  dialogPath: routes.BenefitCardLost,
  title: 'Lost Benefit Card',
  wording: ' Lost, and immediately order a new card?',
  fetchCard: getBenefitCardLost,
};

export const STOLEN_CARD: CardReportKind = {
  missingType: 'Stolen',
  instruction: 'Choose a card to report it stolen.',
  dialogPath: routes.BenefitCardStolen,
  title: 'Stolen Benefit Card',
  wording: ' stolen, and immediately order a new card?',
  fetchCard: getBenefitCardStolen,
};

export const CANNOT_REPORT = 'Can not report as lost/stolen. Please contact us for more information.';

/** Whether a tapped card may open its dialog: a card that requires documentation gets the toast instead. */
export function CheckBenefitCardRequiresDocumentationOnClick(CardRequiresDocumentation: unknown): boolean {
  if (CardRequiresDocumentation !== true) return true;
  showToast(CANNOT_REPORT, 'long');
  return false;
}

/** Opens a card's confirmation dialog over the current screen (the dependant choice opens the lost one too). */
export function openCardReportDialog(kind: CardReportKind, card: { id: string; GroupID: string }): void {
  void changePage(cardAddress(kind.dialogPath, card), { transition: 'pop', dialog: true });
}

export function cardReportChoice(kind: CardReportKind): CardChoice {
  return {
    instruction: kind.instruction,
    withSubstantiation: true,
    pick: (card: AnswerRecord) => {
      if (CheckBenefitCardRequiresDocumentationOnClick(requiresDocumentation(card))) {
        openCardReportDialog(kind, cardReferenceOf(card));
      }
    },
  };
}

export function showCardReportChoice(ctx: ScreenContext, kind: CardReportKind): void {
  showCardChoice(ctx, cardReportChoice(kind));
}

// The confirmation dialog ------------------------------------------------------------------------------------

export function cardReportDialogTemplate(kind: CardReportKind): TemplateResult {
  return html`
    <div class="dialog-title">
      <h2>${kind.title}</h2>
      <button type="button" class="icon-button icon-close" aria-label="Close" title="Close" @click=${goBack}></button>
    </div>
    <div id="divCardReportConfirm">
      <div id="ajaxPostMessage"></div>
      <p id="pCardReportQuestion" class="card-question"></p>
      <div id="divCardReportSubmit">
        <button type="button" id="btnSubmit" class="btn btn-block" hidden>Submit</button>
        <p id="spanCannotSubmit" class="cannot-submit" hidden>Cannot submit while impersonating</p>
      </div>
      <img id="imgCardReportWorking" class="card-working" src=${LOADING_IMAGE} alt="Working" height="40" hidden />
    </div>
    <div id="divCardReportSuccess" class="outcome" hidden>
      <img src=${PICTURES.check.src} alt=${PICTURES.check.alt} />
      <p class="outcome-notice">
        Your card has been cancelled and a new card has been generated.<br /><br />A confirmation e-mail has been sent
        to the e-mail address on file.
      </p>
      ${returnToBenefitsButton()}
    </div>
  `;
}

function questionOf(kind: CardReportKind, answer: unknown): (string | HTMLElement)[] {
  const masked = textOf(asRecord(answer).CardNumberMasked);
  return [
    `Are you sure that you wish to report ${masked}${kind.wording}`,
    document.createElement('br'),
    'The new card will be shipped to the address on file.',
  ];
}

async function askCard(ctx: ScreenContext, kind: CardReportKind, card: CardReport): Promise<void> {
  let answer: unknown;
  try {
    answer = await kind.fetchCard(card.UniqueID, card.GroupID);
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (ctx.isCurrent) ctx.must('pCardReportQuestion').replaceChildren(...questionOf(kind, answer));
}

/** The impersonation check and the card request run side by side; each fills its own part of the dialog. */
export function showCardReportDialog(ctx: ScreenContext, kind: CardReportKind): void {
  const { id, GroupID } = cardArguments(ctx.vars);
  void applyImpersonationRule(ctx, 'btnSubmit', 'spanCannotSubmit');
  ctx.must('btnSubmit').onclick = () => void submitBenefitCardLostOrStolen(ctx, id, GroupID, kind.missingType);
  void askCard(ctx, kind, { UniqueID: id, GroupID });
}

/** Dialogs whose report has gone out: each reports its card once, whatever is tapped after. */
const reported = new WeakSet<ScreenContext>();

/** Sends the report; on success the confirmation gives way to the success block. */
export async function submitBenefitCardLostOrStolen(
  ctx: ScreenContext,
  UniqueID: string,
  GroupID: string,
  missingType: MissingType,
): Promise<void> {
  if (reported.has(ctx)) return;
  reported.add(ctx);
  ctx.must('divCardReportSubmit').hidden = true;
  ctx.must('imgCardReportWorking').hidden = false;
  const report = missingType === 'Lost' ? postBenefitCardLost : postBenefitCardStolen;
  try {
    await report({ UniqueID, GroupID });
  } catch (failure) {
    // The dialog stays as it is, working image and all, until the user closes it.
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  void hideAnimated(ctx.must('divCardReportConfirm'), 500);
  void showAnimated(ctx.must('divCardReportSuccess'), 500);
}
