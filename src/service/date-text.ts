/**
 * Service dates arrive as "2026-03-05T00:00:00" (with or without fraction or zone), "3/5/2026" or
 * "/Date(1741132800000)/". Each is read as the calendar date (and time) it names, as a local date, so
 * that no time-zone shift moves it to another day.
 */
export function readServiceDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();

  const iso =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i.exec(text);
  if (iso) return localDate(+iso[1], +iso[2], +iso[3], +(iso[4] ?? 0), +(iso[5] ?? 0), +(iso[6] ?? 0));

  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AP]M)?)?$/i.exec(text);
  if (us) {
    let hour = +(us[4] ?? 0);
    const meridiem = us[7]?.toUpperCase();
    if (meridiem === 'PM' && hour < 12) hour += 12;
    if (meridiem === 'AM' && hour === 12) hour = 0;
    return localDate(+us[3], +us[1], +us[2], hour, +(us[5] ?? 0), +(us[6] ?? 0));
  }

  const epoch = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(text);
  if (epoch) {
    const utc = new Date(Number(epoch[1]));
    return localDate(
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
    );
  }
  return null;
}

/** A real calendar date only: 2/30 is no date rather than March 2. */
function localDate(year: number, month: number, day: number, h: number, m: number, s: number): Date | null {
  const date = new Date(year, month - 1, day, h, m, s);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (h > 23 || m > 59 || s > 59) return null;
  return date;
}

/** Building a formatter is costly (a whole list of dates would spend most of its time there), so each is made once. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, found);
  }
  return found;
}

/** The no-date marker is no date in any form: every form writes it as nothing. */
function format(value: unknown, locale: string | undefined, options: Intl.DateTimeFormatOptions): string {
  const date = readServiceDate(value);
  return date && !isMarkerDay(date) ? formatter(locale, options).format(date) : '';
}

/** The device locale's numeric short date (3/5/2026 on a US-English device). */
export function shortDate(value: unknown): string {
  return format(value, undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** month/day/year in US English, whatever the device locale. */
export function usDate(value: unknown): string {
  return format(value, 'en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** "January 5, 2026". */
export function longDate(value: unknown): string {
  return format(value, 'en-US', { year: 'numeric', month: 'long', day: 'numeric' });
}

/** "Monday, January 5, 2026". */
export function longDateWithWeekday(value: unknown): string {
  return format(value, 'en-US', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
}

/** "January 2026". */
export function monthAndYear(value: unknown): string {
  return format(value, 'en-US', { year: 'numeric', month: 'long' });
}

/** The no-date marker in its US-date form, as a date field shows it for a placeholder. */
export const NO_DATE_MARKER = '1/1/1900';

/**
 * The service marks a missing date with 1 January 1900. The calendar date itself is compared, whatever its time
 * of day or zone suffix: a formatted text would only match on devices whose short date is month/day/year.
 */
export function isNoDate(value: unknown): boolean {
  const date = readServiceDate(value);
  return date !== null && isMarkerDay(date);
}

function isMarkerDay(date: Date): boolean {
  return date.getFullYear() === 1900 && date.getMonth() === 0 && date.getDate() === 1;
}

/**
 * A date as the screens show it: in the given form (the US date unless named), nothing for the no-date
 * marker or an empty value, and a text that is no date at all (such as "N/A") as the service wrote it.
 */
export function dateText(value: unknown, form: (value: unknown) => string = usDate): string {
  if (readServiceDate(value)) return form(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The date forms, each making its formatter ahead of need when run once: the first list of dates then does
 * not pay for them. Each is its own small piece of work, so that idle time can take them one at a time.
 */
export function dateFormWarmUps(): (() => void)[] {
  const sample = '2026-01-05T00:00:00';
  return [shortDate, usDate, longDate, longDateWithWeekday, monthAndYear].map((form) => () => void form(sample));
}
