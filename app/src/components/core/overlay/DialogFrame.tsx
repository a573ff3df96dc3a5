import { useCallback, useContext, useRef, type ReactNode } from 'react';
import { navigator } from '@/router/Navigator';
import { RouteEntryContext } from '@/router/useRouteEntry';
import { Icon } from '@/components/common/icons/Icon';
import { useFocusTrap } from './useFocusTrap';
import './DialogFrame.css';
import { trText } from '@/translate/Translate';

/** Spoken name of the close buttons of dialogs and sheets. */
export function closeLabel(): string {
  return trText('بستن');
}

/** Closes the overlay the caller is drawn in, when it may be dismissed (a tap outside, a drag). */
export function useDismiss(): () => void {
  const entry = useContext(RouteEntryContext);
  return useCallback(() => {
    if (entry?.type === 'overlay' && entry.dismissible) navigator.close(entry);
  }, [entry]);
}

/** Props of {@link DialogFrame}. */
export interface DialogFrameProps {
  children: ReactNode;
  /** Spoken title; or give `labelledBy`. */
  label?: string;
  /** Id of the element that titles the dialog. */
  labelledBy?: string;
  /** Id of the element that describes the dialog. */
  describedBy?: string;
  /** `alertdialog` for alerts. */
  role?: 'dialog' | 'alertdialog';
  /** Extra class names on the box. */
  className?: string;
}

/**
 * The modal box every dialog and alert is drawn in: a dimmed barrier (a tap on it closes the dialog when
 * it is dismissible), a centred box with corner radius 12, focus kept inside while open. Use it inside
 * `navigator.openOverlay('dialog', …)` for dialogs of your own.
 */
export function DialogFrame({
  children,
  label,
  labelledBy,
  describedBy,
  role = 'dialog',
  className,
}: DialogFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useDismiss();
  useFocusTrap(box);
  return (
    <div
      className="dialogFrame-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={box}
        className={['dialogFrame', className].filter(Boolean).join(' ')}
        role={role}
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

/** The round close button at the top corner of a dialog; `onClose` runs on a tap. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="dialogFrame-closeButton" aria-label={closeLabel()} onClick={onClose}>
      <Icon name="close" size={22} />
    </button>
  );
}
