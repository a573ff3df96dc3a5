import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { orderUncertainAlert } from './orderUncertainAlert';

// The address hash is cleared before the navigator is configured, so that a route left by an
// earlier test cannot become the starting screen.
beforeEach(() => {
  history.replaceState(null, '', '#');
  navigator.configure([{ name: '/order', screen: () => <h1>order</h1> }], '/order');
  render(<RouterView />);
});
afterEach(() => navigator.dispose());

describe('orderUncertainAlert', () => {
  it('says the order may be saved, says so again while checks find no answer, and closes once one does', async () => {
    const outcomes = ['lost', 'answered'];
    let checks = 0;
    act(() => {
      void orderUncertainAlert(async (close, again) => {
        checks++;
        if (outcomes.shift() === 'lost') again();
        else close();
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'ثبت سفارش روشن نیست' });
    expect(dialog.textContent).toContain('ممکن است سفارش ثبت شده باشد');

    // The async `act` lets the awaited check finish and the state settle before the text is read.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'بررسی' })));
    expect(dialog.textContent).toContain('هنوز پاسخی نرسید');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'بررسی' })));
    expect(checks).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the order screen as it was when put off for later', async () => {
    // This check calls neither callback, so the closing below can come only from the "later"
    // button.
    act(() => void orderUncertainAlert(async () => {}));
    const dialog = await screen.findByRole('dialog');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'بعداً' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.current?.name).toBe('/order');
  });
});
