/*
 * Drives the picker through its ref handle and its hidden input, with a mock collecting each
 * `onPick` call so the tests can check both how often it ran and with which files.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FilePicker, type FilePickerHandle } from './FilePicker';

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

function renderPicker(multiple = false) {
  const ref = createRef<FilePickerHandle>();
  const onPick = vi.fn();
  const { container } = render(<FilePicker ref={ref} onPick={onPick} accept="image/*" multiple={multiple} />);
  // Queried by type because the input is `aria-hidden` and has no label to find it by.
  return { ref, onPick, input: container.querySelector<HTMLInputElement>('input[type="file"]')! };
}

describe('FilePicker', () => {
  it('opens the hidden input and reports the same file picked twice', async () => {
    const { ref, onPick, input } = renderPicker();
    const click = vi.spyOn(input, 'click').mockImplementation(() => {});
    ref.current!.open();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.hidden).toBe(true);
    expect(input.accept).toBe('image/*');

    const same = photo('a.jpg');
    await userEvent.upload(input, same);
    // A browser fires no change event when the chosen file equals the one still held, so the value
    // must be empty before the second pick.
    expect(input.value).toBe('');
    await userEvent.upload(input, same);
    // Nesting is calls, then arguments, then files: two calls, each given one array holding one
    // file.
    expect(onPick.mock.calls).toEqual([[[same]], [[same]]]);
  });

  it('reports several files at once when multiple, and nothing for a chooser closed without a pick', async () => {
    const { onPick, input } = renderPicker(true);
    expect(input.multiple).toBe(true);
    const two = [photo('a.jpg'), photo('b.jpg')];
    await userEvent.upload(input, two);
    // An empty change must add no call, leaving just the one with both photos.
    fireEvent.change(input, { target: { files: [] } });
    expect(onPick.mock.calls).toEqual([[two]]);
  });
});
