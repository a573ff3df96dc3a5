import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { textDirection } from '@/translate/Translate';
import './FieldFrame.css';

/** Props of {@link FieldFrame}. */
export interface FieldFrameProps {
  /** Id of the control the heading labels. */
  inputId: string;
  /** Heading above the field, drawn as "label :"; none when absent. */
  heading?: string;
  /** Id of the error line, referenced by the control's aria-describedby. */
  errorId: string;
  /** The error shown now; '' or null shows no line. */
  error: string | null;
  /** Text drawn at the end under the field (the selection counter). */
  counter?: ReactNode;
  className?: string;
  /** The field's box. */
  children: ReactNode;
}

/**
 * The common frame of the text and selection fields: heading, field box and error line. The direction
 * follows the language: right to left in Persian, otherwise left to right, the heading and its colon at
 * the start of the line either way. An observer of its own, so a change of language turns the fields
 * around at once.
 */
export const FieldFrame = observer(function FieldFrame({
  inputId,
  heading,
  errorId,
  error,
  counter,
  className,
  children,
}: FieldFrameProps) {
  const dir = textDirection();
  return (
    <div dir={dir} className={['fieldFrame', `fieldFrame-${dir}`, className].filter(Boolean).join(' ')}>
      {heading != null && heading !== '' && (
        <label htmlFor={inputId} className="fieldFrame-heading heading2">
          {heading} :
        </label>
      )}
      {children}
      {(error || counter != null) && (
        <div className="fieldFrame-foot">
          {error ? (
            <span id={errorId} className="fieldFrame-error subTitle2">
              {error}
            </span>
          ) : (
            <span />
          )}
          {counter != null && <span className="fieldFrame-counter caption2">{counter}</span>}
        </div>
      )}
    </div>
  );
});
