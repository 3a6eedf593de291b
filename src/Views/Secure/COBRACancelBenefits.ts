/*
 * Lists the COBRA benefits open to cancellation, each as a link to an address built from that
 * benefit. The before-show step loads the answer and then reveals one of two blocks that the
 * template starts hidden: the list or the no-benefits notice. A refused answer reveals neither and
 * goes to the error handler.
 */
import { html, render } from 'lit-html';
import { getCancelBenefits } from '../../data/cobra';
import { cancelBenefitAddress, isPresent } from '../../flows/cobra-cancel-benefit';
import { goTo, headingTemplate } from '../../flows/flex-view';
import { REFUSED_REQUEST_MESSAGE } from '../../flows/recovery-paths';
import { requestWithLoading } from '../../flows/screen-request';
import { recordList, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { showAnimated } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

async function COBRACancelBenefitsBeforeShow(ctx: ScreenContext): Promise<void> {
  const sent = await requestWithLoading(ctx, getCancelBenefits);
  if (!sent || !ctx.isCurrent) return;
  if (!isPresent(sent.answer)) {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  const benefits = recordList(sent.answer.CobraBenefits);
  // An empty list is a normal result, unlike a refused answer, so it gets a notice and no error.
  if (benefits.length === 0) {
    void showAnimated(ctx.must('divNoBenefits'));
    return;
  }
  const list = ctx.must('ulCancelBenefits');
  render(
    benefits.map((benefit) => {
      // One address serves both the href and the click handler, so the link target and the in-app
      // move agree.
      const address = cancelBenefitAddress(benefit);
      return html`<li>
        <a href=${address} @click=${goTo(address, { transition: 'pop' })}
          >${textOf(benefit.CarrierName)} - ${textOf(benefit.PlanType)}</a
        >
      </li>`;
    }),
    list,
  );
  // Revealed after the rows are in, so the list does not appear empty first; the animation is not
  // awaited.
  void showAnimated(list);
}

export default defineScreen({
  id: 'COBRACancelBenefits',
  path: 'Views/Secure/COBRACancelBenefits',
  template: () => html`
    ${headingTemplate('CANCEL YOUR BENEFITS', 'Select the benefit plan(s) below.')}
    <ul id="ulCancelBenefits" class="listview" hidden></ul>
    <div id="divNoBenefits" class="no-information" hidden>
      <img src="content/images/warning.svg" alt="" height="75" />
      <h3 class="no-information-text">There is no benefits available for cancellation.</h3>
    </div>
  `,
  beforeShow: COBRACancelBenefitsBeforeShow,
});
