/*
 * Pins down when a Button acts: taps and Enter call onClick, busy and disabled block it, and
 * inside a form it submits only when its type says so.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from './Button';

describe('Button', () => {
  it('calls onClick on a tap and on Enter', async () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>ذخیره</Button>);
    const button = screen.getByRole('button', { name: 'ذخیره' });
    await userEvent.click(button);
    // Key presses go to the focused element, so Enter reaches the button only while it has focus.
    // Together with the click before it, that makes the two calls expected.
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('while busy shows only the progress circle, keeps its name and ignores taps', async () => {
    const onClick = vi.fn();
    const { container } = render(
      <Button onClick={onClick} busy icon={<i data-testid="icon" />}>
        ارسال کد
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'ارسال کد' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(container.querySelector('svg.progressCircle')).not.toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
    await userEvent.click(button);
    // userEvent imitates a real pointer and honours a disabled state, while fireEvent dispatches a
    // bare click event. Trying both covers a tap and a click sent directly.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a busy submit button does not submit its form again', () => {
    // Cancelling the default action keeps a submit that does get through from trying to navigate,
    // so a failure shows up in the call count alone.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="submit" busy>
          ثبت
        </Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('when disabled ignores taps', async () => {
    const onClick = vi.fn();
    render(
      <Button onClick={onClick} disabled>
        ثبت
      </Button>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
  });

  // A plain HTML button inside a form defaults to type submit, so a Button without a type must set
  // another one itself for this to hold.
  it('never submits a form unless asked to', () => {
    const onSubmit = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <Button>ثبت</Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
