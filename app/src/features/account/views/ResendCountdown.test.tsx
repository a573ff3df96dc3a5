/*
 * Tests ResendCountdown on a faked clock, so Date.now() and the component's interval advance
 * together and no real time passes. One test runs a whole wait and a resend, the other mounts
 * partway through a wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdown } from './ResendCountdown';

// Restores the real clock even when a test fails.
afterEach(() => vi.useRealTimers());

describe('the resend countdown under the code boxes', () => {
  it('counts down each second from the send, then offers "ارسال دوباره", which asks for a new code', () => {
    vi.useFakeTimers({ now: Date.parse('2024-09-23T06:30:00Z') });
    const resend = vi.fn();
    const { rerender } = render(
      <ResendCountdown sentAt={Date.now()} waitSeconds={60} busy={false} onResend={resend} />,
    );
    expect(screen.getByRole('timer').textContent).toContain('۱:۰۰');
    // act lets React render the ticks before the text is read: 60 − 15 leaves 45 seconds.
    act(() => vi.advanceTimersByTime(15_000));
    expect(screen.getByRole('timer').textContent).toContain('۰:۴۵');
    expect(screen.queryByRole('button')).toBeNull();
    // 15 + 45 reaches the full 60, so the button replaces the timer.
    act(() => vi.advanceTimersByTime(45_000));
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال دوباره' }));
    expect(resend).toHaveBeenCalledOnce();

    // A new code sent starts the count again, from the longer wait the server keeps now.
    rerender(<ResendCountdown sentAt={Date.now()} waitSeconds={120} busy={false} onResend={resend} />);
    expect(screen.getByRole('timer').textContent).toContain('۲:۰۰');
  });

  it('starts from the time left when the screen comes back after part of the wait', () => {
    vi.useFakeTimers({ now: Date.parse('2024-09-23T06:30:00Z') });
    // 60 − 50.5 leaves 9.5 seconds, which rounds up to 10.
    render(<ResendCountdown sentAt={Date.now() - 50_500} waitSeconds={60} busy={false} onResend={vi.fn()} />);
    expect(screen.getByRole('timer').textContent).toContain('۰:۱۰');
  });
});
