import { html, type TemplateResult } from 'lit-html';
import { readBenefitCards, type Card } from '../../data/cards';
import { fadeInNewRows, shownAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { routes, type PageId, type ScreenPath } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import { cardRowLines } from './card-list';
import { flowRecordOfVars } from '../parts/flow-record';
import { linkButton } from '../parts/buttons';
import '../../content/cards.css';

/** What the benefit-card screens share: card rows, the no-cards notice, the card choice screens. */

export const HOME_PATH = routes.Index;
export const SECURE_ERROR_PATH = routes.SecureErrorPage;

export const returnHomeButton = () => linkButton('Return Home', HOME_PATH, 'content/images/home.svg');
export const returnToBenefitsButton = () => linkButton('Return To Benefits', HOME_PATH);

export const CARD_PICTURE = 'content/images/benefit-card.svg';

/** Hidden until the cards have been read and there are none; it then fades in. */
export function noCardsNoticeTemplate(shown: boolean): TemplateResult {
  return html`<div id="divNoBenefitCards" class="cards-notice" ${shownAnimated(shown)}>
    <h3>There are currently no active Benefits Cards on file.</h3>
    ${returnHomeButton()}
  </div>`;
}

/** Declared on a card list: the rows a drawing adds fade in one after another. */
export const fadingRows = () => fadeInNewRows(':scope > li');

export type RowLine = { text: string; bold?: boolean };

function rowBody(lines: RowLine[]): TemplateResult {
  return html`<span class="row-lines">
    ${lines.map((line, i) =>
      line.bold
        ? html`<b class="row-line">${line.text}</b>`
        : html`<span class=${i === 0 ? 'row-title' : 'row-line'}>${line.text}</span>`,
    )}
  </span>`;
}

/** A list row of lines, the first as its title; with `onTap` it is a link, otherwise plain. */
export function rowTemplate(lines: RowLine[], onTap: (() => void) | null): TemplateResult {
  if (!onTap) return html`<li class="card-row"><div class="row">${rowBody(lines)}</div></li>`;
  const tap = (event: Event) => {
    event.preventDefault();
    onTap();
  };
  return html`<li class="card-row"><a href="#" @click=${tap}>${rowBody(lines)}</a></li>`;
}

export function cardRowTemplate(card: Card, withSubstantiation: boolean, onTap: (() => void) | null): TemplateResult {
  return rowTemplate(cardRowLines(card, withSubstantiation), onTap);
}

// The card choice screens (report lost, report stolen, view PIN) -------------------------------------------

export interface CardChoiceScreen {
  id: PageId;
  path: ScreenPath;
  /** The bold line under the heading. */
  instruction: string;
  /** The lost and stolen choices show "Requires Substantiation"; the PIN choice does not. */
  withSubstantiation: boolean;
  pick: (card: Card) => void;
}

interface ChoiceState {
  /** Null until the screen's `model` has been read. */
  cards: Card[] | null;
}

/**
 * A screen that lists the cards of the card list it was given as `model` (no request) for one to be picked;
 * a list without cards shows the notice, and a missing or unreadable `model` ends on the error screen.
 */
export function cardChoiceScreen(spec: CardChoiceScreen) {
  return defineScreen<ChoiceState>({
    id: spec.id,
    path: spec.path,
    loadingImage: false,
    initial: () => ({ cards: null }),
    load: async (ctx) => {
      const model = flowRecordOfVars(ctx.vars);
      if (!model) {
        void changePage(SECURE_ERROR_PATH);
        return;
      }
      return { cards: readBenefitCards(model).Cards };
    },
    view: ({ cards }) =>
      html`<h2 class="heading">Benefits Card</h2>
        <p><b>${spec.instruction}</b></p>
        ${noCardsNoticeTemplate(cards?.length === 0)}
        <ul id="ulBenefitCardChoice" class="listview card-list" ${fadingRows()}>
          ${(cards ?? []).map((card) => cardRowTemplate(card, spec.withSubstantiation, () => spec.pick(card)))}
        </ul>`,
  });
}
