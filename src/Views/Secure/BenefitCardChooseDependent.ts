import { html } from 'lit-html';
import { getCardDependents, type CardDependents } from '../../data/cards';
import { cardArgument, groupAddress } from '../../flows/cards/card-list';
import { cardOrderTemplate, NEW_DEPENDENT_PATH, reminderTemplate } from '../../flows/cards/card-order';
import { LOST_CARD, openCardReportDialog } from '../../flows/cards/card-report';
import { rowTemplate } from '../../flows/cards/card-screens';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

interface DependentsState {
  /** Null until the plan's dependants have come: a failed request lists nothing. */
  answer: CardDependents | null;
}

const heading = html`<h2 class="heading">Choose a Dependent</h2>
  <p>
    Please choose your dependent from the list below.<br />If they are not listed, choose "My dependent is not listed"
  </p>`;

async function BenefitCardChooseDependentBeforeShow(
  ctx: StateContext<DependentsState>,
): Promise<Partial<DependentsState>> {
  return { answer: await getCardDependents(cardArgument(ctx.vars, 'GroupID')) };
}

/**
 * The plan's dependants: a row re-issues that dependant's card through the lost-card confirmation (no
 * documentation check); the last row leads to the form for a dependant not listed.
 */
export default defineScreen<DependentsState>({
  id: 'BenefitCardChooseDependent',
  path: routes.BenefitCardChooseDependent,
  initial: () => ({ answer: null }),
  load: BenefitCardChooseDependentBeforeShow,
  view: ({ answer }, ctx) => {
    if (answer === null) return cardOrderTemplate(heading, null, []);
    // The answer names its plan; one that does not is taken to be about the plan it was asked for.
    const GroupID = answer.GroupID ?? cardArgument(ctx.vars, 'GroupID');
    const rows = answer.Dependents.map((dependent) =>
      rowTemplate(
        [
          { text: dependent.FullName },
          { text: dependent.RelationshipDescription },
          { text: dependent.CardNumberMasked },
        ],
        () => openCardReportDialog(LOST_CARD, { id: dependent.DepCardID, GroupID }),
      ),
    );
    const notListed = rowTemplate(
      [{ text: 'My dependent is not listed' }],
      () => void changePage(groupAddress(NEW_DEPENDENT_PATH, GroupID)),
    );
    return cardOrderTemplate(heading, reminderTemplate(), [...rows, notListed]);
  },
});
