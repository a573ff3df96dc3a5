/*
 * Checks the conversion between Jalali and local calendar days, then works the dialog through its
 * labelled selects and its buttons. The promise of the picker is captured inside `act` and awaited
 * once a button has closed the dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { isoDate } from '@/services/isoDate';
import { fromJalali, showJalaliDatePicker, toJalali } from './showJalaliDatePicker';

beforeEach(() => {
  history.replaceState(null, '', '#');
  navigator.configure([{ name: '/start', screen: () => null }], '/start');
  render(<RouterView />);
});
afterEach(() => navigator.dispose());

describe('the Jalali date picker', () => {
  it.each([
    [{ jy: 1402, jm: 1, jd: 1 }, '2023-03-21'],
    [{ jy: 1369, jm: 2, jd: 22 }, '1990-05-12'],
    // 1403 is a leap year: Esfand has 30 days.
    [{ jy: 1403, jm: 12, jd: 30 }, '2025-03-20'],
  ])('%o is %s, both ways', (jalali, iso) => {
    expect(isoDate(fromJalali(jalali))).toBe(iso);
    const [y, m, d] = iso.split('-').map(Number);
    // Built from parts to get local midnight; parsing the ISO text directly would give UTC
    // midnight, the previous day in zones behind UTC. Months count from zero, hence `m - 1`.
    expect(toJalali(new Date(y, m - 1, d))).toEqual(jalali);
  });

  it('opens on the given day, keeps a day inside the month chosen, and answers the day picked', async () => {
    let picked: Promise<Date | undefined> | undefined;
    act(() => void (picked = showJalaliDatePicker(new Date(1990, 8, 22), 'تاریخ تولد')));
    // 31 Shahrivar 1369.
    expect(screen.getByLabelText<HTMLSelectElement>('روز').value).toBe('31');
    await userEvent.selectOptions(screen.getByLabelText('ماه'), 'مهر');
    // Mehr has 30 days, so `set` lowers the day from 31 as the month changes.
    expect(screen.getByLabelText<HTMLSelectElement>('روز').value).toBe('30');
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    // 30 Mehr 1369, so the lowered day is also the one answered.
    expect(isoDate((await picked)!)).toBe('1990-10-22');
  });

  it('answers nothing when cancelled', async () => {
    let picked: Promise<Date | undefined> | undefined;
    act(() => void (picked = showJalaliDatePicker(new Date(), 'تاریخ تولد')));
    await userEvent.click(screen.getByRole('button', { name: 'لغو' }));
    expect(await picked).toBeUndefined();
  });
});
