import type { TextField } from './textRule';

/**
 * Every typed text that others read, with its Persian name and its limit: the forms cap their fields at
 * these limits and the stand-in refuses more, so what a form lets through is what the server stores.
 */
export const textFields = {
  firstName: { label: 'نام', max: 100, optional: true },
  lastName: { label: 'نام خانوادگی', max: 100, optional: true },
  storeName: { label: 'نام فروشگاه', max: 100 },
  storeAbout: { label: 'درباره فروشگاه', max: 2000, optional: true, lines: true },
  storeAddress: { label: 'آدرس', max: 500, lines: true },
  tableName: { label: 'نام میز', max: 100 },
  productName: { label: 'نام محصول', max: 100 },
  productDescription: { label: 'توضیحات محصول', max: 2000, optional: true, lines: true },
  pageName: { label: 'نام صفحه', max: 100 },
  pageTitle: { label: 'عنوان صفحه', max: 150 },
  pageDescription: { label: 'توضیحات صفحه', max: 1000, optional: true, lines: true },
  cancelReason: { label: 'علت لغو', max: 500, lines: true },
  accountTitle: { label: 'عنوان حساب', max: 50 },
  customerFirstName: { label: 'نام مشتری', max: 100, optional: true },
  customerLastName: { label: 'نام خانوادگی مشتری', max: 100, optional: true },
} as const satisfies Record<string, TextField>;

/** The name of one of the checked text fields. */
export type TextFieldName = keyof typeof textFields;
