import { addPersian } from '../Translate';

/** The Persian texts of the working hours, in table order; imported by the modules that show them. */
export const faWorkinghour = addPersian({
  saturday: 'شنبه',
  sunday: 'یک شنبه',
  monday: 'دو شنبه',
  tuseday: 'سه شنبه',
  wednesday: 'چهار شنبه',
  thursday: 'پنج شنبه',
  friday: 'جمعه',
  existDay: 'روز انتخاب شده موجود است',
  pleaseChoseOtherDay: 'لطفا یک روز دیگر را انتحاب کنید',
  deleteHour: 'حذف ساعت کاری',
  sureToDeleteHour: 'آیا از حذف ساعت کاری مطمئن هستید؟',
  nextDay: 'روز بعد',
  unknownDay: 'روز نامشخص',
  sameStartEnd: 'ساعت شروع و پایان یکی است؛ یکی را تغییر دهید',
  closedDay: 'تعطیل',
});
