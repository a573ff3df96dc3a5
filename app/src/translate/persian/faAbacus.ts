import { addPersian } from '../Translate';

/** The Persian texts of the sales report, in table order; imported by the modules that show them. */
export const faAbacus = addPersian({
  totalAmount: 'مبلغ کل',
  daily: 'روزانه',
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  yearly: 'سالانه',
  salesTrend: 'روند فروش',
  thisPeriod: 'این دوره',
  periodBefore: 'دوره قبل',
  pickSlot: 'برای دیدن رقم هر بازه روی نمودار بزنید',
  orderCount: 'تعداد سفارش',
  averageTicket: 'میانگین هر سفارش',
  cancelledCount: 'سفارش لغو شده',
  cancelledAmount: 'مبلغ لغو شده',
  ordersSummary: 'خلاصه سفارش‌ها',
  topProducts: 'پرفروش‌ترین محصولات',
  topByUnits: 'بر پایه تعداد',
  topByAmount: 'بر پایه مبلغ',
  unitsSold: 'عدد',
  noSales: 'در این بازه فروشی نبوده است',
  asOf: 'به‌روز تا',
  reportPeriod: 'بازه گزارش',
  sellFailed: 'گزارش فروش دریافت نشد.',
});
