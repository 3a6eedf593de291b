/*
 * Checks how service dates are read and written, from the raw text to the text shown. A value goes
 * through readServiceDate, which gives a local Date or null, and the form functions turn that Date
 * into text, with the empty text for null and for the 1 January 1900 marker. The expectations need
 * a run in a zone behind UTC with en-US as its default locale. The locale tests replace
 * Intl.DateTimeFormat and then load a fresh copy of the module, in that order, because the
 * statically imported copy already has its formatters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateText,
  isNoDate,
  longDate,
  longDateWithWeekday,
  monthAndYear,
  readServiceDate,
  shortDate,
  usDate,
} from '../../src/service/date-text';

// The locale tests save Intl.DateTimeFormat as RealFormat before spying on it. A spy left in place
// would be saved as the real one by the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('readServiceDate', () => {
  it('runs in a zone behind UTC, so a date read as UTC would land on the day before', () => {
    // getTimezoneOffset is positive west of UTC. East of it, UTC midnight falls on the same local
    // day, so the date cases below would pass even if the text were read as UTC.
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBeGreaterThan(0);
  });

  // The fields written in the text win over its zone: 23:30 at -08:00 stays 23:30 on the 5th. An
  // epoch date is taken by its UTC day: 1741132800000 is midnight UTC on 5 March 2025 and must
  // become local midnight of that day, not the evening of the 4th. The skipped hour, 02:30 on 8
  // March 2026, becomes 03:30, so a validity check that insisted on getting the same hour back
  // would wrongly refuse it.
  it.each<[string, string, [number, number, number, number, number, number]]>([
    ['ISO without fraction or zone', '2026-03-05T00:00:00', [2026, 3, 5, 0, 0, 0]],
    ['ISO with a time of day', '2026-03-05T14:07:09', [2026, 3, 5, 14, 7, 9]],
    ['ISO with a fraction', '2026-03-05T00:00:00.000', [2026, 3, 5, 0, 0, 0]],
    ['ISO with a seven-digit fraction', '2026-03-05T08:15:00.1234567', [2026, 3, 5, 8, 15, 0]],
    ['ISO with the UTC zone', '2026-03-05T00:00:00Z', [2026, 3, 5, 0, 0, 0]],
    ['ISO with an offset that would move it to the next day', '2026-03-05T23:30:00-08:00', [2026, 3, 5, 23, 30, 0]],
    ['ISO with a fraction and a zone', '2026-03-05T00:00:00.5+01:00', [2026, 3, 5, 0, 0, 0]],
    ['an ISO date alone', '2026-03-05', [2026, 3, 5, 0, 0, 0]],
    ['a US date', '3/5/2026', [2026, 3, 5, 0, 0, 0]],
    ['a US date with leading zeros', '03/05/2026', [2026, 3, 5, 0, 0, 0]],
    ['a US date with a midnight time', '3/5/2026 12:00:00 AM', [2026, 3, 5, 0, 0, 0]],
    ['a US date with an afternoon time', '3/5/2026 1:45:10 PM', [2026, 3, 5, 13, 45, 10]],
    ['an epoch date in milliseconds', '/Date(1741132800000)/', [2025, 3, 5, 0, 0, 0]],
    ['an epoch date with an offset', '/Date(1741132800000-0500)/', [2025, 3, 5, 0, 0, 0]],
    ['an ISO date in the hour that daylight saving skips', '2026-03-08T02:30:00', [2026, 3, 8, 3, 30, 0]],
    ['the no-date marker', '1900-01-01T00:00:00', [1900, 1, 1, 0, 0, 0]],
    ['a leap day', '2/29/2028', [2028, 2, 29, 0, 0, 0]],
  ])('reads %s as the local calendar date and time it names', (_name, text, [y, mo, d, h, mi, s]) => {
    const date = readServiceDate(text);
    expect(date).not.toBeNull();
    // Compares local getters, with getMonth raised by one because it counts from 0.
    expect([
      date!.getFullYear(),
      date!.getMonth() + 1,
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  // The Date constructor rolls impossible parts over, turning 30 February 2026 into 2 March, so
  // the reader has to refuse them itself. A bare number is refused too, although the same digits
  // are accepted inside the epoch form.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['garbage', 'not a date'],
    ['30 February as ISO', '2026-02-30T00:00:00'],
    ['30 February as a US date', '2/30/2026'],
    ['29 February of a common year', '2/29/2026'],
    ['month 13', '13/1/2026'],
    ['hour 25', '2026-03-05T25:00:00'],
    ['an epoch date without its slashes', 'Date(1741132800000)'],
    ['a number', 1741132800000],
    ['an invalid Date', new Date(Number.NaN)],
  ])('reads %s as no date', (_name, value) => {
    expect(readServiceDate(value)).toBeNull();
  });

  it('passes a valid Date through unchanged', () => {
    const date = new Date(2026, 2, 5, 9, 30);
    // toBe compares identity, so a copy with the same time would fail.
    expect(readServiceDate(date)).toBe(date);
  });
});

describe('date forms', () => {
  it.each<[string, (value: unknown) => string, string]>([
    ['short date', shortDate, '3/5/2026'],
    ['US date', usDate, '3/5/2026'],
    ['long date', longDate, 'March 5, 2026'],
    ['long date with weekday', longDateWithWeekday, 'Thursday, March 5, 2026'],
    ['month and year', monthAndYear, 'March 2026'],
  ])('the %s of a service date', (_name, form, expected) => {
    // The four texts name the same day in different shapes. The epoch value is midnight UTC, which
    // is still 4 March on the local clock here, so a form that skipped the reader's correction
    // would print the wrong day.
    for (const text of ['2026-03-05T00:00:00', '2026-03-05T23:59:59Z', '3/5/2026', '/Date(1772668800000)/']) {
      expect(form(text), text).toBe(expected);
    }
  });

  it.each([
    ['short date', shortDate],
    ['US date', usDate],
    ['long date', longDate],
    ['long date with weekday', longDateWithWeekday],
    ['month and year', monthAndYear],
  ])('the %s of no date is the empty text', (_name, form) => {
    expect(form(null)).toBe('');
    expect(form('garbage')).toBe('');
    expect(form('2/30/2026')).toBe('');
  });

  // The marker reads as a valid date, so the forms have to blank it separately from unreadable
  // input. The day after it must still be written, which keeps the rule to a single day.
  it.each([
    ['short date', shortDate],
    ['US date', usDate],
    ['long date', longDate],
    ['long date with weekday', longDateWithWeekday],
    ['month and year', monthAndYear],
  ])('the %s of the no-date marker is the empty text, whatever its form', (_name, form) => {
    for (const marker of ['1900-01-01T00:00:00', '1/1/1900', '/Date(-2208988800000)/']) expect(form(marker)).toBe('');
    expect(form('1900-01-02T00:00:00')).not.toBe('');
  });

  // Without a form argument dateText writes the US date. Text that can't be read is kept, only
  // trimmed, so ' N/A ' gives 'N/A', while the marker and null give the empty text.
  it.each<[string, unknown, string]>([
    ['a service date in the US date', '2026-10-01T00:00:00', '10/1/2026'],
    ['a US date text unchanged', '12/1/2026', '12/1/2026'],
    ['the no-date marker as nothing', '1900-01-01T00:00:00', ''],
    ['a text that is no date as written', ' N/A ', 'N/A'],
    ['nothing as nothing', null, ''],
  ])('dateText writes %s', (_name, value, expected) => {
    expect(dateText(value)).toBe(expected);
  });

  it('dateText writes a service date in the form asked for', () => {
    expect(dateText('2026-10-01T00:00:00', monthAndYear)).toBe('October 2026');
  });

  it('writes the US date in US English while the short date follows the device locale', async () => {
    const RealFormat = Intl.DateTimeFormat;
    // A British device: only the forms that follow the device locale change.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      locale?: Intl.LocalesArgument,
      options?: Intl.DateTimeFormatOptions,
    ) {
      // A locale the caller names is kept, and only a missing one becomes en-GB. That is why
      // shortDate changes here while usDate and longDate don't.
      return new RealFormat(locale ?? 'en-GB', options);
    });
    // Formatters are made once per run, so the British device gets a fresh copy of the module.
    vi.resetModules();
    const forms = await import('../../src/service/date-text');
    expect(forms.shortDate('2026-03-05T00:00:00')).toBe('05/03/2026');
    expect(forms.usDate('2026-03-05T00:00:00')).toBe('3/5/2026');
    expect(forms.longDate('2026-03-05T00:00:00')).toBe('March 5, 2026');
  });
});

describe('isNoDate', () => {
  // Only the marker counts: null and garbage give false, although they are no readable date
  // either.
  it.each<[string, unknown, boolean]>([
    ['the ISO marker', '1900-01-01T00:00:00', true],
    ['the ISO marker with a zone', '1900-01-01T00:00:00Z', true],
    ['the US-date marker', '1/1/1900', true],
    ['the epoch marker', '/Date(-2208988800000)/', true],
    ['the day after the marker', '1900-01-02T00:00:00', false],
    ['a real date', '2026-03-05T00:00:00', false],
    ['null', null, false],
    ['garbage', 'soon', false],
  ])('%s is no date: %s', (_name, value, expected) => {
    expect(isNoDate(value)).toBe(expected);
  });
});

/** The date module as a device in this locale loads it (formatters are made once per run, hence a fresh copy). */
async function formsOnDevice(locale: string) {
  // Saved before the spy goes in, so the replacement can build real formatters without calling
  // itself.
  const RealFormat = Intl.DateTimeFormat;
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
    requested?: Intl.LocalesArgument,
    options?: Intl.DateTimeFormatOptions,
  ) {
    return new RealFormat(requested ?? locale, options);
  });
  vi.resetModules();
  return import('../../src/service/date-text');
}

