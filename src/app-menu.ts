import { changePage } from './shell/pages/navigation';
import type { MenuWiring } from './shell/pages/menu-slot';

/**
 * The side menu's wiring, made where the app is put together so that the page framework imports no flow.
 * Actions load with their first use.
 */
export function sideMenuWiring(): MenuWiring {
  return {
    navigate: (address) => void changePage(address),
    actions: {
      COBRAPayChoosePlanClick: () =>
        void import('./flows/cobra/cobra-pay-entry').then(
          (entry) => entry.COBRAPayChoosePlanClick(),
          (error: unknown) => console.error('side menu: the payment entry could not be loaded', error),
        ),
    },
  };
}
