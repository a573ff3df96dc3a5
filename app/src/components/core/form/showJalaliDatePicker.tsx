import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useId } from 'react';
import { Button } from '@/components/core/form/Button';
import { DialogFrame } from '@/components/core/overlay/DialogFrame';
import { navigator } from '@/router/Navigator';
import { tr, trText } from '@/translate/Translate';
import './showJalaliDatePicker.css';

/** The Jalali months, first to twelfth. */
export const jalaliMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** The first year the picker offers. */
export const firstJalaliYear = 1300;

/** A Jalali day: year, month (1–12) and day of the month. */
export interface JalaliDay {
  jy: number;
  jm: number;
  jd: number;
}

/** The local calendar day of a Jalali day. */
export function fromJalali({ jy, jm, jd }: JalaliDay): Date {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return new Date(gy, gm - 1, gd);
}

/** The Jalali day of a local calendar day. */
export function toJalali(date: Date): JalaliDay {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const JalaliDatePicker = observer(function JalaliDatePicker(props: {
  initial: Date;
  title: string;
  close: (result?: Date) => void;
}) {
  const titleId = useId();
  const today = toJalali(new Date());
  const picked = useLocalObservable(() => ({
    ...toJalali(props.initial),
    set(part: keyof JalaliDay, value: number) {
      this[part] = value;
      // A day past the end of the month chosen moves to its last day (31 Shahrivar → 30 Mehr).
      this.jd = Math.min(this.jd, jalaaliMonthLength(this.jy, this.jm));
    },
  }));
  const years = range(firstJalaliYear, Math.max(today.jy, picked.jy)).reverse();
  const days = range(1, jalaaliMonthLength(picked.jy, picked.jm));
  const wheel = (label: string, part: keyof JalaliDay, options: { value: number; text: string }[]) => (
    <label className="jalaliDatePicker-wheel">
      <span className="caption1">{label}</span>
      <select
        className="jalaliDatePicker-select subTitle1"
        value={picked[part]}
        onChange={(event) => picked.set(part, Number(event.target.value))}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.text}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <DialogFrame labelledBy={titleId} className="jalaliDatePicker">
      <h2 id={titleId} className="subTitle1 jalaliDatePicker-title">
        {props.title}
      </h2>
      <div className="jalaliDatePicker-wheels">
        {wheel(
          trText('روز'),
          'jd',
          days.map((d) => ({ value: d, text: String(d) })),
        )}
        {wheel(
          trText('ماه'),
          'jm',
          jalaliMonths.map((name, i) => ({ value: i + 1, text: trText(name) })),
        )}
        {wheel(
          trText('سال'),
          'jy',
          years.map((y) => ({ value: y, text: String(y) })),
        )}
      </div>
      <div className="jalaliDatePicker-buttons">
        <Button
          color="var(--color-on-background)"
          textColor="var(--color-text)"
          radius={10}
          onClick={() => props.close()}
        >
          {tr('cancel')}
        </Button>
        <Button
          color="var(--mc-primary)"
          textColor="var(--mc-text-dark)"
          radius={10}
          onClick={() => props.close(fromJalali(picked))}
        >
          {tr('ok')}
        </Button>
      </div>
    </DialogFrame>
  );
});

/**
 * Opens our Jalali date picker (day, month and year wheels labelled "روز", "ماه", "سال") on `initial`;
 * resolves with the local calendar day picked, or undefined when it was closed without a choice.
 */
export async function showJalaliDatePicker(initial: Date, title: string): Promise<Date | undefined> {
  const result = await navigator.openOverlay('dialog', (close) => (
    <JalaliDatePicker initial={initial} title={title} close={(date) => close(date)} />
  ));
  return result instanceof Date ? result : undefined;
}
