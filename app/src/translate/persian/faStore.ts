import { addPersian } from '../Translate';

/** The Persian texts of the store screens, in table order; imported by the modules that show them. */
export const faStore = addPersian({
  storeNotFound: 'فروشگاه یافت نشد',
  tableTime: 'زمان میز',
  timeRequired: 'وارد کردن زمان اجباری ست',
  score: 'امتیاز',
  upload: 'بارگذاری',
});
