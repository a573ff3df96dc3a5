import { addPersian } from '../Translate';

/**
 * The Persian texts that the screens of more than one feature, or the shared screen components, show and
 * the start does not, in table order; imported by the modules that show them.
 */
export const faShared = addPersian({
  tables: 'میزها',
  edit: 'ویرایش',
  delete: 'حذف',
  saveImage: 'ذخیره تصویر',
  title: 'عنوان',
  description: 'توضحیات',
  nameRequired: 'وارد کردن نام اجباری است',
  amountRequired: 'وارد کردن قیمت اجباری است',
  saveFile: 'دخیره فایل',
  saveFileMsg: 'فایل با موفقیت ذخیره شد',
  saveFileErrMsg: 'ذخیره سازی فایل با خطا مواجه شد',
  lastName: 'نام خانوادگی',
  cardNumber: 'شماره کارت',
  minute: 'دقیقه',
  sell: 'فروش',
  accessRefused: 'دسترسی ندارید',
  wrongAmount: 'مبلغ وارد شده کمتر از حداقل مجاز است',
  abacus: 'چرتکه',
  handlingFee: 'کارمزد',
  sendSms: 'ارسال پیامک',
  day: 'روز',
  hour: 'ساعت',
  selectTime: 'انتخاب زمان',
  end: 'پایان',
  deletePhoto: 'حذف تصویر',
  deletePhotoText: 'آیا از حذف تصویر مطمئن هستید؟',
  lastNameRequired: 'وارد کردن نام خانوادگی اجباری است',
  notAPicture: 'این فایل تصویر نیست؛ یک عکس انتخاب کنید.',
  pictureUnreadable: 'این تصویر باز نشد؛ تصویر دیگری انتخاب کنید.',
  customRange: 'بازه دلخواه',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
  anyDate: 'هر تاریخی',
  clearDates: 'پاک کردن تاریخ‌ها',
});
