/** One bounded amount of the reservation settings. */
export interface Bound {
  /** The field's name in Persian, as a refusal names it. */
  label: string;
  min: number;
  max: number;
  /** The unit after the numbers of a refusal ("دقیقه"). */
  unit: string;
}

/** The bounds of the reservation settings: what a café could mean. */
export const reserveBounds = {
  /** Minutes a table is held. */
  time: { label: 'زمان میز', min: 0, max: 1_440, unit: 'دقیقه' },
  /** Toman paid to reserve. */
  amount: { label: 'مبلغ رزرو', min: 0, max: 100_000_000, unit: 'تومان' },
} as const satisfies Record<string, Bound>;

/** Why `value` is out of `bound` (a Persian message naming the field), or null when it is a whole number in it. */
export function boundRefusal(value: number, bound: Bound): string | null {
  if (Number.isSafeInteger(value) && value >= bound.min && value <= bound.max) return null;
  const n = (v: number) => v.toLocaleString('fa-IR');
  return `«${bound.label}» عددی درست از ${n(bound.min)} تا ${n(bound.max)} ${bound.unit} باشد.`;
}
