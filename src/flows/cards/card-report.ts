import { html } from 'lit-html';
import {
  getBenefitCardLost,
  getBenefitCardStolen,
  postBenefitCardLost,
  postBenefitCardStolen,
  type Card,
  type SingleCard,
} from '../../data/cards';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { LOADING_IMAGE } from '../../service/loading';
import { showToast } from '../../service/toast';
import { shownAnimated } from '../../shell/pages/animate';
import { changePage, goBack } from '../../shell/pages/navigation';
import { routes, type PageId, type ScreenPath } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import { textLines } from '../../shell/pages/text-lines';
import { cardAddress, cardArguments, cardReferenceOf } from './card-list';
import { isImpersonated } from '../parts/impersonation-rule';
import { cardChoiceScreen, returnToBenefitsButton } from './card-screens';
import { PICTURES } from '../parts/outcome';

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
  fetchCard: (id: string, GroupID: string) => Promise<SingleCard>;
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
export function CheckBenefitCardRequiresDocumentationOnClick(CardRequiresDocumentation: boolean): boolean {
  if (!CardRequiresDocumentation) return true;
  showToast(CANNOT_REPORT, 'long');
  return false;
}

/** Opens a card's confirmation dialog over the current screen (the dependant choice opens the lost one too). */
export function openCardReportDialog(kind: CardReportKind, card: { id: string; GroupID: string }): void {
  void changePage(cardAddress(kind.dialogPath, card), { transition: 'pop', dialog: true });
}

/** The choice of the card to report, from the card list it was given. */
export function cardReportChoiceScreen(id: PageId, path: ScreenPath, kind: CardReportKind) {
  return cardChoiceScreen({
    id,
    path,
    instruction: kind.instruction,
    withSubstantiation: true,
    pick: (card: Card) => {
      if (CheckBenefitCardRequiresDocumentationOnClick(card.CardRequiresDocumentation)) {
        openCardReportDialog(kind, cardReferenceOf(card));
      }
    },
  });
}

// The confirmation dialog ------------------------------------------------------------------------------------

interface ReportState {
  /** The card's masked number once asked for; the question waits for it. */
  masked: string | null;
  /** Unknown until read: until then neither "Submit" nor the notice shows. */
  impersonated: boolean | null;
  /** A report goes out once per dialog: after "working" nothing is sent again, whatever is tapped. */
  phase: 'confirm' | 'working' | 'done';
}
type ReportCtx = StateContext<ReportState>;

function questionOf(kind: CardReportKind, masked: string | null): string[] {
  if (masked === null) return [];
  return [
    `Are you sure that you wish to report ${masked}${kind.wording}`,
    'The new card will be shipped to the address on file.',
  ];
}

/**
 * Sends the report of the dialog's card; on success the confirmation gives way to the success block. A failure
 * leaves the dialog as it is, working image and all, until the user closes it. No loading image: the dialog
 * has its own.
 */
export async function submitBenefitCardLostOrStolen(ctx: ReportCtx, missingType: MissingType): Promise<void> {
  if (ctx.state.phase !== 'confirm') return;
  ctx.update({ phase: 'working' });
  const { id: UniqueID, GroupID } = cardArguments(ctx.vars);
  const report = missingType === 'Lost' ? postBenefitCardLost : postBenefitCardStolen;
  try {
    await report({ UniqueID, GroupID });
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  ctx.update({ phase: 'done' });
}

/** A lost or stolen confirmation: the card named by the dialog's `id` and `GroupID`. */
export function cardReportDialog(id: PageId, path: ScreenPath, kind: CardReportKind) {
  return defineScreen<ReportState>({
    id,
    path,
    kind: 'dialog',
    // The card is asked for without the loading image, as the dialog has always done.
    loadingImage: false,
    initial: () => ({ masked: null, impersonated: null, phase: 'confirm' }),
    // The impersonation check and the card request run side by side; a failed card request leaves the
    // question out and Submit still reports the card.
    load: async (ctx) => {
      void isImpersonated().then((impersonated) => ctx.update({ impersonated }));
      const { id: cardId, GroupID } = cardArguments(ctx.vars);
      const card = await kind.fetchCard(cardId, GroupID);
      return { masked: card.CardNumberMasked };
    },
    view: (state, ctx) => {
      const may = state.impersonated === false;
      const cannot = state.impersonated === true;
      const go = () => void submitBenefitCardLostOrStolen(ctx, kind.missingType);
      return html`
        <div class="dialog-title">
          <h2>${kind.title}</h2>
          <button
            type="button"
            class="icon-button icon-close"
            aria-label="Close"
            title="Close"
            @click=${goBack}
          ></button>
        </div>
        <div id="divCardReportConfirm" ${shownAnimated(state.phase !== 'done')}>
          <div id="ajaxPostMessage"></div>
          <p id="pCardReportQuestion" class="card-question" ${textLines(questionOf(kind, state.masked))}></p>
          <div id="divCardReportSubmit" ?hidden=${state.phase !== 'confirm'}>
            <button type="button" id="btnSubmit" class="btn btn-block" ?hidden=${!may} @click=${go}>Submit</button>
            <p id="spanCannotSubmit" class="cannot-submit" ?hidden=${!cannot}>Cannot submit while impersonating</p>
          </div>
          <img
            id="imgCardReportWorking"
            class="card-working"
            src=${LOADING_IMAGE}
            alt="Working"
            height="40"
            ?hidden=${state.phase === 'confirm'}
          />
        </div>
        <div id="divCardReportSuccess" class="outcome" ${shownAnimated(state.phase === 'done')}>
          <img src=${PICTURES.check.src} alt=${PICTURES.check.alt} />
          <p class="outcome-notice">
            Your card has been cancelled and a new card has been generated.<br /><br />A confirmation e-mail has been
            sent to the e-mail address on file.
          </p>
          ${returnToBenefitsButton()}
        </div>
      `;
    },
  });
}
