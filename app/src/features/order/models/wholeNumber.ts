import { RecordError, type JsonObject } from '@/api/models/RecordError';

export { requireDate } from '@/api/models/RecordError';

/**
 * A required whole number given either as a JSON number or as its decimal text ("12000"), as the store
 * server writes amounts and counts both ways. Anything else (a fraction, "12a", "") is a fault.
 */
export function requireWholeNumber(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[-+]?\d+$/.test(text)) throw new RecordError(record, key, 'a whole number');
  const number = Number(text);
  if (!Number.isSafeInteger(number)) throw new RecordError(record, key, 'a whole number');
  return number;
}
