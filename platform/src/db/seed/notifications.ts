import type Database from 'better-sqlite3';
import { notify } from '../../routes/notification/notify';
import { demoUserId } from './users';

/** The demo user's notifications, oldest first, with how many minutes ago each arrived. */
export const demoNotifications: readonly [title: string, text: string, minutesAgo: number][] = [
  [
    'به وسک خوش آمدید',
    'فروشگاه‌هایتان را از همین برنامه اداره کنید: سفارش‌ها، منو، میزها و کیف پول.',
    60 * 24 * 30,
  ],
  ['عضویت در فروشگاه', 'شما به‌عنوان کارمند سالن به «رستوران باغ نارنج» افزوده شدید.', 60 * 24 * 3],
  ['کیف پول شارژ شد', 'کیف پول «کافه ویسک» 500,000 تومان شارژ شد.', 60 * 5],
  ['سفارش تازه', 'سفارشی برای میز «کنار پنجره» در «کافه ویسک» ثبت شد: 3 قلم، 420,000 تومان.', 15],
];

/** Adds the notifications part of the demo world: a few messages for the demo user. */
export function seedNotifications(db: Database.Database, now: number = Date.now()): void {
  for (const [title, text, minutesAgo] of demoNotifications) {
    notify(db, demoUserId, title, text, new Date(now - minutesAgo * 60_000));
  }
}
