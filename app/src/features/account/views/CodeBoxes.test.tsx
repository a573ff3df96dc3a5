/*
 * Exercises the row of code boxes with simulated typing, clicks and pastes, looking at three
 * results: the box values, the focused box and the calls to `onCompleted`. The boxes hold no
 * digits themselves, so a small harness keeps the value and feeds every change back. Without that
 * loop a typed digit would not stay.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeBoxes, codeLength } from './CodeBoxes';

function Harness({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [value, setValue] = useState(Array<string>(codeLength).fill(''));
  return <CodeBoxes label="کد" value={value} onChange={setValue} onCompleted={onCompleted} />;
}

/**
 * Queried anew on each call, so values are read after the latest render.
 */
const boxes = () => screen.getAllByRole('textbox') as HTMLInputElement[];

describe('the five code boxes', () => {
  it('typing moves to the next box and the fifth digit completes the code once', async () => {
    const done = vi.fn();
    render(<Harness onCompleted={done} />);
    await userEvent.click(boxes()[0]);
    await userEvent.keyboard('1234');
    expect(done).not.toHaveBeenCalled();
    // The fourth digit, at index 3, moves focus to index 4, the last box.
    expect(document.activeElement).toBe(boxes()[4]);
    await userEvent.keyboard('5');
    expect(done).toHaveBeenCalledExactlyOnceWith('12345');
  });

  // The second text has nine characters but five digits; it counts as a whole code because spaces
  // are dropped before the length is measured.
  it.each([
    ['a whole code', '54321', '54321'],
    ['Persian digits with spaces', '۵ ۴ ۳ ۲ ۱', '54321'],
  ])('pasting %s fills every box', async (_name, text, code) => {
    const done = vi.fn();
    render(<Harness onCompleted={done} />);
    // Starts in the third box on purpose: five digits or more fill from the first box, wherever
    // the paste lands.
    await userEvent.click(boxes()[2]);
    await userEvent.paste(text);
    expect(
      boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe(code);
    expect(done).toHaveBeenCalledWith(code);
  });

  it('deleting in an empty box goes back and clears the digit before it; letters are ignored', async () => {
    render(<Harness onCompleted={vi.fn()} />);
    await userEvent.click(boxes()[0]);
    // After "12" the focus is in the third box, so the letter lands there and is dropped without
    // moving on.
    await userEvent.keyboard('12a');
    expect(boxes().map((b) => b.value)).toEqual(['1', '2', '', '', '']);
    // The third box is empty, so the key clears the second and focuses it.
    await userEvent.keyboard('{Backspace}');
    expect(boxes().map((b) => b.value)).toEqual(['1', '', '', '', '']);
    expect(document.activeElement).toBe(boxes()[1]);
  });

  it('typing over a digit of a complete code does not send it again', async () => {
    const done = vi.fn();
    render(<Harness onCompleted={done} />);
    await userEvent.click(boxes()[0]);
    await userEvent.keyboard('92345');
    await userEvent.click(boxes()[0]);
    // Focusing selects the old 9, so the 1 replaces it. The code was already complete before this
    // change, hence no second call.
    await userEvent.keyboard('1');
    expect(boxes().map((b) => b.value)).toEqual(['1', '2', '3', '4', '5']);
    expect(done).toHaveBeenCalledExactlyOnceWith('92345');
  });

  it('typing the digit a box already holds still moves on to the next box', async () => {
    render(<Harness onCompleted={vi.fn()} />);
    await userEvent.click(boxes()[0]);
    // Fills the first two boxes with 7. Retyping 7 in the first produces no change event, so the
    // move relies on the native `beforeinput` listener; the 8 then replaces the second 7.
    await userEvent.keyboard('77');
    await userEvent.click(boxes()[0]);
    await userEvent.keyboard('7');
    expect(document.activeElement).toBe(boxes()[1]);
    await userEvent.keyboard('8');
    expect(boxes().map((b) => b.value)).toEqual(['7', '8', '', '', '']);
  });

  it('lays the boxes out left to right and asks for the numeric keyboard and the code autofill', () => {
    render(<Harness onCompleted={vi.fn()} />);
    expect(screen.getByRole('group').getAttribute('dir')).toBe('ltr');
    // Just the first box asks for the code; an autofilled code arrives there as one text and is
    // spread over the row.
    expect(boxes()[0].getAttribute('autocomplete')).toBe('one-time-code');
    expect(boxes().every((b) => b.inputMode === 'numeric')).toBe(true);
  });
});
