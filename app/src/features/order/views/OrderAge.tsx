import { observer } from 'mobx-react-lite';
import { boardPreferences, type BoardPreferences } from '../boardPreferences';
import { minuteClock } from '@/core/live/minuteClock';
import { liveText } from '../liveTexts';
import './OrderAge.css';

/** How late an order is: fresh, late (amber) or very late (red), by this phone's thresholds. */
export type Lateness = 'fresh' | 'late' | 'veryLate';

/** The lateness of an order placed at `placed`, seen at `now`. */
export function latenessOf(
  placed: Date,
  now: Date,
  preferences: BoardPreferences = boardPreferences,
): Lateness {
  const minutes = (now.getTime() - placed.getTime()) / 60_000;
  if (minutes >= preferences.veryLateMinutes) return 'veryLate';
  if (minutes >= preferences.lateMinutes) return 'late';
  return 'fresh';
}

/** "همین حالا", "۱۲ دقیقه پیش", "۱ ساعت و ۵ دقیقه پیش": how long ago `placed` was, in whole minutes. */
export function ageText(placed: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - placed.getTime()) / 60_000));
  if (minutes < 1) return liveText('justNow');
  if (minutes < 60) return liveText('minutesAgo', { n: minutes });
  return liveText('hoursAgo', { h: Math.floor(minutes / 60), m: minutes % 60 });
}

/** The class a board card takes for its lateness (its colour). */
export function latenessClass(lateness: Lateness): string {
  return lateness === 'fresh' ? '' : ` orderAge-card-${lateness}`;
}

/** How long ago an order came in, coloured amber after the first threshold and red after the second. */
export const OrderAge = observer(function OrderAge({ placed }: { placed: Date }) {
  const now = minuteClock.now;
  const lateness = latenessOf(placed, now);
  return <p className={`orderAge orderAge-${lateness} caption1`}>{ageText(placed, now)}</p>;
});
