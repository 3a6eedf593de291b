import { html, render, type TemplateResult } from 'lit-html';
import type { AnswerRecord } from '../service/answer';
import { fadeInRows, showAnimated } from '../shell/pages/animate';
import { changePage } from '../shell/pages/navigation';
import type { ScreenContext } from '../shell/pages/screen';
import { cardRowLines, cardsOf } from './card-list';
import { flowRecordOfVars } from './flow-record';
import { linkButton } from './parts-buttons';
import '../content/cards.css';
import { routes } from '../shell/pages/routes';

/** What the benefit-card screens share: card rows, the no-cards notice, the card choice screens. */

export const HOME_PATH = routes.Index;
export const SECURE_ERROR_PATH = routes.SecureErrorPage;

export const returnHomeButton = () => linkButton('Return Home', HOME_PATH, 'content/images/home.svg');
export const returnToBenefitsButton = () => linkButton('Return To Benefits', HOME_PATH);

export const CARD_PICTURE = 'content/images/benefit-card.svg';

export function noCardsNoticeTemplate(): TemplateResult {
  return html`<div id="divNoBenefitCards" class="cards-notice" hidden>
    <h3>There are currently no active Benefits Cards on file.</h3>
    ${returnHomeButton()}
  </div>`;
}

export function showNoCardsNotice(ctx: ScreenContext): void {
  void showAnimated(ctx.must('divNoBenefitCards'));
}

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

export function cardRowTemplate(
  card: AnswerRecord,
  withSubstantiation: boolean,
  onTap: (() => void) | null,
): TemplateResult {
  return rowTemplate(cardRowLines(card, withSubstantiation), onTap);
}

/** Renders rows into a list and lets them fade in, counting from the list's first row. */
export function showFadingRows(list: HTMLElement, rows: TemplateResult[]): void {
  render(rows, list);
  fadeInRows([...list.children] as HTMLElement[]);
}

// The card choice screens (report lost, report stolen, view PIN) -------------------------------------------

export interface CardChoice {
  /** The bold line under the heading. */
  instruction: string;
  /** The lost and stolen choices show "Requires Substantiation"; the PIN choice does not. */
  withSubstantiation: boolean;
  pick: (card: AnswerRecord) => void;
}

export function cardChoiceTemplate(instruction: string): TemplateResult {
  return html`<h2 class="heading">Benefits Card</h2>
    <p><b>${instruction}</b></p>
    ${noCardsNoticeTemplate()}
    <ul id="ulBenefitCardChoice" class="listview card-list"></ul>`;
}

/** Reads the card list from `model` (no request): the cards to choose from, or the notice, or the error screen. */
export function showCardChoice(ctx: ScreenContext, choice: CardChoice): void {
  const answer = flowRecordOfVars(ctx.vars);
  if (!answer) {
    void changePage(SECURE_ERROR_PATH);
    return;
  }
  const cards = cardsOf(answer);
  if (cards.length === 0) {
    showNoCardsNotice(ctx);
    return;
  }
  showFadingRows(
    ctx.must('ulBenefitCardChoice'),
    cards.map((card) => cardRowTemplate(card, choice.withSubstantiation, () => choice.pick(card))),
  );
}
