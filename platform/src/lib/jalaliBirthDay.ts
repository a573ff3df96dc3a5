import { isValidJalaaliDate, toGregorian } from 'jalaali-js';
import { toLatinDigits } from './mobile';

/** The earliest birth day taken: nobody signing in was born before it. */
export const earliestBirthDay = '1900-01-01';

/**
 * A birth day typed as the Jalali date the screen shows, year/month/day ("1369/2/22", Persian digits and
 * leading zeros allowed), as the ISO date it names ("1990-05-12"); null for a date the Jalali calendar does
 * not have (1402/12/30: 1402 is no leap year), one before 1900 or one after today in Tehran.
 */
export function jalaliBirthDay(text: string, today = new Date()): string | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(toLatinDigits(text.trim()));
  if (!match) return null;
  const [jy, jm, jd] = match.slice(1).map(Number);
  if (!isValidJalaaliDate(jy, jm, jd)) return null;
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const iso = `${String(gy).padStart(4, '0')}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}`;
  const tehranToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(today);
  return iso >= earliestBirthDay && iso <= tehranToday ? iso : null;
}

/** A stored birth day (an ISO date) as the date and time the identity server answers. */
export const birthDayAnswer = (isoDay: string) => `${isoDay}T00:00:00`;
