import type { BenefitKey, CancelBenefit, CancelBenefitBody, CobraBenefitRow } from '../../data/cobra';
import { percentEncode } from '../../service/form-encode';
import { routes } from '../../shell/pages/routes';

/** Choosing and cancelling a COBRA benefit: the dialog's arguments and the cancellation body. */

const KEY_ORDER: [keyof BenefitKey, keyof CobraBenefitRow][] = [
  ['num', 'CustomerNumber'],
  ['loc', 'Location'],
  ['car', 'CarrierName'],
  ['pn', 'PlanName'],
  ['pt', 'PlanType'],
  ['tl', 'TierLevel'],
  ['eff', 'EffectiveDate'],
];

/** The dialog of one benefit: every value percent-encoded, customer number and location trimmed first. */
export function cancelBenefitAddress(benefit: CobraBenefitRow): string {
  const args = KEY_ORDER.map(([name, field]) => {
    const value = benefit[field];
    return `${name}=${percentEncode(name === 'num' || name === 'loc' ? value.trim() : value)}`;
  });
  return `${routes.COBRACancelBenefit}?${args.join('&')}`;
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // Not valid percent-encoding: the text as it stands is the best reading.
    return value;
  }
}

/** The benefit's own values back from the dialog's arguments, each decoded once. */
export function benefitKeyOfVars(vars: Record<string, string>): BenefitKey {
  const key = {} as BenefitKey;
  for (const [name] of KEY_ORDER) key[name] = decodeOnce(vars[name] ?? '');
  return key;
}

/** A date field's value (year-month-day) as the service reads it; anything else is no date. */
export function cancellationDateText(value: string): string | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}

export function cancelBenefitBody(benefit: CancelBenefit, date: string): CancelBenefitBody {
  return {
    CarrierName: benefit.CarrierName,
    PlanName: benefit.PlanName,
    PlanType: benefit.PlanType,
    TierLevel: benefit.TierLevel,
    Category: benefit.PlanType,
    CancellationDate: date,
  };
}
