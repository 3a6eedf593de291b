import { acmeDependentCare, acmeHealthCare, closedPlan } from '../flex-demo';
import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Flexible spending only: two plans, an inactive plan, an archived plan; no direct deposit yet. */
export function flex(): DemoParticipant {
  return {
    account: {
      ...demoAccount('flex', 'Flora', 'Flexner'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      // The home screen's available balance is a figure of its own beside the plan screen's plan balance.
      plans: [
        flexPlan('ACME  ', ' HC26', 'Health Care FSA', 2500),
        flexPlan('ACME', 'DC26', 'Dependent Care FSA', '1234.5'),
        flexPlan('ACME', 'LP25', 'Limited Purpose FSA', 0, {
          PlanStart: '2025-01-01T00:00:00',
          PlanEnd: '2025-12-31T00:00:00',
          PlanStatus: 'Inactive',
        }),
        flexPlan('ACME', 'HC24', 'Health Care FSA 2024', 0, {
          PlanStart: '2024-01-01T00:00:00',
          PlanEnd: '2024-12-31T00:00:00',
          TurnOffWeb: 'y',
        }),
      ],
    },
    flex: [
      acmeHealthCare(),
      acmeDependentCare(),
      closedPlan('LP25', 'Limited Purpose FSA', 2025, 'Inactive', 'y'),
      closedPlan('HC24', 'Health Care FSA 2024', 2024, 'inactive', 'Y'),
    ],
    deposit: { account: null, NewDirectDeposit: true },
  };
}
