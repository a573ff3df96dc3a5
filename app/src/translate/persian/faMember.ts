import { addPersian } from '../Translate';

/** The Persian texts of the member screens, in table order; imported by the modules that show them. */
export const faMember = addPersian({
  removeUser: 'حذف کاربر',
  sureToRemove: 'آیا از حذف مطمئن هستید؟',
  rulesSms: 'پیامک رعایت قوانین',
  sms: 'SMS',
  dontSendSms: 'عدم ارسال پیامک',
  deleteMember: 'حذف عضو',
  addMember: 'افزودن عضو',
  editMember: 'ویرایش عضو',
  mobileRequired: 'وارد کردن شماره موبایل اجباری است',
});
