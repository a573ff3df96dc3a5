/*
 * Mounts InputFill and InputOutline inside a real form and drives them with simulated typing,
 * clicks and key presses, then compares the DOM with the text holder. Text lives in the controller
 * and validation state in the form, so a test can read or change either one without going through
 * the field. Harness takes a form built by the test, while the two-field and rule harnesses get
 * theirs from useForm, as a component would. Direct calls that change shown state run inside act,
 * so the observers have re-rendered before the next assertion. The lookups expect Persian text.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Form, FormView, markRefusedField, useForm } from './Form';
import { InputFill, type InputFillProps } from './InputFill';
import { InputOutline } from './InputOutline';
import { TextController } from './TextController';
import { setLanguage } from '@/translate/Translate';

/**
 * The spread comes after the defaults, so a test can override the hint, the required flag or the
 * line count. The controller has no default because the tests read the typed text back from it.
 */
function Harness({ form, ...props }: Partial<InputFillProps> & { form: Form; controller: TextController }) {
  return (
    <FormView form={form}>
      <InputFill hint="نام" isRequired={false} maxLines={1} {...props} />
    </FormView>
  );
}

/**
 * Uses queryBy, which gives null for a missing button where getBy would throw, so absence can be
 * asserted.
 */
const clearButton = () => screen.queryByRole('button', { name: 'پاک کردن' });

describe('InputFill', () => {
  it('shows the clear button only when clearable and not empty, and clearing empties the holder', async () => {
    const controller = new TextController();
    const { rerender } = render(<Harness form={new Form()} controller={controller} />);
    await userEvent.type(screen.getByRole('textbox'), 'ab');
    expect(clearButton()).toBeNull();

    // The same controller is passed again, so "ab" survives the rerender and the button appears
    // without further typing.
    rerender(<Harness form={new Form()} controller={controller} clearable />);
    expect(clearButton()).not.toBeNull();
    await userEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(clearButton()).toBeNull();
    // The clicked button vanishes with the text, so its handler has to move focus to the input;
    // otherwise a keyboard user would lose their place.
    expect(document.activeElement).toBe(screen.getByRole('textbox'));

    await userEvent.type(screen.getByRole('textbox'), 'c');
    expect(clearButton()).not.toBeNull();
    // Emptying the field by hand must hide the button too: it depends on the controller's text,
    // not on how that text became empty.
    await userEvent.clear(screen.getByRole('textbox'));
    expect(clearButton()).toBeNull();
  });

  it('follows the holder when the screen changes its text', () => {
    const controller = new TextController('x');
    render(<Harness form={new Form()} controller={controller} clearable />);
    // The change comes from outside any React event, so act is needed to flush the observer's
    // render before the value is read.
    act(() => controller.setText('۱۲۳'));
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('۱۲۳');
    act(() => controller.clear());
    expect(clearButton()).toBeNull();
  });

  it('a required field without a message is invalid and says nothing', () => {
    const form = new Form();
    // No errorText is given, so it defaults to an empty string. The field keeps null (valid) apart
    // from an empty message (invalid but silent).
    render(<Harness form={form} controller={new TextController()} isRequired lable="نام" />);
    const input = screen.getByLabelText('نام :');
    expect(input.getAttribute('aria-invalid')).toBeNull();
    // Starts as true so that the false asserted below can only have come from validate().
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // aria-invalid tests the error against null, whereas aria-describedby needs a non-empty
    // message. With an empty one the field is marked invalid but points at no error text.
    expect(input.getAttribute('aria-describedby')).toBeNull();
  });

  // The columns are inputType, expected inputmode and expected type; the title uses the first two.
  // A null mode means the attribute is absent, because React leaves out undefined attributes.
  // Numbers keep type "text" and only ask for a numeric keyboard.
  it.each([
    ['phone', 'tel', 'tel'],
    ['number', 'numeric', 'text'],
    ['none', 'none', 'text'],
    ['text', null, 'text'],
  ] as const)('the %s keyboard asks for inputmode %s', (inputType, mode, type) => {
    render(<Harness form={new Form()} controller={new TextController()} inputType={inputType} />);
    const input = screen.getByPlaceholderText('نام');
    expect(input.getAttribute('inputmode')).toBe(mode);
    expect(input.getAttribute('type')).toBe(type);
  });

  it('turns around with the language: right to left at the start in Persian, else left to right', () => {
    render(<Harness form={new Form()} controller={new TextController()} lable="نام" />);
    // The heading's parent is the frame that carries the direction. A function is used so that
    // each assertion looks it up again after the language changes.
    const frame = () => screen.getByText('نام :').parentElement!;
    expect(frame().getAttribute('dir')).toBe('rtl');
    try {
      act(() => setLanguage('en'));
      expect(frame().getAttribute('dir')).toBe('ltr');
      expect(frame().className).toContain('fieldFrame-ltr');
    } finally {
      // The language is shared beyond this component, so it is put back even when an assertion
      // fails; later tests look fields up by their Persian labels.
      act(() => setLanguage('fa'));
    }
  });

  it('draws more than one line as a text area', () => {
    render(<Harness form={new Form()} controller={new TextController()} maxLines={4} />);
    expect(screen.getByRole('textbox').tagName).toBe('TEXTAREA');
    expect(screen.getByRole('textbox').getAttribute('rows')).toBe('4');
  });

  it('a picker field opens on a tap and on Enter, without typing', async () => {
    let taps = 0;
    const controller = new TextController();
    render(
      <Harness form={new Form()} controller={controller} readOnly inputType="none" onTap={() => taps++} />,
    );
    const input = screen.getByRole('textbox');
    await userEvent.click(input);
    // The click above was the first tap and also focused the input. Enter is handled as the
    // second, while "x" matches no opening key and a read-only input ignores it, so taps ends at 2
    // and the text stays empty.
    await userEvent.keyboard('{Enter}x');
    expect(taps).toBe(2);
    expect(controller.text).toBe('');
  });
});

