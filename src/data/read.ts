import { isRecord, textOf, type AnswerRecord } from '../service/answer';

/**
 * Readers that turn an answer (`unknown` until read) into the record the app works with. They never throw:
 * what the service left out or sent in another form reads as empty, as the screens have always shown it.
 */
export type Read<T> = (value: unknown) => T;

/** Text as received: numbers and booleans written out; absent, null and anything else read as ''. */
export const text: Read<string> = textOf;

/** Like `text`, but absent and null stay null: for the fields where "not sent" means something. */
export const maybeText: Read<string | null> = (value) => (value === undefined || value === null ? null : textOf(value));

/** True, or the text "true" in any case and with blanks around it. */
export const truth: Read<boolean> = (value) =>
  value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');

/** The texts of a list in the order received; anything but a text is left out, anything but a list is none. */
export const texts: Read<string[]> = (value) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The records of a list, each read; anything that is not a list gives none, and non-records are skipped. */
export function list<T>(item: Read<T>): Read<T[]> {
  return (value) => (Array.isArray(value) ? value.filter(isRecord).map(item) : []);
}

/** An amount as the service writes it (a number or numeric text), kept so for the money texts; else null. */
export const amount: Read<number | string | null> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** The value as it came, for a field the app only carries (the flow records post it back whole). */
export const asSent: Read<unknown> = (value) => value;

/** Whether the answer is exactly this text: the plain-text outcomes ("Success", "1"), compared as sent. */
export const isText =
  (expected: string): Read<boolean> =>
  (value) =>
    value === expected;

type Fields = Record<string, Read<unknown>>;
export type RecordOf<F extends Fields> = { [K in keyof F]: ReturnType<F[K]> };

/** Names every field of the service's answer type `W`, so that a field renamed there is a compile error here. */
export type FieldsOf<W> = { [K in keyof W]-?: Read<unknown> };

/**
 * A record of the named fields, each read to its form. The fields it does not name are kept on it as they
 * came, so that a record carried on and posted back loses nothing.
 */
export function record<F extends Fields>(fields: F): Read<RecordOf<F>> {
  const names = Object.keys(fields);
  return (value) => {
    const raw: AnswerRecord = isRecord(value) ? value : {};
    const read: AnswerRecord = { ...raw };
    for (const name of names) read[name] = fields[name](raw[name]);
    return read as RecordOf<F>;
  };
}
