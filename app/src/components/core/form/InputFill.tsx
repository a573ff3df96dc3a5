import { observer } from 'mobx-react-lite';
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { FieldFrame } from './FieldFrame';
import { useFormField, type ValidationResult } from './Form';
import type { TextController } from './TextController';
import { requiredText, textCounter, textRuleError } from './validators';
import type { TextField } from '@vesk/rules/textRule';
import { trText } from '@/translate/Translate';

/** The keyboard a field asks the phone for. `none` opens no keyboard (fields that open a picker). */
export type InputType = 'text' | 'number' | 'phone' | 'multiline' | 'none';

/** Props of {@link InputFill}. */
export interface InputFillProps {
  /** The text holder, owned by the screen. */
  controller: TextController;
  /** Hint text inside the empty field; also its spoken name when there is no `lable`. */
  hint: string;
  /** An empty field is invalid with `errorText`. */
  isRequired: boolean;
  /** Number of lines; more than one makes a multi-line box. */
  maxLines: number;
  /** Shows a clear button at the end while the text is not empty. */
  clearable?: boolean;
  /** The message of an empty required field ('' marks it invalid without a message). */
  errorText?: string;
  /**
   * A further check of the text, run when the required check passes: `null` when valid, otherwise the
   * message, shown in the field's own error line.
   */
  validator?: (text: string) => ValidationResult;
  /** Fill colour; the theme's background colour when absent. */
  fillColor?: string;
  /** Keyboard kind, plain text by default. */
  inputType?: InputType;
  /** Heading above the field ("lable :"). */
  lable?: string;
  /** Called when the field is tapped (or Enter/Space pressed on it): open a date or time picker here. */
  onTap?: () => void;
  /** Icon at the start of the field. */
  prefixIcon?: ReactNode;
  /** The user cannot edit the text. */
  readOnly?: boolean;
  /** The browser's autofill hint (`tel`, `one-time-code`, …). */
  autoComplete?: string;
  /** Called with the new text after every edit by the user. */
  onChanged?: (text: string) => void;
  /**
   * The rule of typed text the servers hold this field to (its limit, no hidden characters): checked here
   * before anything is sent, with a counter for long fields, and a refusal naming it is shown on it.
   */
  rule?: TextField;
  /** The field's name in a server's refusal («…»), for a field without a `rule`: a refusal naming it shows here. */
  namedAs?: string;
  className?: string;
}

/** The text a clear button speaks. */
export const clearLabel = 'پاک کردن';

const keyboards: Record<InputType, { inputMode?: 'text' | 'numeric' | 'tel' | 'none'; type: string }> = {
  text: { type: 'text' },
  number: { inputMode: 'numeric', type: 'text' },
  phone: { inputMode: 'tel', type: 'tel' },
  multiline: { type: 'text' },
  none: { inputMode: 'none', type: 'text' },
};

/**
 * The standard filled text field: optional heading, hint, prefix icon, clear button and the required
 * validator, which it hands to the enclosing form.
 */
export const InputFill = observer(function InputFill({
  controller,
  hint,
  isRequired,
  maxLines,
  clearable = false,
  errorText = '',
  validator,
  fillColor,
  inputType = 'text',
  lable,
  onTap,
  prefixIcon,
  readOnly = false,
  autoComplete,
  onChanged,
  rule,
  namedAs,
  className,
}: InputFillProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const field = useFormField(
    () =>
      requiredText(controller.text, isRequired, errorText) ??
      (rule ? textRuleError(controller.text, rule) : null) ??
      validator?.(controller.text) ??
      null,
  );
  field.focus = () => ref.current?.focus();
  field.element = () => ref.current;
  field.label = rule?.label ?? namedAs;

  const error = field.error;
  const showClear = clearable && controller.text !== '';
  const keyboard = keyboards[inputType];
  const multiline = maxLines > 1 || inputType === 'multiline';

  const edit = (text: string) => {
    controller.setText(text);
    field.setRefusal(null);
    field.touch();
    onChanged?.(text);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // A picker field has no text to type: let Enter and Space open it, as a tap does.
    if (onTap && (readOnly || inputType === 'none') && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };

  const common = {
    id,
    ref,
    className: 'fieldFrame-control subTitle1',
    value: controller.text,
    placeholder: hint,
    readOnly,
    inputMode: keyboard.inputMode,
    autoComplete,
    'aria-label': lable ? undefined : hint,
    'aria-required': isRequired || undefined,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error ? errorId : undefined,
    onClick: onTap,
    onKeyDown,
    onBlur: () => field.touch(),
  };

  return (
    <FieldFrame
      inputId={id}
      heading={lable}
      errorId={errorId}
      error={error}
      counter={rule ? textCounter(controller.text, rule) : undefined}
      className={className}
    >
      <div
        className="fieldFrame-box"
        data-invalid={error !== null}
        style={{ backgroundColor: fillColor ?? 'var(--color-background)' }}
      >
        {prefixIcon != null && (
          <span className="fieldFrame-icon" aria-hidden="true">
            {prefixIcon}
          </span>
        )}
        {multiline ? (
          <textarea {...common} rows={Math.max(maxLines, 1)} onChange={(e) => edit(e.target.value)} />
        ) : (
          <input {...common} type={keyboard.type} onChange={(e) => edit(e.target.value)} />
        )}
        {showClear && (
          <button
            type="button"
            className="fieldFrame-clear"
            aria-label={trText(clearLabel)}
            onClick={() => {
              edit('');
              ref.current?.focus();
            }}
          >
            <Icon name="close" size={20} />
          </button>
        )}
      </div>
    </FieldFrame>
  );
});
