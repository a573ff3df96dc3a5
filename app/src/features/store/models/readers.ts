import { RecordError, type JsonObject } from '@/api/models/RecordError';
import { FileModel } from '@/api/models/FileModel';

// The server sends some counts and codes as numbers and some as texts of digits; both read the same.
const wholeNumber = /^[+-]?\d+$/;

/** A whole number read from its text form: a JSON integer or a text of digits. */
export function intFromText(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : null;
  if (text === null || !wholeNumber.test(text)) throw new RecordError(record, key, 'a whole number');
  return Number(text);
}

/** A real number read from its text form: a JSON number or a text such as "4.5". */
export function realFromText(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) throw new RecordError(record, key, 'a number');
  return n;
}

/** A required real number: any JSON number (a whole one included), never a text. */
export function requireReal(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordError(record, key, 'a number');
  return value;
}

/** A file record that may be absent or null. */
export function optionalFile(json: JsonObject, key: string): FileModel | null {
  const value = json[key];
  return value === undefined || value === null ? null : FileModel.fromJson(value);
}

/** An optional text that is absent or null as null. A value of another type is a fault. */
export function nullableText(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordError(record, key, 'text or null');
  return value;
}

/** A required list of texts. */
export function requireTextList(json: JsonObject, key: string, record: string): string[] {
  const value = json[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw new RecordError(record, key, 'a list of texts');
  }
  return value as string[];
}
