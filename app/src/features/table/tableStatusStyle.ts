/** The card's fixed text and colour of each table status; any other code is shown as empty. */
const looks: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: 'خالی', color: '#48CA6D' },
  1: { text: 'درحال استفاده', color: 'var(--mc-yello)' },
  2: { text: 'رزرو شده', color: '#6750A4' },
};

/** The status bar's text of a table status code. */
export function tableStatusText(code: number): string {
  return (looks[code] ?? looks[0]).text;
}

/** The status bar's colour of a table status code (`_tableStatusColor`). */
export function tableStatusColor(code: number): string {
  return (looks[code] ?? looks[0]).color;
}

/** The choices of the options sheet: translation key and code. */
export const tableStatusChoices: readonly { key: string; index: number }[] = [
  { key: 'empty', index: 0 },
  { key: 'inUse', index: 1 },
  { key: 'reserve', index: 2 },
];

/**
 * The drawing's chairs on each of its two rows for `seatsCount` seats: 1 up to 2 seats, then half the
 * seats rounded down, at most 4 (so at most 8 are drawn), with 3 seats drawn as 2 a row.
 */
export function chairsPerRow(seatsCount: number): { count: number; spread: boolean } {
  const n = seatsCount;
  const a = n <= 2 ? 2 : n === 3 ? 4 : n;
  return { count: n < 2 ? 1 : Math.floor(Math.min(a, 8) / 2), spread: a > 2 };
}
