import { addPersian } from '../Translate';

/**
 * The Persian texts of the account screens (profile, personal information, banks), in table order;
 * imported by the modules that show them.
 */
export const faAccount = addPersian({
  logout: 'خروج',
  information: 'اطلاعات',
  activeCode: 'کد تایید',
  logoutConfirm: 'آیا از خروج مطمئن هستید',
  choseImageProfile: 'انتخاب تصویر پروفایل',
  email: 'ایمیل',
  nationalCode: 'کد ملی',
  dateOfBirth: 'تاریخ تولد',
  banks: 'حساب‌های بانکی',
  sex: 'جنسیت',
  male: 'مرد',
  female: 'زن',
  preferNotSay: 'ترجیح می‌دهم نگویم',
  shaba: 'شماره شبا',
  saveChanges: 'ذخیره تغییرات',
});
