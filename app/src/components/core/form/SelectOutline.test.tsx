/*
 * Drives SelectOutline through its dialog and checks three things that must agree: the text in the
 * field, the selected flags on the caller's items and what onSubmit receives. Taps in the dialog
 * change the flags at once, confirming updates the text and reports the choice, and cancelling
 * restores the flags. RouterView is mounted beside the form for the tests that open a dialog, and
 * the navigator they share is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { Form, FormView } from './Form';
import { SelectItem } from './SelectItem';
import { SelectOutline, type SelectOutlineProps } from './SelectOutline';

afterEach(() => {
  // Iterates over a copy, so closing entries cannot disturb the loop. A test may end with its
  // dialog still open, as the no-items one does, and the entry would otherwise carry over to the
  // next test. The void keeps the act callback from returning a value.
  for (const entry of [...navigator.stack]) act(() => void navigator.close(entry));
});

/**
 * Builds new records on each call, because the dialog changes them in place and a shared list
 * would carry selections between tests.
 */
const groups = () => [
  new SelectItem('نوشیدنی', '1'),
  new SelectItem('کیک', '2'),
  new SelectItem('صبحانه', '3'),
];

/**
 * Given props override the defaults. A test passes its own form only when it needs to call
 * validate() on it.
 */
function setup(props: Partial<SelectOutlineProps> & { items: SelectItem[] }, form = new Form()) {
  const onSubmit = vi.fn();
  render(
    <>
      <FormView form={form}>
        <SelectOutline
          color="var(--color-card)"
          hint="گروه"
          label="گروه ها"
          multiple={false}
          noItemsText="گروهی یافت نشد"
          errorText="گروه را انتخاب کنید"
          onSubmit={onSubmit}
          {...props}
        />
      </FormView>
      <RouterView />
    </>,
  );
  const field = screen.getByLabelText<HTMLInputElement>('گروه ها :');
  // Rows are radios in single mode and checkboxes in multiple mode. They exist only while the
  // dialog is open, so this looks them up on each call.
  const row = (title: string) => screen.getByRole(props.multiple ? 'checkbox' : 'radio', { name: title });
  const confirm = () => userEvent.click(screen.getByRole('button', { name: 'تایید' }));
  const cancel = () => userEvent.click(screen.getByRole('button', { name: 'لغو' }));
  return { field, row, confirm, cancel, onSubmit, form };
}

describe('SelectOutline', () => {
  it('shows the items selected when built', () => {
    const items = groups();
    items[1].selected = true;
    const { field } = setup({ items });
    expect(field.value).toBe('کیک');
  });

  it('single mode: a tap leaves exactly the tapped item selected, also when tapped again', async () => {
    const items = groups();
    items[0].selected = true;
    const { field, row, confirm, onSubmit } = setup({ items });
    await userEvent.click(field);
    await userEvent.click(row('صبحانه'));
    // The second tap must not deselect the row, as it would in multiple mode. The first item,
    // selected beforehand, has been released by then.
    await userEvent.click(row('صبحانه'));
    expect(items.map((i) => i.selected)).toEqual([false, false, true]);
    await confirm();
    expect(field.value).toBe('صبحانه');
    expect(onSubmit).toHaveBeenCalledWith([items[2]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('multiple mode: titles each followed by a comma, and a live counter', async () => {
    const items = groups();
    const { field, row, confirm, onSubmit } = setup({ items, multiple: true });
    // The counter is already visible before the dialog opens.
    expect(screen.getByText('0')).toBeTruthy();
    await userEvent.click(field);
    await userEvent.click(row('صبحانه'));
    await userEvent.click(row('نوشیدنی'));
    await userEvent.click(row('کیک'));
    // The second tap on the same row takes it out again, so three rows were touched but two remain
    // counted.
    await userEvent.click(row('کیک'));
    expect(screen.getByText('2')).toBeTruthy();
    expect(field.value).toBe(''); // the text changes only on confirm
    await confirm();
    // The titles follow the order of the items, not of the taps: the third item was tapped before
    // the first. Each title brings its own comma, hence the one at the end.
    expect(field.value).toBe('نوشیدنی,صبحانه,');
    expect(onSubmit).toHaveBeenCalledWith([items[0], items[2]]);
  });

  it('cancelling keeps the text and puts the selection back, so the validator agrees with the text', async () => {
    const items = groups();
    const form = new Form();
    const { field, row, cancel, onSubmit } = setup({ items }, form);
    await userEvent.click(field);
    await userEvent.click(row('کیک'));
    await cancel();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field.value).toBe('');
    expect(items.every((i) => !i.selected)).toBe(true);
    let valid = true;
    act(() => {
      // Validation looks at the selection, so a flag left set by the cancelled dialog would make
      // the form valid while the field shows nothing.
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('گروه را انتخاب کنید')).toBeTruthy();
    expect(document.activeElement).toBe(field);
  });

  it('a tap outside the dialog also cancels', async () => {
    const items = groups();
    const { field, row } = setup({ items, multiple: true });
    await userEvent.click(field);
    await userEvent.click(row('کیک'));
    // The dialog's parent is the area around it, so this click lands outside the dialog itself.
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(items[1].selected).toBe(false);
  });

  it('with no items it is valid and opens the no-items dialog', async () => {
    const form = new Form();
    const { field, onSubmit } = setup({ items: [] }, form);
    // An empty list offers nothing to choose, so the field must not block the form even though an
    // error text is set.
    expect(form.validate()).toBe(true);
    // Focuses without clicking, so the dialog can only have been opened by the Enter key.
    field.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('dialog', { name: 'گروهی یافت نشد' })).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('reloads when the caller passes new items', () => {
    const onSubmit = vi.fn();
    const props = {
      color: 'white',
      hint: 'h',
      label: 'نوع',
      multiple: true,
      noItemsText: '-',
      onSubmit,
    };
    // Rendered without a form or RouterView: no dialog is opened here, and only the text is
    // checked.
    const { rerender } = render(<SelectOutline {...props} items={[new SelectItem('کافه', '1', true)]} />);
    // Nothing is tapped or confirmed, so the second title can only come from reading the new
    // array, turning "کافه," into both titles.
    rerender(
      <SelectOutline
        {...props}
        items={[new SelectItem('کافه', '1', true), new SelectItem('رستوران', '2', true)]}
      />,
    );
    expect(screen.getByLabelText<HTMLInputElement>('نوع :').value).toBe('کافه,رستوران,');
  });
});
