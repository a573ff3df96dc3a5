import { useId, type ReactNode } from 'react';
import { navigator } from '@/router/Navigator';
import { tr } from '@/translate/Translate';
import { Button } from '../form/Button';
import { DialogCloseButton, DialogFrame } from './DialogFrame';
import './showAppDialog.css';

/** Content of an overlay: a view, or a function of the overlay's `close`. */
export type OverlayContent = ReactNode | ((close: (result?: unknown) => boolean) => ReactNode);

const build = (content: OverlayContent, close: (result?: unknown) => boolean): ReactNode =>
  typeof content === 'function' ? content(close) : content;

function AppDialog({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  const titleId = useId();
  return (
    <DialogFrame labelledBy={titleId} className="appDialog">
      <div className="appDialog-top">
        <DialogCloseButton onClose={close} />
      </div>
      <h2 id={titleId} className="appDialog-title subTitle1">
        {title}
      </h2>
      <div className="appDialog-content">{children}</div>
    </DialogFrame>
  );
}

/**
 * Opens a titled dialog around `content`, which brings its own buttons. A tap outside, the close icon and
 * the back key close it. `content` may be a function of `close` to close the dialog from inside.
 * The promise (usually ignored) resolves with the value the dialog was closed with.
 */
export function showAppDialog(content: OverlayContent, title: string): Promise<unknown> {
  return navigator.openOverlay('dialog', (close) => (
    <AppDialog title={title} close={() => close()}>
      {build(content, close)}
    </AppDialog>
  ));
}

function ConfirmDialog(props: { title: string; text?: string; close: () => boolean; onConfirm: () => void }) {
  const titleId = useId();
  const textId = useId();
  const { title, text, close, onConfirm } = props;
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={titleId}
      describedBy={text ? textId : undefined}
      className="appDialog"
    >
      <div className="appDialog-top">
        <DialogCloseButton onClose={close} />
      </div>
      <h2 id={titleId} className="appDialog-title subTitle1">
        {title}
      </h2>
      {text && (
        <p id={textId} className="appDialog-text subTitle1">
          {text}
        </p>
      )}
      <div className="appDialog-buttons">
        {/* The box's own colour with an outline, so it reads as a button in both themes. */}
        <Button
          onClick={close}
          color="var(--color-on-background)"
          textColor="var(--color-text)"
          radius={10}
          className="appDialog-cancel"
        >
          {tr('cancel')}
        </Button>
        <Button
          onClick={() => {
            // Close first, so the action starts from the screen below; a second tap finds it closed.
            if (close()) onConfirm();
          }}
          color="var(--mc-primary)"
          textColor="var(--mc-text-dark)"
          radius={10}
        >
          {tr('ok')}
        </Button>
      </div>
    </DialogFrame>
  );
}

/**
 * Asks a yes/no question. The confirm button closes the dialog and then runs `onConfirm`; the cancel
 * button, the close icon, a tap outside and the back key only close it. Resolves, with no value, when the
 * dialog closes.
 */
export async function showAppConfirmDialog(
  onConfirm: () => void,
  title: string,
  options: { text?: string } = {},
): Promise<void> {
  await navigator.openOverlay('dialog', (close) => (
    <ConfirmDialog title={title} text={options.text} close={() => close()} onConfirm={onConfirm} />
  ));
}
