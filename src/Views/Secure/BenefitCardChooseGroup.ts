/*
 * Lists the plans a benefit card can be ordered for. Loading puts the plans into the state, the
 * view turns each into a row, and choosing a row opens the dependant screen with that plan's
 * GroupID in the address.
 */
import { getCardGroups, type Group } from '../../data/cards';
import { groupAddress } from '../../flows/cards/card-list';
import {
  cardOrderTemplate,
  DEPENDENT_PATH,
  instructionTemplate,
  noGroupsTemplate,
  reminderTemplate,
} from '../../flows/cards/card-order';
import { rowTemplate } from '../../flows/cards/card-screens';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';

interface GroupsState {
  /** Null until the plans have come: a failed request lists nothing. */
  groups: Group[] | null;
}

async function BenefitCardChooseGroup(): Promise<Partial<GroupsState>> {
  return { groups: (await getCardGroups()).Groups };
}

/** The plans offering cards; with none, a notice above the instruction. */
export default defineScreen<GroupsState>({
  id: 'BenefitCardChooseGroup',
  path: routes.BenefitCardChooseGroup,
  initial: () => ({ groups: null }),
  load: BenefitCardChooseGroup,
  view: ({ groups }) => {
    // Null and an empty list differ: null draws no notice or instruction, while an empty list
    // means the answer came and held no plans.
    if (groups === null) return cardOrderTemplate(null, null, []);
    const rows = groups.map((group) =>
      rowTemplate([{ text: group.GroupName }], () => void changePage(groupAddress(DEPENDENT_PATH, group.GroupID))),
    );
    // Exactly one notice is shown, the reminder when there is at least one plan.
    const notice = groups.length === 0 ? noGroupsTemplate() : reminderTemplate();
    return cardOrderTemplate(null, notice, [instructionTemplate(), ...rows]);
  },
});
