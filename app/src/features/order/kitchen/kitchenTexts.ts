/*
 * Holds the kitchen view's wording in Persian and English and turns a key into display text.
 * `kitchenText` picks the language on each call and then fills the placeholders, while `timesText`
 * builds its short label without the table. Both pass numbers through `PersionNumber`, so digits
 * follow the same language rule.
 */
import { PersionNumber } from '../../../services/PersionNumber';
import { languageCode } from '../../../translate/Translate';

/**
 * `as const` keeps the exact keys, so `kitchenText` accepts only entries that exist here. A name
 * in braces must match a key the caller puts in `values`, and must be the same in both languages.
 */
const texts = {
  undo: { fa: 'برگرداندن', en: 'Undo' },
  toPrepare: { fa: 'برای آماده‌سازی', en: 'To prepare' },
  tallyEmpty: { fa: 'چیزی برای آماده‌سازی نمانده است', en: 'Nothing left to prepare' },
  recent: { fa: 'اخیراً انجام‌شده', en: 'Recently done' },
  recentEmpty: { fa: 'هنوز سفارشی از این دستگاه جلو نرفته است', en: 'No order moved on this device yet' },
  becameReady: { fa: 'آماده شد', en: 'Ready' },
  becameFinished: { fa: 'پایان یافت', en: 'Finished' },
  itemsUnread: { fa: 'اقلام خوانده نشد', en: 'Items could not be read' },
  columnEmpty: { fa: 'سفارشی نیست', en: 'No orders' },
  card: { fa: 'سفارش {n}', en: 'Order {n}' },
  keys: {
    fa: 'صفحه‌کلید: شمارهٔ کارت را بزنید، Enter یا فاصله جلو می‌برد، پیکان‌ها انتخاب را جابه‌جا می‌کنند',
    en: 'Keyboard: type a card number, Enter or Space moves it, arrows move the choice',
  },
  moving: { fa: 'در حال جابه‌جایی…', en: 'Moving…' },
  close: { fa: 'بستن', en: 'Close' },
  moreItems: { fa: '+{n} مورد دیگر', en: '+{n} more' },
  readyTitle: { fa: 'سفارش آماده است', en: 'Order ready' },
} as const;

/** A text of the kitchen view in the current language (Persian unless another language is set). */
export function kitchenText(key: keyof typeof texts, values: Record<string, number | string> = {}): string {
  // Only the exact code `en` selects English; any other code falls back to Persian.
  const text: string = texts[key][languageCode() === 'en' ? 'en' : 'fa'];
  // For `moreItems`, `{n}` is looked up as `values.n`. The `??` keeps a count of 0 and replaces
  // only a value that was not given.
  return text.replace(/\{(\w+)\}/g, (_, name: string) =>
    PersionNumber.checkLangAndReplaceFarsinumbers(values[name] ?? ''),
  );
}

/** "۴ × لاته": a count and what it counts, the digits Persian in Persian. */
export function timesText(count: number, name: string): string {
  return `${PersionNumber.checkLangAndReplaceFarsinumbers(count)} × ${name}`;
}
