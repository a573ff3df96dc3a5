import { toJalaali } from 'jalaali-js';

/**
 * The Jalali (Solar Hijri) date of the local calendar date, as year/month/day without leading zeros:
 * 2023-03-21 → "1402/1/1". An invalid date gives the empty text rather than "NaN/NaN/NaN".
 */
export function toShamsi(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return `${jy}/${jm}/${jd}`;
  } catch {
    // Outside the calendar's range (a server's placeholder date): nothing to show, never a crash.
    return '';
  }
}

/** The local hour and minute without leading zeros: 09:05 → "9:5", 14:30 → "14:30". Invalid date: "". */
export function toHour(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getHours()}:${date.getMinutes()}`;
}

/** The date operations, under their shared name. */
export const DateExtension = { toShamsi, toHour };
