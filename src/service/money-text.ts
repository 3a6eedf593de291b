/**
 * "$" + the amount rounded half away from zero to two decimals, with comma groups: 1234.5 gives
 * $1,234.50, -1234.5 gives $-1,234.50. The amount may be a number or numeric text; rounding works on
 * the decimal digits so that 1.005 gives $1.01. Anything that is not a number gives "".
 */
export function moneyText(amount: unknown): string {
  const parsed = decimalParts(amount);
  if (!parsed) return '';
  const { negative, whole, fraction } = parsed;
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if (Number(fraction[2] ?? '0') >= 5) cents += 1n;
  const wholeText = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const centText = (cents % 100n).toString().padStart(2, '0');
  const sign = negative && cents !== 0n ? '-' : '';
  return `$${sign}${wholeText}.${centText}`;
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
