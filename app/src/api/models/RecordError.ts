/**
 * Thrown by a record's `fromJson` when a required key is missing or has the wrong JSON type. The calling
 * operation catches it and treats the server call as having no result; it never reaches a screen.
 */
export class RecordError extends Error {
  constructor(
    /** The record being read, for example "FileModel". */
    readonly record: string,
    /** The JSON key that was missing or mistyped. */
    readonly key: string,
    /** What the key should have held, for example "text". */
    readonly expected: string,
  ) {
    super(`${record}: "${key}" must be ${expected}`);
    this.name = 'RecordError';
  }
}

/** A JSON object as read from a reply: keys to unchecked values. */
export type JsonObject = Record<string, unknown>;

/** Reads `json` as a JSON object (not null, not a list) or throws a `RecordError` naming `record`. */
export function asObject(json: unknown, record: string, key = '(value)'): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordError(record, key, 'an object');
  }
  return json as JsonObject;
}

/** A required text. */
export function requireText(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordError(record, key, 'text');
  return value;
}

/** An optional text: absent or null gives "". A value of another type is still a fault. */
export function optionalText(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordError(record, key, 'text or null');
  return value;
}

/** A required whole number. */
export function requireInt(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordError(record, key, 'an integer');
  return value;
}

/** A required bool. */
export function requireBool(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new RecordError(record, key, 'a bool');
  return value;
}

// A date-time in ISO-8601 form: a four-digit year, month and day, then optionally the time of day.
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A required date-time in its ISO-8601 text form, within the range the Jalali calendar can show. A
 * server's placeholder such as 0001-01-01 or 9999-12-31 is refused like any other bad field, so it
 * never reaches a screen that would fail to draw it.
 */
export function requireDate(json: JsonObject, key: string, record: string): Date {
  const value = json[key];
  const date = typeof value === 'string' && isoDateTime.test(value.trim()) ? new Date(value) : new Date(NaN);
  if (Number.isNaN(date.getTime()) || !inCalendar(date)) {
    throw new RecordError(record, key, 'an ISO-8601 date-time');
  }
  return date;
}

/**
 * Whether the Jalali calendar can show the date: the conversion covers Jalali years −61 to 3177, which
 * is Gregorian 561 to 3798; a year inside that on both sides is kept (the calendar code itself loads
 * only with the screens that show dates).
 */
function inCalendar(date: Date): boolean {
  const year = date.getFullYear();
  return year >= 562 && year <= 3797;
}

/** A required list, each element read by `readItem` in order. */
export function requireList<T>(
  json: JsonObject,
  key: string,
  record: string,
  readItem: (item: unknown) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new RecordError(record, key, 'a list');
  return value.map(readItem);
}
