/*
 * Lists the active benefit cards with links to request, report or view the PIN of one. One request
 * gives two forms of the same answer: the parsed cards fill the rows, while the answer as it came
 * is packed into the addresses of the follow-up screens. The links and rows appear only when there
 * is at least one card.
 */
import { html, type TemplateResult } from 'lit-html';
import { getBenefitCards, type Card } from '../../data/cards';
import { CARD_PICTURE, cardRowTemplate, fadingRows, noCardsNoticeTemplate } from '../../flows/cards/card-screens';
import { asFlowRecord, flowAddress, type FlowRecord } from '../../flows/parts/flow-record';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';

const INTRO =
  'Below are the dependents who currently have an active Benefits Card. If your dependent is not listed, choose "Request Additional Card" above.';

interface CardsState {
  /** Null until an answer has been read; a failed request leaves it so (no rows, no notice). */
  cards: Card[] | null;
  /** The answer as it came: it travels on whole to the report and PIN screens. */
  answer: FlowRecord;
}

function actionTemplate(text: string, address: string, plus = false): TemplateResult {
  const go = (event: Event) => {
    // The href is a bare "#", so the browser's own jump is stopped and changePage does the
    // navigation.
    event.preventDefault();
    void changePage(address);
  };
  return html`<li class="card-action">
    <a href="#" @click=${go}>
      <img src=${CARD_PICTURE} alt="" />
      ${plus ? html`<img class="card-action-plus" src="content/images/plus.svg" alt="" />` : null}
      <span>${text}</span>
    </a>
  </li>`;
}

/**
 * The three report and PIN links carry the answer in their address; the request for an additional
 * card needs none of it and uses the plain route.
 */
function actionsTemplate(answer: FlowRecord): TemplateResult[] {
  return [
    actionTemplate('Request Additional Card', routes.BenefitCardChooseGroup, true),
    actionTemplate('Report Card Lost', flowAddress(routes.BenefitCardLostChoose, answer)),
    actionTemplate('Report Card Stolen', flowAddress(routes.BenefitCardStolenChoose, answer)),
    actionTemplate('View Card Pin', flowAddress(routes.BenefitCardViewCardPINChoose, answer)),
  ];
}

async function BenefitCardsBeforeShow(): Promise<Partial<CardsState>> {
  const { read, sent } = await getBenefitCards();
  // An answer that is not a record holds no cards, and none travel on.
  return { cards: read.Cards, answer: asFlowRecord(sent) ?? {} };
}

export default defineScreen<CardsState>({
  id: 'BenefitCards',
  path: routes.BenefitCards,
  initial: () => ({ cards: null, answer: {} }),
  load: BenefitCardsBeforeShow,
  view: ({ cards, answer }) => {
    // Null and an empty list both give false here, but differ below: null?.length is undefined, so
    // no notice shows, while [] has length 0 and brings the notice up.
    const listed = cards !== null && cards.length > 0;
    return html`
      <h1 class="heading">Benefits Cards</h1>
      <ul id="ulBenefitCardActions" class="listview card-actions" ${fadingRows()}>
        ${listed ? actionsTemplate(answer) : null}
      </ul>
      <p>${INTRO}</p>
      ${noCardsNoticeTemplate(cards?.length === 0)}
      <ul id="ulBenefitCardList" class="listview card-list" ${fadingRows()}>
        ${listed ? cards.map((card) => cardRowTemplate(card, true, null)) : null}
      </ul>
    `;
  },
});
