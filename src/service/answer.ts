/** Small readers that give a service answer (unknown until read) a shape without ever throwing. */

export type AnswerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty record for anything else. */
export function asRecord(value: unknown): AnswerRecord {
  return isRecord(value) ? value : {};
}

/** The value as text: texts as they are, numbers and booleans written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
