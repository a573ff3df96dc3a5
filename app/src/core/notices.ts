import { createElement } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import type { IconName } from '@/components/common/icons/icons';
import { showSnackbar } from '@/components/core/overlay/Snackbar';
import { tr, trText } from '@/translate/Translate';

/** A kind of notice the services show: its title, in the language on screen, and its icon. */
export interface Notice {
  readonly title: () => string;
  readonly icon: IconName;
  readonly color?: string;
  /** Notices of one group replace the older ones of it at once rather than queue behind them. */
  readonly group?: string;
}

/** A notice whose title is a text written in Persian here (shown through `trText`) or a function. */
const notice = (title: string | (() => string), icon: IconName, color?: string, group?: string): Notice => ({
  title: typeof title === 'string' ? () => trText(title) : title,
  icon,
  color,
  group,
});

/** The app's notices, by name: each one's title and icon are written here only. */
export const notices = {
  codeRefused: notice('خطا', 'warning', '#FFC107'),
  signedOut: notice('خروج از حساب', 'log-out-outline', '#ffffff'),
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

/** Shows `message` in the snackbar under the notice's title and icon; an empty message shows nothing. */
export function notify(kind: Notice, message: string): void {
  const icon = createElement(Icon, kind.color ? { name: kind.icon, color: kind.color } : { name: kind.icon });
  showSnackbar(icon, message, kind.title(), kind.group);
}
