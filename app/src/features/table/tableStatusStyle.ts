import { trText } from '@/translate/Translate';
import '@/translate/persian/faTable';

/**
 * The card's fixed text and colour of each table status, and the colour its text is written in (dark on
 * the light green and the orange, where white could not be read); any other code is shown as empty.
 */
const looks: Readonly<Record<number, { text: string; color: string; textColor: string }>> = {
  0: { text: 'خالی', color: '#48CA6D', textColor: '#1b1b1b' },
  1: { text: 'درحال استفاده', color: 'var(--mc-yello)', textColor: 'var(--color-on-accent)' },
  2: { text: 'رزرو شده', color: '#6750A4', textColor: '#ffffff' },
};

/** The status bar's text of a table status code. */
export function tableStatusText(code: number): string {
  return trText((looks[code] ?? looks[0]).text);
}

/** The status bar's colour of a table status code (`_tableStatusColor`). */
export function tableStatusColor(code: number): string {
  return (looks[code] ?? looks[0]).color;
}

/** The colour of the status bar's text, readable on `tableStatusColor`. */
export function tableStatusTextColor(code: number): string {
  return (looks[code] ?? looks[0]).textColor;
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
