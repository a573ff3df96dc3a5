import { createElement } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import type { IconName } from '@/components/common/icons/icons';
import { showSnackbar } from '@/components/core/overlay/Snackbar';
import { trText } from '@/translate/Translate';

/** A kind of notice the services show: its title, in the language on screen, and its icon. */
export interface Notice {
  readonly title: () => string;
  readonly icon: IconName;
  readonly color?: string;
  /** Notices of one group replace the older ones of it at once rather than queue behind them. */
  readonly group?: string;
}

/** A notice whose title is a text written in Persian here (shown through `trText`) or a function. */
export const notice = (
  title: string | (() => string),
  icon: IconName,
  color?: string,
  group?: string,
): Notice => ({
  title: typeof title === 'string' ? () => trText(title) : title,
  icon,
  color,
  group,
});

/** The notices the program's start may show (the identity's), apart so that only these travel with it. */
export const startNotices = {
  codeRefused: notice('خطا', 'warning', '#FFC107'),
  signedOut: notice('خروج از حساب', 'log-out-outline', '#ffffff'),
} as const;

/** Shows `message` in the snackbar under the notice's title and icon; an empty message shows nothing. */
export function notify(kind: Notice, message: string): void {
  const icon = createElement(Icon, kind.color ? { name: kind.icon, color: kind.color } : { name: kind.icon });
  showSnackbar(icon, message, kind.title(), kind.group);
}
