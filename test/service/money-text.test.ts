/*
 * Checks how amounts become dollar text. moneyText accepts numbers and decimal text, rounds to
 * cents and gives the empty text for what it can't read. amountText gives the same money text but
 * keeps unreadable text, trimmed, so a note such as N/A still shows.
 */
import { describe, expect, it } from 'vitest';
import { amountText, moneyText } from '../../src/service/money-text';

describe('moneyText', () => {
  // Rounding works on the printed decimal digits: 1.005 is stored slightly below its written
  // value, so toFixed(2) would give 1.00 where 1.01 is expected. The sign is settled after
  // rounding: -0.005 becomes $-0.01, but -0.004 becomes $0.00.
  it.each<[string, unknown, string]>([
    ['groups thousands and pads the cents', 1234.5, '$1,234.50'],
    ['writes zero with two decimals', 0, '$0.00'],
    ['rounds to two decimals and groups millions', 1234567.891, '$1,234,567.89'],
    ['keeps the minus sign after the dollar sign', -1234.5, '$-1,234.50'],
    ['groups an exact million', 1000000, '$1,000,000.00'],
    ['carries a rounded half cent into the next group', 999.999, '$1,000.00'],
    ['rounds a half away from zero on the decimal digits, not the binary value', 1.005, '$1.01'],
    ['rounds a negative half away from zero', -0.005, '$-0.01'],
    ['drops the sign of an amount that rounds to zero', -0.004, '$0.00'],
    ['rounds below a half down', 2.344, '$2.34'],
    ['writes amounts below one with a leading zero', 0.5, '$0.50'],
    ['writes three-digit amounts without a comma', 999, '$999.00'],
    ['writes a binary-inexact sum as its cents', 0.1 + 0.2, '$0.30'],
    ['writes a tiny amount that prints with an exponent as zero', 1e-7, '$0.00'],
    ['writes a large amount exactly', 123456789012.34, '$123,456,789,012.34'],
  ])('%s', (_name, amount, expected) => {
    expect(moneyText(amount)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['numeric text', '1234.5', '$1,234.50'],
    ['negative numeric text', '-12.345', '$-12.35'],
    ['text with surrounding spaces', ' 42 ', '$42.00'],
    ['text with a leading point', '.5', '$0.50'],
    ['text with a trailing point', '7.', '$7.00'],
    ['text with many decimals, rounded on its digits', '0.125', '$0.13'],
  ])('reads %s as a decimal number', (_name, amount, expected) => {
    expect(moneyText(amount)).toBe(expected);
  });

  // Number(null) is 0 and Number(true) is 1, so plain conversion would show money where there is
  // none.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['a lone point', '.'],
    ['words', 'abc'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a record', { amount: 1 }],
    ['a boolean', true],
  ])('writes nothing for %s rather than throwing', (_name, amount) => {
    expect(moneyText(amount)).toBe('');
  });
});

describe('amountText', () => {
  // Group commas are accepted in text here, so '1,556.2' gives $1,556.20. A record gives nothing
  // instead of its string form.
  it.each<[string, unknown, string]>([
    ['a number is money text', 624.9, '$624.90'],
    ['numeric text is money text', '306.20', '$306.20'],
    ['numeric text with groups is money text', '1,556.2', '$1,556.20'],
    ['a text that is no number stays as written', ' N/A ', 'N/A'],
    ['the empty text is nothing', '', ''],
    ['null is nothing', null, ''],
    ['a record is nothing', { amount: 1 }, ''],
  ])('%s', (_name, amount, expected) => {
    expect(amountText(amount)).toBe(expected);
  });
});
