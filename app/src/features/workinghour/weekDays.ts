import { tr } from '@/translate/Translate';
import '@/translate/persian/faWorkinghour';

/** The translation keys of the days of the week by day code: 0 Saturday … 6 Friday. */
export const weekDayKeys = [
  'saturday',
  'sunday',
  'monday',
  'tuseday',
  'wednesday',
  'thursday',
  'friday',
] as const;

/** The name of a day code in the current language; a code outside 0–6 is named as unknown, not Saturday. */
export function dayName(day: number): string {
  const key = Number.isInteger(day) ? weekDayKeys[day] : undefined;
  return key ? tr(key) : `${tr('unknownDay')} (${day})`;
}

/** The time of day `hours:minutes` as the servers keep it: hours × 100 + minutes (09:05 is 905). */
export function encodeTime(hours: number, minutes: number): number {
  return Number(`${String(hours).padStart(2, '0')}${String(minutes).padStart(2, '0')}`);
}

/** The field text of an encoded time: two-digit hours, ":" and two-digit minutes (905 → "09:05"). */
export function timeFieldText(value: number): string {
  return `${String(Math.floor(value / 100)).padStart(2, '0')}:${String(value % 100).padStart(2, '0')}`;
}
