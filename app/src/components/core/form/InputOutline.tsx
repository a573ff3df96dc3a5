import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { FieldFrame } from './FieldFrame';
import { useFormField } from './Form';
import { clearLabel } from './InputFill';
import type { TextController } from './TextController';
import { requiredComment } from './validators';
import './InputOutline.css';
import { trText } from '@/translate/Translate';

/** Props of {@link InputOutline}. */
export interface InputOutlineProps {
  /** The comment's text holder, owned by the screen. */
  controller: TextController;
  /** Called with the new text after every edit by the user. */
  onChanged?: (text: string) => void;
  className?: string;
}

/** The label and hint of the comment box. */
export const commentLabel = 'متن نظر';

/**
 * The comment box: an outlined five-line field labelled "متن نظر" with a clear button; an empty comment
 * is invalid with "متن نظر را وارد کنید".
 */
export const InputOutline = observer(function InputOutline({
  controller,
  onChanged,
  className,
}: InputOutlineProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const ref = useRef<HTMLTextAreaElement>(null);
  const field = useFormField(() => requiredComment(controller.text));
  field.focus = () => ref.current?.focus();
  field.element = () => ref.current;
  const error = field.error;

  const edit = (text: string) => {
    controller.setText(text);
    field.touch();
    onChanged?.(text);
  };

  return (
    <FieldFrame inputId={id} errorId={errorId} error={error} className={className}>
      <div className="fieldFrame-box inputOutline-box" data-invalid={error !== null}>
        <label htmlFor={id} className="inputOutline-label caption1">
          {trText(commentLabel)}
        </label>
        <span className="fieldFrame-icon inputOutline-icon" aria-hidden="true">
          <Icon name="chatbox-ellipses-outline" />
        </span>
        <textarea
          id={id}
          ref={ref}
          className="fieldFrame-control subTitle1"
          rows={5}
          value={controller.text}
          placeholder={trText(commentLabel)}
          aria-required
          aria-invalid={error !== null || undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => edit(e.target.value)}
          onBlur={() => field.touch()}
        />
        {controller.text !== '' && (
          <button
            type="button"
            className="fieldFrame-clear inputOutline-icon"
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
