import { tr } from '@/translate/Translate';
import { notice, startNotices } from './startNotices';

export { notify, type Notice } from './startNotices';

/** The app's notices, by name: each one's title and icon are written here only. */
export const notices = {
  ...startNotices,
  memberAdded: notice('افزودن عضو', 'person-circle-outline'),
  memberRemoved: notice('حذف عضو', 'person-circle-outline'),
  workingHour: notice(() => tr('workingHour'), 'hourglass-outline'),
  pageCreated: notice(() => tr('createPage'), 'people_24_regular'),
  storeRefused: notice('ثبت کافه', 'alert-circle-outline'),
  storeSettings: notice('تنظیمات', 'settings_24_regular'),
  pictureRegistered: notice('ثبت تصویر', 'camera'),
  pictureRemoved: notice('حذف تصویر', 'trash-outline'),
  productSaved: notice('ثبت محصول', 'cafe-outline'),
  // The board's status changes: the newest, a refusal above all, is read at once.
  orderStatus: notice('تغییر وضعیت', 'cart-outline', undefined, 'board'),
  orderSubmitted: notice(() => tr('order'), 'basket-outline'),
  tableAdded: notice('افزودن میز', 'restaurant-outline'),
  tableRemoved: notice('حذف میز', 'restaurant-outline'),
  alertSoundUnavailable: notice(() => tr('alertSound'), 'alert-circle-outline'),
  latenessSaved: notice(() => tr('lateness'), 'checkmark-circle'),
  latenessRefused: notice(() => tr('lateness'), 'alert-circle-outline'),
  profileSaved: notice(() => tr('editProfile'), 'checkmark-circle'),
  profileRefused: notice(() => tr('editProfile'), 'alert-circle-outline'),
  pictureNotRemoved: notice('حذف تصویر', 'alert-circle-outline'),
  productPictureRefused: notice('ثبت تصویر', 'warning', '#ffc107'),
  galleryUploadRefused: notice(() => tr('uploadFile'), 'alert-circle-outline'),
  pictureRefused: notice(() => tr('uploadFile'), 'warning', '#ffc107'),
  newChatUnavailable: notice('گفتگوی تازه', 'alert-circle-outline'),
  chatImageUnreadable: notice(() => tr('exception'), 'alert-circle-outline'),
  chatSettingsUnavailable: notice(() => tr('settings'), 'alert-circle-outline'),
  qrSaved: notice('ذخیره تصویر', 'download-outline'),
  qrNotSaved: notice('ذخیره تصویر', 'alert-circle-outline', '#ffc107'),
  qrNotLoaded: notice(() => tr('qrCode'), 'alert-circle-outline'),
  tableStatusRefused: notice('تغییر وضعیت میز', 'restaurant-outline'),
  // The theme's error role is transparent in the dark theme, so the icon has a red of its own.
  uploadFailed: notice(() => tr('uploadImageErr'), 'close-circle', '#e53935'),
} as const;
