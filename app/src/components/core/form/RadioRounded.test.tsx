/*
 * Checks the radio row's width rule, first as a plain function and then on rendered buttons, along
 * with its order and selection. The screen width comes from the shared `screenSize`, which tests
 * set directly and which is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenSize } from '../list/size';
import { RadioRounded, radioButtonWidth } from './RadioRounded';

/**
 * Index equals array position here, so 'ماه' is 2, the value the tap test expects.
 */
const periods = ['روز', 'هفته', 'ماه', 'سه ماه', 'سال'].map((text, index) => ({ text, index }));

afterEach(() => act(() => screenSize.set(1024, 768)));

describe('RadioRounded', () => {
  // Three items at 360 px give 360 / 2.8, about 128.57; five at 420 give 150. The closeness check
  // absorbs floating-point rounding in the division.
  it.each([
    [1, 360, 150],
    [2, 360, 150],
    [3, 360, 360 / 2.8],
    [5, 420, 150],
  ])('%i items on a %i px screen are %d px wide each', (count, width, expected) => {
    expect(radioButtonWidth(count, width)).toBeCloseTo(expected, 9);
  });

  it('draws the buttons sorted by index at the screen-width rule and follows a resize', () => {
    act(() => screenSize.set(360, 640));
    // Listed against index order on purpose, so that sorting shows. `value` 2 matches an item's
    // index, not its position.
    const items = [
      { text: 'نقدی', index: 2 },
      { text: 'آنلاین', index: 1 },
    ];
    render(<RadioRounded items={items} value={2} onChanged={() => {}} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['آنلاین', 'نقدی']);
    expect(radios[0].style.inlineSize).toBe('150px');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    act(() => screenSize.set(400, 640));
    expect(screen.getAllByRole('radio')[0].style.inlineSize).toBe('170px');
  });

  it('reports the tapped index without moving the highlight itself', async () => {
    const onChanged = vi.fn();
    render(<RadioRounded items={periods} value={0} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio', { name: 'ماه' }));
    expect(onChanged).toHaveBeenCalledWith(2);
    // `value` is still 0 because the test never passes the reported index back.
    expect(screen.getByRole('radio', { name: 'روز' }).getAttribute('aria-checked')).toBe('true');
  });
});
