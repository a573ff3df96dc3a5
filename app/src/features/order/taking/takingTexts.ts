/*
 * Holds the order screen's wording in Persian and English and turns a key into finished text. The
 * language is read on each call, then the named placeholders are filled from the caller's values.
 */
import { languageCode } from '../../../translate/Translate';

/**
 * A placeholder's name must be the same in both languages and in the values callers pass, since an
 * unmatched name becomes empty text instead of an error.
 */
const texts = {
  search: { fa: 'جستجوی محصول', en: 'Search products' },
  noMatch: { fa: 'محصولی با این نام پیدا نشد', en: 'No product by that name' },
  cart: { fa: 'سبد این سفارش', en: 'This order' },
  expectedTotal: { fa: 'جمع پیش‌بینی‌شده', en: 'Expected total' },
  expectedNote: {
    fa: 'با قیمت‌های فهرست؛ مبلغ نهایی را سرور پس از ثبت می‌دهد',
    en: 'From the catalogue prices; the server gives the final amount',
  },
  incomplete: {
    fa: 'قیمت برخی اقلام در فهرست نیست و در جمع نیامده است',
    en: 'Some items have no catalogue price and are left out',
  },
  removeLine: { fa: 'حذف {name} از سفارش', en: 'Remove {name} from the order' },
  addOne: { fa: 'افزودن یک {name}', en: 'Add one {name}' },
  removeOne: { fa: 'کم کردن یک {name}', en: 'One {name} less' },
  busy: { fa: 'پُر', en: 'Busy' },
  tableNumber: { fa: 'میز {n}', en: 'Table {n}' },
  noTable: { fa: 'بدون میز', en: 'No table' },
  chooseTable: { fa: 'لطفا یک میز را انتخاب کنید', en: 'Please choose a table' },
  recentCustomers: { fa: 'مشتریان این فروشگاه', en: "This store's customers" },
  savedAmount: { fa: 'مبلغ ثبت‌شده: {amount} تومان', en: 'Amount saved: {amount} toman' },
} as const;

/** A text of the order screen in the current language (Persian unless another language is set). */
export function takingText(key: keyof typeof texts, values: Record<string, string> = {}): string {
  // Only the code "en" selects English; any other falls back to Persian. "Table {n}" with n "4"
  // gives "Table 4".
  const text: string = texts[key][languageCode() === 'en' ? 'en' : 'fa'];
  return text.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
}
