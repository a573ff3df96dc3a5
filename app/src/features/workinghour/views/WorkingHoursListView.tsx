import { observer } from 'mobx-react-lite';
import { subTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faWorkinghour';
import { dayName } from '../weekDays';
import { weekOfHours } from '../weekOfHours';
import { WorkingHourState } from '../WorkingHourState';
import { WorkingHourItemView } from './WorkingHourItemView';

/**
 * The store's week from `WorkingHourState`, Saturday first: each day's periods as cards (`manages` offers
 * their options), and a day without one says the store is closed. A period just added sorts into its
 * day at once.
 */
export const WorkingHoursListView = observer(function WorkingHoursListView({
  manages,
}: {
  manages: boolean;
}) {
  return (
    <ul className="workingHoursListView" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {weekOfHours(WorkingHourState.items).map(({ day, hours }) =>
        hours.length === 0 ? (
          <li key={`closed-${day}`}>
            <article
              className="workingHourItemView workingHourItemView-closed"
              aria-label={`${dayName(day)}: ${tr('closedDay')}`}
            >
              <span className={`workingHourItemView-day ${titleTextStyle()}`}>{dayName(day)}</span>
              <span className={`workingHourItemView-closedText ${subTitleTextStyle}`}>{tr('closedDay')}</span>
            </article>
          </li>
        ) : (
          hours.map((hour) => (
            <li key={hour.id}>
              <WorkingHourItemView hour={hour} manages={manages} />
            </li>
          ))
        ),
      )}
    </ul>
  );
});