describe('the no-date marker on devices in other locales', () => {
  // The time of day, the zone and the notation must not matter, only the calendar day 1 January
  // 1900.
  const markers = [
    '1900-01-01T00:00:00',
    '1900-01-01T13:45:00',
    '1900-01-01T23:59:59.997',
    '1900-01-01T00:00:00Z',
    '1900-01-01T00:00:00-05:00',
    '1900-01-01',
    '1/1/1900',
    '01/01/1900',
    '1/1/1900 12:00:00 AM',
    '/Date(-2208988800000)/',
    '/Date(-2208970800000-0500)/',
  ];
  // These sit close to the marker: one second before it, one day after it (the epoch value is
  // 86400000 ms higher), and the same day a year or a month later.
  const realDates = ['1900-01-02T00:00:00', '1899-12-31T23:59:59', '1901-01-01', '/Date(-2208902400000)/', '2/1/1900'];

  it.each<[string, string]>([
    ['en-US', '3/5/2026'],
    ['en-GB', '05/03/2026'],
    ['de-DE', '5.3.2026'],
    ['ja-JP', '2026/3/5'],
  ])(
    'on a %s device the marker in every service form is no date, and the short date still follows the locale',
    async (locale, short) => {
      const forms = await formsOnDevice(locale);
      for (const marker of markers) expect(forms.isNoDate(marker), marker).toBe(true);
      // Runs on each device because a marker check made by comparing locale-formatted text could
      // pass in en-US and fail in de-DE, where the day is written 1.1.1900.
      for (const text of [...realDates, '2026-03-05T00:00:00', '', null, 'soon']) {
        expect(forms.isNoDate(text), String(text)).toBe(false);
      }
      expect(forms.shortDate('2026-03-05T00:00:00')).toBe(short);
      expect(forms.shortDate('/Date(1772668800000)/')).toBe(short);
    },
  );
});
