/**
 * A local calendar day as the ISO date the servers read ("1990-05-12"). Apart from the Jalali calendar's
 * code, so records read at start (the user's information) bring no calendar to the first screen.
 */
export function isoDate(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
