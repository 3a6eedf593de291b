/** A value that a form record may hold. */
export type FormValue = string | number | boolean | null | undefined | FormRecord | FormValue[];
export interface FormRecord {
  [name: string]: FormValue;
}

/**
 * Percent-encodes every character but letters, digits and - _ . ! ~ * ' ( ) as the escapes of its
 * UTF-8 bytes. A lone surrogate (which has no UTF-8 form) travels as U+FFFD rather than throwing.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.toWellFormed());
}

function plainText(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return String(value);
}

function collectPairs(name: string, value: FormValue, pairs: [string, string][]): void {
  if (Array.isArray(value)) {
    value.forEach((element, i) => {
      if (element !== null && typeof element === 'object') collectPairs(`${name}[${i}]`, element, pairs);
      else pairs.push([`${name}[]`, plainText(element)]);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [inner, innerValue] of Object.entries(value)) collectPairs(`${name}[${inner}]`, innerValue, pairs);
  } else {
    pairs.push([name, plainText(value)]);
  }
}

/** The name=value pairs of a record, nested records and lists in bracket notation, in field order. */
export function formPairs(record: FormRecord): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(record)) collectPairs(name, value, pairs);
  return pairs;
}

/** The form encoding the service parses: a body or a query text. */
export function encodeForm(record: FormRecord): string {
  return formPairs(record)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`.replace(/%20/g, '+'))
    .join('&');
}
