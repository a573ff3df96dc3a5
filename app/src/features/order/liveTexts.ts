/*
 * Supplies the live board's wording in Persian and English: connection state, sound alerts, ages
 * of updates, and the dialog for an order whose saving is uncertain. `liveText` looks up the key,
 * chooses the language at the time of the call and fills in numbers. Since nothing is cached, a
 * text obtained before a language change stays in the old language until it is asked for again.
 */
import { languageCode } from '@/translate/Translate';
import { PersionNumber } from '@/services/PersionNumber';

/**
 * The ages are not worked out here; the caller splits the time. An age of 75 minutes shown with
 * `hoursAgo` needs `{ h: 1, m: 15 }`, while `minutesAgo` takes a single `n`. Both languages of an
 * entry must use the same placeholder names.
 */
const texts = {
  live: { fa: 'زنده', en: 'Live' },
  connecting: { fa: 'در حال اتصال…', en: 'Connecting…' },
  reconnecting: { fa: 'در حال اتصال دوباره…', en: 'Reconnecting…' },
  offline: { fa: 'بدون اتصال', en: 'Offline' },
  updatedAt: { fa: 'به‌روز شده', en: 'Updated' },
  since: { fa: 'از', en: 'As of' },
  enableSound: { fa: 'روشن کردن صدای سفارش تازه', en: 'Turn on the new-order sound' },
  mute: { fa: 'بی‌صدا کردن هشدار سفارش در این گوشی', en: 'Mute the order alert on this phone' },
  unmute: { fa: 'صدادار کردن هشدار سفارش در این گوشی', en: 'Unmute the order alert on this phone' },
  newOrders: { fa: 'سفارش تازه', en: 'new orders' },
  showNew: { fa: 'نشان دادن سفارش تازه', en: 'Show the new order' },
  connectionLost: {
    fa: 'ارتباط با سرور برقرار نشد؛ سفارش‌های این فهرست ممکن است کامل نباشند.',
    en: 'The server could not be reached; this list may be incomplete.',
  },
  listUnread: {
    fa: 'ارتباط با سرور برقرار نشد؛ این فهرست خوانده نشد.',
    en: 'The server could not be reached; this list could not be read.',
  },
  retry: { fa: 'تلاش دوباره', en: 'Try again' },
  justNow: { fa: 'همین حالا', en: 'just now' },
  minutesAgo: { fa: '{n} دقیقه پیش', en: '{n} min ago' },
  hoursAgo: { fa: '{h} ساعت و {m} دقیقه پیش', en: '{h} h {m} min ago' },
  awaitingPayment: { fa: 'در انتظار پرداخت', en: 'Awaiting payment' },
  uncertainTitle: { fa: 'ثبت سفارش روشن نیست', en: 'Was the order saved?' },
  uncertainText: {
    fa: 'پاسخ سرور به ثبت این سفارش نرسید؛ ممکن است سفارش ثبت شده باشد. «بررسی» را بزنید تا روشن شود؛ سفارش دو بار ثبت نمی‌شود.',
    en: 'The answer to this order did not arrive; it may have been saved. Tap “Check” to find out; it will not be saved twice.',
  },
  uncertainAgain: {
    fa: 'هنوز پاسخی نرسید. اتصال را بررسی کنید و دوباره «بررسی» را بزنید.',
    en: 'Still no answer. Check the connection and tap “Check” again.',
  },
  check: { fa: 'بررسی', en: 'Check' },
  later: { fa: 'بعداً', en: 'Later' },
} as const;

/** A text of the live board in the current language (Persian unless another language is set). */
export function liveText(key: keyof typeof texts, values: Record<string, number> = {}): string {
  // Persian is the fallback for every code other than `en`, so a further language needs a change
  // here as well as in the table.
  const text: string = texts[key][languageCode() === 'en' ? 'en' : 'fa'];
  // Each `{name}` is replaced by the value of that name with its digits localised. Texts without
  // braces pass through unchanged, which is why `values` may be omitted.
  return text.replace(/\{(\w+)\}/g, (_, name: string) =>
    PersionNumber.checkLangAndReplaceFarsinumbers(values[name] ?? ''),
  );
}
