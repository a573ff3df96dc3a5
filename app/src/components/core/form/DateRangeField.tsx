import { observer } from 'mobx-react-lite';
import { Icon } from '@/components/common/icons/Icon';
import { toShamsi } from '@/services/DateExtension';
import { PersionNumber } from '@/services/PersionNumber';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { Button } from './Button';
import { showJalaliDatePicker } from './showJalaliDatePicker';
import './DateRangeField.css';

/** A range of local calendar days; either end may be open. */
export interface DayRange {
  from: Date | null;
  to: Date | null;
}

/** Props of {@link DateRangeField}. */
export interface DateRangeFieldProps {
  value: DayRange;
  onChanged: (range: DayRange) => void;
  /** Offers a button that clears both days. */
  clearable?: boolean;
}

const dayText = (date: Date | null) =>
  date === null ? tr('anyDate') : PersionNumber.checkLangAndReplaceFarsinumbers(toShamsi(date));

/**
 * Two buttons, "from" and "to", each opening the Jalali date picker on its day. Picking a "from" after
 * the "to" (or a "to" before the "from") moves the other end with it, so the range is never upside down.
 */
export const DateRangeField = observer(function DateRangeField({
  value,
  onChanged,
  clearable,
}: DateRangeFieldProps) {
  const pick = async (end: 'from' | 'to') => {
    const title = tr(end === 'from' ? 'fromDate' : 'toDate');
    const picked = await showJalaliDatePicker(value[end] ?? value.from ?? new Date(), title);
    if (!picked) return;
    const other = end === 'from' ? value.to : value.from;
    const upsideDown = other !== null && (end === 'from' ? picked > other : picked < other);
    onChanged(
      end === 'from'
        ? { from: picked, to: upsideDown ? picked : value.to }
        : { from: upsideDown ? picked : value.from, to: picked },
    );
  };
  const end = (which: 'from' | 'to') => (
    <Button
      variant="outline"
      radius={10}
      color="var(--color-background)"
      textColor="var(--color-text)"
      textStyle="subTitle2"
      className="dateRangeField-end"
      icon={<Icon name="calendar-outline" size={18} />}
      aria-label={`${tr(which === 'from' ? 'fromDate' : 'toDate')}: ${dayText(value[which])}`}
      onClick={() => void pick(which)}
    >
      <span className="dateRangeField-label">{tr(which === 'from' ? 'fromDate' : 'toDate')}</span>{' '}
      <bdi>{dayText(value[which])}</bdi>
    </Button>
  );
  return (
    <div className="dateRangeField" role="group" aria-label={tr('customRange')}>
      {end('from')}
      {end('to')}
      {clearable && (value.from !== null || value.to !== null) && (
        <button
          type="button"
          className="dateRangeField-clear"
          aria-label={tr('clearDates')}
          onClick={() => onChanged({ from: null, to: null })}
        >
          <Icon name="close-circle-outline" size={20} />
        </button>
      )}
    </div>
  );
});
