import { html, type TemplateResult } from 'lit-html';
import { getBenefitCards } from '../../data/cards';
import { cardsOf } from '../../flows/card-list';
import {
  CARD_PICTURE,
  cardRowTemplate,
  noCardsNoticeTemplate,
  showFadingRows,
  showNoCardsNotice,
} from '../../flows/card-screens';
import { asFlowRecord, flowAddress } from '../../flows/flow-record';
import { requestWithLoading } from '../../flows/screen-request';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

const INTRO =
  'Below are the dependents who currently have an active Benefits Card. If your dependent is not listed, choose "Request Additional Card" above.';

function actionTemplate(text: string, address: string, plus = false): TemplateResult {
  const go = (event: Event) => {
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

async function BenefitCardsBeforeShow(ctx: ScreenContext): Promise<void> {
  const sent = await requestWithLoading(ctx, getBenefitCards);
  if (!sent || !ctx.isCurrent) return;
  const cards = cardsOf(sent.answer);
  if (cards.length === 0) {
    showNoCardsNotice(ctx);
    return;
  }
  // The whole answer travels on; cards came out of it, so it is a record.
  const answer = asFlowRecord(sent.answer) ?? {};
  showFadingRows(ctx.must('ulBenefitCardActions'), [
    actionTemplate('Request Additional Card', routes.BenefitCardChooseGroup, true),
    actionTemplate('Report Card Lost', flowAddress(routes.BenefitCardLostChoose, answer)),
    actionTemplate('Report Card Stolen', flowAddress(routes.BenefitCardStolenChoose, answer)),
    actionTemplate('View Card Pin', flowAddress(routes.BenefitCardViewCardPINChoose, answer)),
  ]);
  showFadingRows(
    ctx.must('ulBenefitCardList'),
    cards.map((card) => cardRowTemplate(card, true, null)),
  );
}

export default defineScreen({
  id: 'BenefitCards',
  path: 'Views/Secure/BenefitCards',
  template: () => html`
    <h1 class="heading">Benefits Cards</h1>
    <ul id="ulBenefitCardActions" class="listview card-actions"></ul>
    <p>${INTRO}</p>
    ${noCardsNoticeTemplate()}
    <ul id="ulBenefitCardList" class="listview card-list"></ul>
  `,
  beforeShow: BenefitCardsBeforeShow,
});
