import { addPersian } from '../Translate';

/** The Persian texts of the customers screen, in table order; imported by the modules that show them. */
export const faCustomer = addPersian({
  noItemFound: 'موردی یافت نشد',
  makeCall: 'تماس',
  numberOfTimes: 'تعداد سفارشات',
  deleteCustomer: 'حذف مشتری',
  deleteCustomerConfirm: 'آیا از حذف این مشتری مطمئن هستید؟',
  searchCustomers: 'نام یا شماره مشتری',
});
