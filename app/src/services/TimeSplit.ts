/**
 * A time of day encoded as hours × 100 + minutes, shown as hours ":" two-digit minutes:
 * 930 → "9:30", 45 → "0:45", 5 → "0:05".
 */
export function tohourMinutes(value: number): string {
  const hours = Math.floor(value / 100);
  const minutes = value % 100;
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}

/** The working-hour operation, under its shared name. */
export const TimeSplit = { tohourMinutes };
