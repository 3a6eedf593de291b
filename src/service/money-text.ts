/**
 * "$" + the amount rounded half away from zero to two decimals, with comma groups: 1234.5 gives
 * $1,234.50, -1234.5 gives $-1,234.50. The amount may be a number or numeric text; rounding works on
 * the decimal digits so that 1.005 gives $1.01. Anything that is not a number gives "".
 */
export function moneyText(amount: unknown): string {
  const cents = centsOf(amount);
  return cents === null ? '' : centsMoneyText(cents);
}

/**
 * An amount as the screens show it: the money text, or, for a text that is no number (such as "N/A"), the
 * text as the service wrote it; nothing for no value.
 */
export function amountText(amount: unknown): string {
  const text = moneyText(amount);
  if (text !== '') return text;
  return typeof amount === 'string' ? amount.trim() : '';
}

/** Whole cents as money text: 155620n gives $1,556.20. */
export function centsMoneyText(cents: bigint): string {
  const negative = cents < 0n;
  const size = negative ? -cents : cents;
  const wholeText = (size / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const centText = (size % 100n).toString().padStart(2, '0');
  return `$${negative ? '-' : ''}${wholeText}.${centText}`;
}

/** Whole cents as a number text with two decimals, no separators or sign: 155620n gives 1556.20. */
export function centsDecimalText(cents: bigint): string {
  const size = cents < 0n ? -cents : cents;
  return `${cents < 0n ? '-' : ''}${size / 100n}.${(size % 100n).toString().padStart(2, '0')}`;
}

/** The amount in whole cents, rounded as moneyText rounds; null for anything that is not a number. */
export function centsOf(amount: unknown): bigint | null {
  const parsed = decimalParts(amount);
  if (!parsed) return null;
  const { negative, whole, fraction } = parsed;
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if (Number(fraction[2] ?? '0') >= 5) cents += 1n;
  return negative ? -cents : cents;
}

function decimalParts(amount: unknown): { negative: boolean; whole: string; fraction: string } | null {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return null;
    text = plainDecimal(amount);
  } else if (typeof amount === 'string') {
    text = amount.trim().replace(/,/g, '');
  } else {
    return null;
  }
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  return { negative: match[1] === '-', whole: match[2] || '0', fraction: match[3] ?? '' };
}

/** A number's decimal text without exponent (1e21 and 1e-7 written out). */
function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}
