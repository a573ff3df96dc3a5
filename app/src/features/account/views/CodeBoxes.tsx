import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { PersionNumber } from '@/services/PersionNumber';
import './CodeBoxes.css';

/** How many digits a one-time code has. */
export const codeLength = 5;

/** The Latin digits of `text`, Persian and Arabic-Indic digits turned into Latin ones, everything else dropped. */
export function digitsOf(text: string): string {
  return PersionNumber.replaceLatinNumber(text).replace(/[^0-9]/g, '');
}

/** Props of {@link CodeBoxes}. */
export interface CodeBoxesProps {
  /** The digits typed so far, one per box ('' for an empty box). */
  value: string[];
  /** Called with the new digits after every change. */
  onChange: (value: string[]) => void;
  /**
   * Called with the joined code when a change fills the last empty box. Typing over a digit of a code
   * that is already complete does not call it again: each try costs one of the code's few tries, so a
   * corrected code is sent with the confirm button.
   */
  onCompleted: (code: string) => void;
  /** Spoken name of the row. */
  label: string;
}

/**
 * Five single-digit boxes, laid out left to right whatever the text direction. Typing a digit moves to
 * the next box, deleting moves back; pasting or auto-filling a whole code fills every box at once.
 */
export function CodeBoxes({ value, onChange, onCompleted, label }: CodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const focus = (i: number) => boxes.current[Math.max(0, Math.min(codeLength - 1, i))]?.focus();
  const empty = value.every((d) => d === '');

  // Emptied boxes (a new code, or a wrong one cleared) are typed again from the first.
  useEffect(() => {
    if (empty) focus(0);
  }, [empty]);

  const apply = (next: string[], focusAt: number) => {
    const wasComplete = value.every((d) => d !== '');
    onChange(next);
    focus(focusAt);
    if (!wasComplete && next.every((d) => d !== '')) onCompleted(next.join(''));
  };

  // Typing the digit a box already holds changes nothing, so no change event comes: move on anyway. The
  // native event is read (React's own "before input" is not the browser's, and phones send no key names).
  const latest = useRef(value);
  latest.current = value;
  useEffect(() => {
    const inputs = boxes.current;
    const listeners = inputs.map((input, i) => {
      const listener = (event: Event) => {
        const data = (event as InputEvent).data;
        const held = latest.current[i];
        if (data && held !== '' && digitsOf(data) === held) {
          event.preventDefault();
          focus(i + 1);
        }
      };
      input?.addEventListener('beforeinput', listener);
      return listener;
    });
    return () => inputs.forEach((input, i) => input?.removeEventListener('beforeinput', listeners[i]));
  }, []);

  // Fills boxes from `at` on with `digits` (a typed digit, a paste, the phone's code autofill).
  const fill = (at: number, digits: string) => {
    if (digits === '') return;
    const start = digits.length >= codeLength ? 0 : at;
    const next = [...value];
    for (let k = 0; k < digits.length && start + k < codeLength; k++) next[start + k] = digits[k];
    apply(next, Math.min(codeLength - 1, start + digits.length));
  };

  const onInput = (i: number, text: string) => {
    const digits = digitsOf(text);
    if (digits === '') {
      // The box was emptied (a cut, or a non-digit replaced the digit).
      const next = [...value];
      next[i] = '';
      onChange(next);
      return;
    }
    // A box that already held a digit gets the new one typed over it.
    const typed = value[i] !== '' && digits.length === 2 && digits.startsWith(value[i]) ? digits[1] : digits;
    fill(i, typed);
  };

  const onKeyDown = (i: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && value[i] === '' && i > 0) {
      event.preventDefault();
      const next = [...value];
      next[i - 1] = '';
      onChange(next);
      focus(i - 1);
    } else if (event.key === 'ArrowLeft') {
      event.preventDefault();
      focus(i - 1);
    } else if (event.key === 'ArrowRight') {
      event.preventDefault();
      focus(i + 1);
    }
  };

  const onPaste = (i: number, event: ClipboardEvent<HTMLInputElement>) => {
    const digits = digitsOf(event.clipboardData.getData('text'));
    if (digits === '') return;
    event.preventDefault();
    fill(i, digits);
  };

  return (
    <div className="codeBoxes" dir="ltr" role="group" aria-label={label}>
      {value.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className="codeBoxes-box heading2"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`${label} ${i + 1}`}
          value={digit}
          onChange={(e) => onInput(i, e.target.value)}
          onKeyDown={(e) => onKeyDown(i, e)}
          onPaste={(e) => onPaste(i, e)}
          onFocus={(e) => e.target.select()}
        />
      ))}
    </div>
  );
}
