import { useId } from 'react';
import { navigator, type Entry } from '@/router/Navigator';
import { tr } from '@/translate/Translate';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '../form/Button';
import { markRefusedField } from '../form/shownForms';
import { DialogFrame } from './DialogFrame';
import './faildAlert.css';

/** Props of {@link AlertDialog}. */
export interface AlertDialogProps {
  kind: 'error' | 'warning';
  title: string;
  text: string;
  /** The confirm button's tap. */
  onConfirm: () => void;
  /** The confirm button's label; the text of `ok` when absent. */
  confirmText?: string;
}

/** The alert box: an animated error or warning header, a title, a text and one confirm button. */
export function AlertDialog({ kind, title, text, onConfirm, confirmText }: AlertDialogProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={titleId}
      describedBy={textId}
      className={`alert alert-${kind}`}
    >
      <div className="alert-header" aria-hidden="true">
        <Icon name={kind === 'error' ? 'close-circle' : 'warning'} size={56} />
      </div>
      <h2 id={titleId} className="alert-title heading2">
        {title}
      </h2>
      <p id={textId} className="alert-text subTitle1">
        {text}
      </p>
      <Button onClick={onConfirm} className="alert-confirm" radius={10}>
        {confirmText ?? tr('ok')}
      </Button>
    </DialogFrame>
  );
}

/**
 * Reports a failed server call with `message`. Its confirm button closes the alert and the entry the
 * failed action came from: `owner` when given (the screen, sheet or dialog that made the request), else
 * the entry below the alert when it opened; with `owner` null, only the alert (a form that keeps what was
 * typed for another try). When that entry has already gone (the user left it), nothing else closes. The
 * back key or a tap outside closes only the alert. Resolves when the alert closes.
 * A refusal that names a field of a form on screen («نام محصول») is put on that field instead.
 */
export async function faildAlert(message: string, owner?: Entry | null): Promise<void> {
  // A refusal of one field of a form on screen is shown on that field, which keeps what was typed there.
  if (markRefusedField(message)) return;
  const from = owner === null ? undefined : (owner ?? navigator.top);
  await navigator.openOverlay('alert', (close) => (
    <AlertDialog
      kind="error"
      title={tr('exception')}
      text={message}
      onConfirm={() => {
        if (close() && from) navigator.close(from);
      }}
    />
  ));
}

/**
 * Tells the user an input is not acceptable. The title defaults to the text of `warn` and the button's
 * label to the text of `ok`; the confirm button closes only the alert, so the form below keeps its input.
 * Resolves when the alert closes.
 */
export async function warnAlert(
  title: string | null | undefined,
  text: string,
  options: { confirmText?: string } = {},
): Promise<void> {
  await navigator.openOverlay('alert', (close) => (
    <AlertDialog
      kind="warning"
      title={title || tr('warn')}
      text={text}
      confirmText={options.confirmText}
      onConfirm={() => close()}
    />
  ));
}
