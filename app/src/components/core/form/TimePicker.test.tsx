/*
 * Checks the time picker at two levels: `wheelKey` as a plain function, and the dialog as the
 * router renders it, driven by key, click, scroll and pointer events. A dialog test keeps the
 * pending promise from `open`, acts on the wheels through their accessible labels, closes the
 * dialog and only then awaits the result. The navigator is shared between tests, so it is
 * configured before each one and disposed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { showTimePicker, wheelKey, type TimeOfDay } from './TimePicker';

beforeEach(() => {
  history.replaceState(null, '', '#');
  navigator.configure([{ name: '/form', screen: () => <p>form</p> }], '/form');
  render(<RouterView />);
});
afterEach(() => {
  // Restored here rather than inside the tests, so a failed assertion cannot leave fake timers
  // running for the next test.
  vi.useRealTimers();
  navigator.dispose();
});

/** Opens the picker at `initial`; answers the promise of its result. */
function open(initial: TimeOfDay): Promise<TimeOfDay | null> {
  let result!: Promise<TimeOfDay | null>;
  // `act` runs the callback at once, so `result` is set before the return. `void` keeps the
  // promise from reaching `act`, which would otherwise treat the callback as asynchronous.
  act(() => void (result = showTimePicker(initial)));
  return result;
}
const wheel = (name: string) => screen.getByRole('spinbutton', { name });
const press = (name: string, ...keys: string[]) =>
  keys.forEach((key) => fireEvent.keyDown(wheel(name), { key }));

describe('wheelKey', () => {
  it.each([
    ['ArrowUp', 23, 0],
    ['ArrowDown', 0, 23],
    ['ArrowUp', 9, 10],
    ['PageUp', 20, 23],
    ['PageDown', 3, 0],
    ['Home', 17, 0],
    ['End', 4, 23],
    ['Tab', 4, null],
  ])('%s on hour %i gives %s', (key, value, expected) => {
    // Measured as the hour wheel: 20 + 6 is held at 23 and 3 − 6 at 0, while the arrows wrap
    // around.
    expect(wheelKey(key, value, 24, 6)).toBe(expected);
  });
});

describe('showTimePicker', () => {
  it('opens titled on the given time and answers what the keys chose', async () => {
    const result = open({ hours: 8, minutes: 59 });
    const dialog = screen.getByRole('dialog', { name: 'انتخاب زمان' });
    expect([
      wheel('ساعت').getAttribute('aria-valuetext'),
      wheel('دقیقه').getAttribute('aria-valuenow'),
    ]).toEqual(['08', '59']);
    press('ساعت', 'ArrowUp');
    // 59 wraps to 0 without carrying into the hours; the 9 comes from the hour wheel's own key
    // press.
    press('دقیقه', 'ArrowUp');
    fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    expect(await result).toEqual({ hours: 9, minutes: 0 });
  });

  it('takes typed digits, Persian ones too, as one number while they follow each other', async () => {
    const result = open({ hours: 0, minutes: 0 });
    // ۲ stands at index 12 of the wheel's digit string, and 12 % 10 gives 2, so the hour becomes 2
    // and then 22.
    press('ساعت', '۲', '۲');
    press('دقیقه', '3', '0');
    // A digit that would make too big a number starts a new one.
    press('ساعت', '7');
    // "227" is not below 24, so the 7 stands alone.
    expect(wheel('ساعت').getAttribute('aria-valuenow')).toBe('7');
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(await result).toEqual({ hours: 7, minutes: 30 });
  });

  it('chooses a row by a tap, and the row a scroll stops on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = open({ hours: 12, minutes: 0 });
    const rows = wheel('دقیقه').querySelectorAll('.timeWheel-row');
    fireEvent.click(rows[45]);
    expect(wheel('دقیقه').getAttribute('aria-valuenow')).toBe('45');
    const list = wheel('ساعت').querySelector('.timeWheel-list')!;
    // Rows are 44 px high; a scroll that stops near row 21 picks it once it settles.
    list.scrollTop = 21 * 44 + 10;
    // 934 / 44 is about 21.2, which rounds to row 21. The value stays 12 until 120 ms pass without
    // another scroll event.
    fireEvent.scroll(list);
    expect(wheel('ساعت').getAttribute('aria-valuenow')).toBe('12');
    act(() => void vi.advanceTimersByTime(200));
    expect(wheel('ساعت').getAttribute('aria-valuenow')).toBe('21');
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(await result).toEqual({ hours: 21, minutes: 45 });
  });

  it('a scroll the app started on its way to a typed value never picks a row it passes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = open({ hours: 9, minutes: 0 });
    const list = wheel('ساعت').querySelector('.timeWheel-list')!;
    list.scrollTop = 9 * 44;
    press('ساعت', '1', '0');
    // The animation toward row 10 stalls on row 5 for longer than a scroll takes to settle.
    list.scrollTop = 5 * 44;
    // Row 5 is not the target row 10, so the settled scroll is ignored and the target stays set.
    fireEvent.scroll(list);
    act(() => void vi.advanceTimersByTime(200));
    expect(wheel('ساعت').getAttribute('aria-valuenow')).toBe('10');
    // Then the user takes the wheel: their scroll counts again.
    fireEvent.pointerDown(list);
    // The pointer press has cleared the target, so row 14 counts as a choice.
    list.scrollTop = 14 * 44;
    fireEvent.scroll(list);
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(await result).toEqual({ hours: 14, minutes: 0 });
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'لغو' }))],
    ['the back key', () => act(() => void navigator.back())],
  ])('answers nothing when closed by %s', async (_, close) => {
    const result = open({ hours: 5, minutes: 5 });
    // Moves the hour to 6 first, so a changed but unconfirmed time has to be dropped.
    press('ساعت', 'ArrowUp');
    close();
    expect(await result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
