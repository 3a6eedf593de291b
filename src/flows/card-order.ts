import { html, render, type TemplateResult } from 'lit-html';
import { getCardDependents, getCardGroups } from '../data/cards';
import { asRecord, recordList, textOf } from '../service/answer';
import { changePage } from '../shell/pages/navigation';
import type { ScreenContext } from '../shell/pages/screen';
import { cardArgument, groupAddress } from './card-list';
import { LOST_CARD, openCardReportDialog } from './card-report';
import { returnHomeButton, rowTemplate } from './card-screens';
import { requestWithLoading } from './screen-request';
import { routes } from '../shell/pages/routes';

/** Ordering a card for a dependant: the plan, then a listed dependant (re-issued) or a new one. */

export const NEW_DEPENDENT_PATH = routes.BenefitCardNewDependent;
const DEPENDENT_PATH = routes.BenefitCardChooseDependent;

const REMINDER = 'Reminder: Your dependent(s) must be 18 years old in order to receive a Benefits Card.';

export const reminderTemplate = () => html`<div class="framed-note">${REMINDER}</div>`;

const noGroupsTemplate = () =>
  html`<div class="cards-notice">
    <h3>There are currently no active plans with benefit card offerings.</h3>
    ${returnHomeButton()}
  </div>`;

// The instruction reads as one sentence after its bold start.
// prettier-ignore
const instructionTemplate = () =>
  html`<li class="card-instruction"><b class="larger">Choose a Plan</b> which you would like to order an additional card.<br />To order a card for more than one plan, you will need to repeat this process for each plan.</li>`;

/** The plans offering cards; with none, a notice above the instruction. Rows appear at once. */
export async function showCardGroups(ctx: ScreenContext): Promise<void> {
  const sent = await requestWithLoading(ctx, getCardGroups);
  if (!sent || !ctx.isCurrent) return;
  const groups = recordList(asRecord(sent.answer).Groups);
  render(groups.length === 0 ? noGroupsTemplate() : reminderTemplate(), ctx.must('divCardNotice'));
  render(
    [
      instructionTemplate(),
      ...groups.map((group) =>
        rowTemplate(
          [{ text: textOf(group.GroupName) }],
          () => void changePage(groupAddress(DEPENDENT_PATH, textOf(group.GroupID))),
        ),
      ),
    ],
    ctx.must('ulCardOrder'),
  );
}

/**
 * The plan's dependants: a row re-issues that dependant's card through the lost-card confirmation (no
 * documentation check); the last row leads to the form for a dependant not listed. Rows appear at once.
 */
export async function showCardDependents(ctx: ScreenContext): Promise<void> {
  const sent = await requestWithLoading(ctx, () => getCardDependents(cardArgument(ctx.vars, 'GroupID')));
  if (!sent || !ctx.isCurrent) return;
  const answer = asRecord(sent.answer);
  // The answer names its plan; one that does not is taken to be about the plan it was asked for.
  const GroupID = Object.hasOwn(answer, 'GroupID') ? textOf(answer.GroupID) : cardArgument(ctx.vars, 'GroupID');
  render(reminderTemplate(), ctx.must('divCardNotice'));
  const rows: TemplateResult[] = recordList(answer.Dependents).map((dependent) =>
    rowTemplate(
      [
        { text: textOf(dependent.FullName) },
        { text: textOf(dependent.RelationshipDescription) },
        { text: textOf(dependent.CardNumberMasked) },
      ],
      () => openCardReportDialog(LOST_CARD, { id: textOf(dependent.DepCardID), GroupID }),
    ),
  );
  rows.push(
    rowTemplate(
      [{ text: 'My dependent is not listed' }],
      () => void changePage(groupAddress(NEW_DEPENDENT_PATH, GroupID)),
    ),
  );
  render(rows, ctx.must('ulCardOrder'));
}

export function cardOrderTemplate(heading: TemplateResult | null): TemplateResult {
  return html`${heading}
    <div id="divCardNotice"></div>
    <ul id="ulCardOrder" class="listview card-list"></ul>`;
}
