/*
 * Holds the chat feature's short texts in Persian and English and hands out one whole set per
 * call, chosen by the current language code.
 */
import { languageCode } from '@/translate/Translate';

const fa = {
  sendMedia: 'ارسال رسانه',
  empty: 'هنوز پیامی اینجا نیست',
  file: 'فایل',
  message: 'پیام',
  send: 'ارسال',
  photo: 'عکس',
  cancel: 'لغو',
  localOnly: 'فقط روی همین دستگاه',
  localNote:
    'این گفتگو به جایی فرستاده نمی‌شود؛ پیام‌ها تا وقتی این صفحه باز است فقط روی همین دستگاه می‌مانند.',
  imageUnreadable: 'این تصویر خوانده نشد؛ تصویر دیگری انتخاب کنید.',
  online: 'آنلاین',
  unavailable: 'این بخش هنوز در دسترس نیست.',
};

/**
 * Typed after the Persian set, so a key missing or added on one side only fails type checking.
 */
const en: typeof fa = {
  sendMedia: 'Send media',
  empty: 'No messages here yet',
  file: 'File',
  message: 'Message',
  send: 'Send',
  photo: 'Photo',
  cancel: 'Cancel',
  localOnly: 'Kept on this device only',
  localNote:
    'This conversation is not sent anywhere: its messages stay on this device only while this screen is open.',
  imageUnreadable: 'This picture could not be read; choose another one.',
  online: 'Online',
  unavailable: 'This is not available yet.',
};

/** The chat view's own texts, Persian in the Persian app and English otherwise. */
export function chatTexts(): typeof fa {
  // Read on each call, so callers ask again while rendering. A null code counts as Persian; any
  // code other than 'fa', such as 'en', gives English.
  const code = languageCode();
  return code === null || code === 'fa' ? fa : en;
}
