import type { Home, Plan } from '../../data/home';
import { dateText, isNoDate, shortDate } from '../../service/date-text';
import { moneyText } from '../../service/money-text';
import { routes } from '../../shell/pages/routes';

/** One row of the home screen, as data: lines of text and where a tap leads (null: nowhere). */
export interface HomeRow {
  kind: 'cards' | 'flex' | 'archived' | 'cobra';
  title: string;
  lines: { text: string; red?: boolean; label?: string }[];
  target: string | null;
}

function planYear(plan: Plan): string {
  return `${shortDate(plan.PlanStart)}-${shortDate(plan.PlanEnd)} ${plan.PlanName}`;
}

function flexRow(plan: Plan, supportPhone: string): HomeRow {
  if (plan.TurnOffWeb.toLowerCase() === 'y') {
    return {
      kind: 'archived',
      title: planYear(plan),
      lines: [
        { text: 'This plan has been archived.', red: true },
        {
          text: `Please contact us via live chat or dial ${supportPhone} and a customer service professional will provide you with further assistance. Thank you`,
          red: true,
        },
      ],
      target: null,
    };
  }
  const status = plan.PlanStatus;
  return {
    kind: 'flex',
    title: planYear(plan),
    lines: [
      { label: 'Status: ', text: status, red: status === 'Inactive' },
      { text: `Available Balance: ${moneyText(plan.PlanBalance)}` },
    ],
    // The keys go into the address as they are, trimmed of blanks, as the plan screen reads them.
    target: `${routes.ViewFlexPlan}?org=${plan.Orgnlabl.trim()}&opt=${plan.OptionKey.trim()}`,
  };
}

function cobraRow(plan: Plan): HomeRow {
  const lines: HomeRow['lines'] = [];
  if (!isNoDate(plan.CobraEndOfCoverage)) {
    lines.push({ text: `COBRA Dates:${dateText(plan.CobraStartDate)}-${dateText(plan.CobraEndOfCoverage)}` });
  }
  lines.push({ text: `Outstanding Balance: ${moneyText(plan.CobraOutstandingBalance)}` });
  return {
    kind: 'cobra',
    title: `${plan.CobraCustomerName} - ${plan.CobraLocationName}`,
    lines,
    target: `${routes.ViewCOBRAPlan}?num=${plan.CobraCustomerNumber.trim()}&loc=${plan.CobraLocation.trim()}`,
  };
}

/** The home screen's rows from its answer: the card row first when the account has cards, then each plan. */
export function homeRows(home: Home, hasCards: boolean, supportPhone: string): HomeRow[] {
  const rows: HomeRow[] = [];
  if (hasCards) rows.push({ kind: 'cards', title: 'Benefit Cards', lines: [], target: routes.BenefitCards });
  for (const plan of home.Plans) {
    const system = plan.PlanSystem;
    if (system === 'F') rows.push(flexRow(plan, supportPhone));
    else if (system === 'C') rows.push(cobraRow(plan));
  }
  return rows;
}