/** Two required fields and a submit button, as a sign-in or editor form has them. */
function TwoFields({ mode, onValid }: { mode: 'onSubmit' | 'onUserInteraction'; onValid: () => void }) {
  const form = useForm(mode);
  const [name] = useState(() => new TextController());
  const [family] = useState(() => new TextController());
  return (
    <FormView form={form} onSubmit={() => form.validate() && onValid()}>
      <InputFill
        controller={name}
        hint="نام"
        lable="نام"
        isRequired
        maxLines={1}
        errorText="نام را وارد کنید"
      />
      <InputFill
        controller={family}
        hint="نام خانوادگی"
        lable="نام خانوادگی"
        isRequired
        maxLines={1}
        errorText="نام خانوادگی را وارد کنید"
      />
      <button type="submit">ثبت</button>
    </FormView>
  );
}

describe('the form facility', () => {
  it('validate() checks every field, shows every error and focuses the first invalid field', async () => {
    let submitted = 0;
    render(<TwoFields mode="onSubmit" onValid={() => submitted++} />);
    // Typing and then clearing leaves a required field that was touched and is empty, the case
    // that would show an error in the other mode.
    await userEvent.type(screen.getByLabelText('نام :'), 'x');
    await userEvent.clear(screen.getByLabelText('نام :'));
    // Without user-interaction mode nothing shows before the first submit.
    expect(screen.queryByText('نام را وارد کنید')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(submitted).toBe(0);
    const name = screen.getByLabelText('نام :');
    expect(screen.getByText('نام را وارد کنید')).toBeTruthy();
    expect(screen.getByText('نام خانوادگی را وارد کنید')).toBeTruthy();
    // Both fields are invalid here, so this pins down that focus goes to the first one and not to
    // the last one checked.
    expect(document.activeElement).toBe(name);
    expect(document.getElementById(name.getAttribute('aria-describedby')!)?.textContent).toBe(
      'نام را وارد کنید',
    );

    // From then on errors follow the text.
    await userEvent.type(name, 'علی');
    // No second submit has happened yet: the error disappears because the text is now valid.
    expect(screen.queryByText('نام را وارد کنید')).toBeNull();
    await userEvent.type(screen.getByLabelText('نام خانوادگی :'), 'رضایی');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(submitted).toBe(1);
  });

  it('in user-interaction mode a field shows its error once touched, the others stay quiet', async () => {
    render(<TwoFields mode="onUserInteraction" onValid={() => {}} />);
    const name = screen.getByLabelText('نام :');
    await userEvent.type(name, 'a');
    expect(screen.queryByText('نام را وارد کنید')).toBeNull();
    // Typing "a" touched the field but satisfied the required check. Emptying it makes the touched
    // field invalid, so its message appears without a submit, while the untouched family field
    // stays quiet.
    await userEvent.clear(name);
    expect(screen.getByText('نام را وارد کنید')).toBeTruthy();
    expect(screen.queryByText('نام خانوادگی را وارد کنید')).toBeNull();
  });

  it('a field that is removed no longer blocks the form', () => {
    const form = new Form();
    const { rerender } = render(<Harness form={form} controller={new TextController()} isRequired />);
    // The root changes from Harness to FormView, so React unmounts the old field while the form
    // object lives on. Its text was empty and required, so validate() could not return true if the
    // field were still registered.
    rerender(<FormView form={form}>{null}</FormView>);
    expect(form.validate()).toBe(true);
  });
});

describe('InputOutline', () => {
  it('requires a comment, and clears with its button', async () => {
    const form = new Form('onUserInteraction');
    const controller = new TextController();
    render(
      <FormView form={form}>
        <InputOutline controller={controller} />
      </FormView>,
    );
    const box = screen.getByLabelText('متن نظر');
    expect(box.getAttribute('rows')).toBe('5');
    await userEvent.type(box, 'خوب');
    // Clearing goes through the same edit path as typing, which touches the field, so in this mode
    // the required message shows before validate() is called.
    await userEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(controller.text).toBe('');
    expect(screen.getByText('متن نظر را وارد کنید')).toBeTruthy();
    expect(form.validate()).toBe(false);
  });
});

/** Runs `work` inside act and answers what it answered. */
function inAct<T>(work: () => T): T {
  let answer!: T;
  act(() => {
    answer = work();
  });
  return answer;
}

describe('InputFill held to a rule of typed text', () => {
  const rule = { label: 'نام محصول', max: 10 };
  const long = { label: 'توضیحات محصول', max: 2000, optional: true, lines: true };
  // Assigned while RuleHarness renders, which gives the tests access to the form that useForm
  // creates inside it. It may only be read after render().
  let shown: Form;
  function RuleHarness({ controller }: { controller: TextController }) {
    shown = useForm('onUserInteraction');
    return (
      <FormView form={shown}>
        <InputFill controller={controller} hint="نام" isRequired maxLines={1} rule={rule} />
        <InputFill
          controller={new TextController()}
          hint="توضیحات"
          isRequired={false}
          maxLines={3}
          rule={long}
        />
      </FormView>
    );
  }

  it('refuses too long or hiding text on the field before anything is sent, and counts long fields', async () => {
    const controller = new TextController();
    render(<RuleHarness controller={controller} />);
    const [name, description] = screen.getAllByRole('textbox');
    // Eleven characters against a limit of ten: the smallest text that is too long.
    await userEvent.type(name, 'ق'.repeat(11));
    expect(inAct(() => shown.validate())).toBe(false);
    expect(screen.getByText('«نام محصول» حداکثر ۱۰ نویسه باشد؛ کوتاه‌ترش کنید.')).toBeTruthy();
    expect(document.activeElement).toBe(name);
    // A short field shows its counter only once over its limit; a long one always.
    expect(screen.getByText('۱۱/۱۰')).toBeTruthy();
    expect(screen.getByText('۰/۲٬۰۰۰')).toBeTruthy();

    await userEvent.clear(name);
    // U+202E is the invisible right-to-left override. With it the text has only four characters,
    // so the length limit cannot be the reason for the message.
    await userEvent.type(name, '\u202eکیک');
    expect(
      screen.getByText('«نام محصول» نویسه‌های نامرئی یا کنترلی دارد؛ آن را دوباره بنویسید.'),
    ).toBeTruthy();
    await userEvent.clear(name);
    // The outer spaces and the zero-width non-joiner, normal in Persian spelling, must pass
    // although other invisible characters are refused. The description's line break passes under
    // the rule that sets lines.
    await userEvent.type(name, ' کیک‌ها ');
    await userEvent.type(description, 'با گردو\nو دارچین');
    expect(inAct(() => shown.validate())).toBe(true);
  });

  it('shows a refusal naming the field on it, focused, until the text changes', async () => {
    render(<RuleHarness controller={new TextController('لاته')} />);
    const [name] = screen.getAllByRole('textbox');
    const refusal = '«نام محصول» نویسه‌های نامرئی یا کنترلی دارد؛ آن را دوباره بنویسید.';
    // The quoted name belongs to no field shown, so nothing is marked and the answer is false. The
    // next refusal quotes the rule's label, which InputFill registers as the field's label.
    expect(inAct(() => markRefusedField('«نام فروشگاه» را وارد کنید.'))).toBe(false);
    expect(inAct(() => markRefusedField(refusal))).toBe(true);
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(name);
    // The text itself meets the rule, so only the refusal keeps the form invalid. The next edit
    // resets it, and validation passes again.
    expect(inAct(() => shown.validate())).toBe(false);
    await userEvent.type(name, 'ی');
    expect(screen.queryByText(refusal)).toBeNull();
    expect(inAct(() => shown.validate())).toBe(true);
  });
});
