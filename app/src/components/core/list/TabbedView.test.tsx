/*
 * Checks the tab width sum, then drives a rendered `TabbedView` by tap, by key and by a new
 * `value`, reading the outcome from the roles and attributes in the page. `veskAppBar` is checked
 * for its title and for a back button that calls the navigator. The screen size and the navigator
 * are shared objects, so tests that change them must put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/router/Navigator';
import { screenSize } from './size';
import { TabbedView, tabWidth, type TabItem } from './TabbedView';
import { veskAppBar } from './veskAppBar';

/**
 * The indexes leave a gap, so a test fails if a tab's position is reported in place of its
 * `index`.
 */
const tabs: TabItem[] = [
  { title: 'جدید', index: 1, child: <p>سفارش های جدید</p> },
  { title: 'درحال آماده سازی', index: 3, child: <p>در حال آماده سازی</p> },
  { title: 'آماده', index: 4, child: <p>سفارش های آماده</p> },
];

afterEach(() => act(() => screenSize.set(1024, 768)));

describe('TabbedView', () => {
  // The width is the screen shared out, less 20: 360 / 3 - 20 = 100.
  it.each([
    [3, 360, 100],
    [2, 360, 160],
    [4, 800, 180],
  ])('%i tabs on a %i px screen are %i px wide', (count, width, expected) => {
    expect(tabWidth(count, width)).toBe(expected);
  });

  it('draws its tabs at the current screen width', () => {
    act(() => screenSize.set(360, 640));
    render(<TabbedView tabs={tabs} value={1} onChanged={() => {}} />);
    expect(screen.getAllByRole('tab').map((t) => t.style.inlineSize)).toEqual(['100px', '100px', '100px']);
  });

  it('shows the tab of `value`, switches at once on a tap and reports the index', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TabbedView tabs={tabs} value={3} onChanged={onChanged} />);
    expect(screen.getByRole('tabpanel').textContent).toBe('در حال آماده سازی');
    await userEvent.click(screen.getByRole('tab', { name: 'آماده' }));
    expect(onChanged).toHaveBeenCalledWith(4);
    // `value` is still 3 here, so the new panel comes from the view's own state.
    expect(screen.getByRole('tabpanel').textContent).toBe('سفارش های آماده');
    expect(screen.getByRole('tab', { name: 'آماده' }).getAttribute('aria-selected')).toBe('true');
    // The screen's lasting choice wins when it rebuilds with another value.
    rerender(<TabbedView tabs={tabs} value={1} onChanged={onChanged} />);
    expect(screen.getByRole('tabpanel').textContent).toBe('سفارش های جدید');
  });

  it('moves between tabs with the arrow keys', async () => {
    const onChanged = vi.fn();
    render(<TabbedView tabs={tabs} value={1} onChanged={onChanged} />);
    screen.getByRole('tab', { name: 'جدید' }).focus();
    // No right-to-left direction is set here, so the right arrow steps from position 0 to 1, whose
    // index is 3.
    await userEvent.keyboard('{ArrowRight}');
    expect(onChanged).toHaveBeenLastCalledWith(3);
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'درحال آماده سازی' }));
    await userEvent.keyboard('{End}');
    expect(onChanged).toHaveBeenLastCalledWith(4);
  });
});

describe('veskAppBar', () => {
  it('its back button closes the topmost route', async () => {
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    render(veskAppBar('گالری تصاویر'));
    expect(screen.getByRole('heading', { level: 1, name: 'گالری تصاویر' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
