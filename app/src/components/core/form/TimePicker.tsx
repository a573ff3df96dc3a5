import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { navigator } from '@/router/Navigator';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { Icon } from '@/components/common/icons/Icon';
import { DialogFrame } from '../overlay/DialogFrame';
import { Button } from './Button';
import './TimePicker.css';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  hours: number;
  /** 0 to 59. */
  minutes: number;
}

/** The texts of the picker; by default those of `selectTime`, `hour`, `minute`, `ok` and `cancel`. */
export interface TimePickerTexts {
  title: string;
  hourLabel: string;
  minuteLabel: string;
  okText: string;
  cancelText: string;
}

/** Height of one row of a wheel, in px; the wheel shows five rows with the chosen one in the middle. */
export const wheelRowPx = 44;
/** A scroll counts as ended (and picks the middle row) after this long without movement. */
const settleMs = 120;
/** Typed digits make one number while they follow each other within this time. */
const typingMs = 1000;

/** Two digits: 9 → "09". */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The value a key press gives on a wheel of `count` values (0 to count − 1), or null for a key it does not
 * take. Up and Down step by one and wrap around, Page Up and Page Down by `page`, Home and End go to the
 * ends, as a spin button does.
 */
export function wheelKey(key: string, value: number, count: number, page: number): number | null {
  const wrap = (n: number) => ((n % count) + count) % count;
  switch (key) {
    case 'ArrowUp':
      return wrap(value + 1);
    case 'ArrowDown':
      return wrap(value - 1);
    case 'PageUp':
      return Math.min(value + page, count - 1);
    case 'PageDown':
      return Math.max(value - page, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface WheelProps {
  label: string;
  count: number;
  value: number;
  page: number;
  onChange: (value: number) => void;
}

/**
 * One wheel: a list that scrolls and snaps by touch (the row that stops in the middle is chosen), a tap on
 * a row chooses it, and as a spin button it takes the arrow keys, Page Up/Down, Home/End and typed digits.
 */
const Wheel = observer(function Wheel({ label, count, value, page, onChange }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const typed = useRef({ text: '', at: 0 });
  const first = useRef(true);
  // The row the list is being scrolled to by the app (keys, taps): positions passed on the way there are
  // not the user's choice. A touch, a pointer or a wheel takes the list back.
  const target = useRef<number | null>(null);
  latest.current = value;

  // The list follows the value (keys, taps); the first time without animation.
  useEffect(() => {
    const el = list.current;
    if (!el || Math.round(el.scrollTop / wheelRowPx) === value) return;
    // Only an animated scroll passes other rows on its way.
    target.current = first.current ? null : value;
    el.scrollTo?.({ top: value * wheelRowPx, behavior: first.current ? 'instant' : 'smooth' });
    first.current = false;
  }, [value]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      const index = Math.min(Math.max(Math.round(el.scrollTop / wheelRowPx), 0), count - 1);
      if (target.current !== null) {
        // A slow animation that paused on its way is no choice; arriving ends it.
        if (index === target.current) target.current = null;
        return;
      }
      if (index !== latest.current) onChange(index);
    }, settleMs);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (/^[0-9۰-۹]$/.test(event.key)) {
      event.preventDefault();
      const digit = String('0123456789۰۱۲۳۴۵۶۷۸۹'.indexOf(event.key) % 10);
      const now = Date.now();
      const joined = now - typed.current.at < typingMs ? typed.current.text + digit : digit;
      const text = Number(joined) < count ? joined : digit;
      typed.current = { text, at: now };
      onChange(Number(text));
      return;
    }
    const next = wheelKey(event.key, value, count, page);
    if (next === null) return;
    event.preventDefault();
    onChange(next);
  };

  return (
    <div className="timeWheel">
      <span className="timeWheel-label subTitle2" aria-hidden="true">
        {label}
      </span>
      <div
        className="timeWheel-box"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={twoDigits(value)}
        onKeyDown={onKeyDown}
      >
        <div
          ref={list}
          className="timeWheel-list"
          onScroll={onScroll}
          onPointerDown={() => (target.current = null)}
          onTouchStart={() => (target.current = null)}
          onWheel={() => (target.current = null)}
        >
          {Array.from({ length: count }, (_, n) => (
            <div
              key={n}
              className="timeWheel-row heading2"
              data-chosen={n === value || undefined}
              aria-hidden="true"
              onClick={() => onChange(n)}
            >
              {twoDigits(n)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

const TimePickerDialog = observer(function TimePickerDialog({
  initial,
  texts,
  onDone,
}: {
  initial: TimeOfDay;
  texts: TimePickerTexts;
  onDone: (time: TimeOfDay | null) => void;
}) {
  const titleId = useId();
  const time = useLocalObservable(() => ({
    hours: initial.hours,
    minutes: initial.minutes,
    setHours(value: number) {
      this.hours = value;
    },
    setMinutes(value: number) {
      this.minutes = value;
    },
  }));
  return (
    <DialogFrame labelledBy={titleId} className="timePicker">
      <h2 id={titleId} className="timePicker-title heading2">
        {texts.title}
      </h2>
      {/* Hours then minutes, left to right in every language, as a clock reads. */}
      <div className="timePicker-wheels" dir="ltr">
        <Wheel label={texts.hourLabel} count={24} value={time.hours} page={6} onChange={time.setHours} />
        <span className="timePicker-colon heading1" aria-hidden="true">
          :
        </span>
        <Wheel
          label={texts.minuteLabel}
          count={60}
          value={time.minutes}
          page={10}
          onChange={time.setMinutes}
        />
      </div>
      <div className="timePicker-buttons">
        <Button
          color="var(--color-background)"
          radius={10}
          icon={<Icon name="close-circle-outline" size={20} />}
          onClick={() => onDone(null)}
        >
          {texts.cancelText}
        </Button>
        <Button
          color="var(--mc-yello)"
          textColor="var(--mc-text-dark)"
          radius={10}
          icon={<Icon name="checkmark" size={20} />}
          onClick={() => onDone({ hours: time.hours, minutes: time.minutes })}
        >
          {texts.okText}
        </Button>
      </div>
    </DialogFrame>
  );
});

/**
 * Opens the 24-hour time picker at `initial`: two wheels, hours and minutes. Resolves with the time chosen
 * when confirmed, or null when cancelled (the cancel button, a tap outside, the back key).
 */
export async function showTimePicker(
  initial: TimeOfDay,
  texts: Partial<TimePickerTexts> = {},
): Promise<TimeOfDay | null> {
  const all: TimePickerTexts = {
    title: tr('selectTime'),
    hourLabel: tr('hour'),
    minuteLabel: tr('minute'),
    okText: tr('ok'),
    cancelText: tr('cancel'),
    ...texts,
  };
  const result = await navigator.openOverlay('dialog', (close) => (
    <TimePickerDialog initial={initial} texts={all} onDone={(time) => close(time)} />
  ));
  return (result as TimeOfDay | null | undefined) ?? null;
}
