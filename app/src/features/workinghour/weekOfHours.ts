import type { WorkingHourModel } from './models/WorkingHourModel';

/** One line of the week: a day code and its periods (none: the store is closed that day). */
export interface WeekDayHours {
  day: number;
  hours: WorkingHourModel[];
}

/**
 * The store's week, Saturday first: every one of the seven days with its periods in list order, then any
 * period whose day code is not one of them (a server's odd code), so nothing the server holds is hidden.
 */
export function weekOfHours(hours: readonly WorkingHourModel[]): WeekDayHours[] {
  const week: WeekDayHours[] = Array.from({ length: 7 }, (_, day) => ({
    day,
    hours: hours.filter((h) => h.day === day),
  }));
  const odd = hours.filter((h) => !(Number.isInteger(h.day) && h.day >= 0 && h.day <= 6));
  return [...week, ...odd.map((h) => ({ day: h.day, hours: [h] }))];
}
