import { observer } from 'mobx-react-lite';
import { WorkingHourState } from '../WorkingHourState';
import { WorkingHourItemView } from './WorkingHourItemView';

/** The periods of `WorkingHourState`, one card each, in list order; `manages` offers their options. */
export const WorkingHoursListView = observer(function WorkingHoursListView({
  manages,
}: {
  manages: boolean;
}) {
  return (
    <ul className="workingHoursListView" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {WorkingHourState.workingHours.map((hour) => (
        <li key={hour.id}>
          <WorkingHourItemView hour={hour} manages={manages} />
        </li>
      ))}
    </ul>
  );
});
