/*
 * Wires the new-dependent form into a screen: the state shape, first state and template all come
 * from the shared flow, and this code adds the id, the route and the load step.
 */
import {
  initialNewDependent,
  newDependentTemplate,
  showNewDependentForm,
  type NewDependentState,
} from '../../flows/cards/new-dependent';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

function BenefitCardNewDependentBeforeShow(ctx: StateContext<NewDependentState>): Promise<Partial<NewDependentState>> {
  return showNewDependentForm(ctx);
}

export default defineScreen<NewDependentState>({
  id: 'BenefitCardNewDependent',
  path: routes.BenefitCardNewDependent,
  initial: initialNewDependent,
  load: BenefitCardNewDependentBeforeShow,
  view: newDependentTemplate,
});
