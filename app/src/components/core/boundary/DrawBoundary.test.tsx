/*
 * Checks that a child throwing while it renders is replaced by an alert with a retry button, while
 * its sibling outside the boundary stays on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrawBoundary, partFailedText } from './DrawBoundary';

describe('DrawBoundary', () => {
  it('keeps a card that cannot be drawn to itself, and draws it again on retry', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Lives outside Card so the test can mend the fault between renders.
    let broken = true;
    const Card = () => {
      if (broken) throw new RangeError('Invalid Jalaali year 1');
      return <p>سفارش A1</p>;
    };
    render(
      <>
        <DrawBoundary variant="part">
          <Card />
        </DrawBoundary>
        <p>سفارش A2</p>
      </>,
    );
    expect(screen.getByRole('alert').textContent).toContain(partFailedText);
    expect(screen.getByText('سفارش A2')).toBeTruthy();

    // Must change before the click: retry only clears the failed flag and renders the same
    // children, so a Card still broken would throw again.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByText('سفارش A1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
