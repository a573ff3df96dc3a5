import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigator } from '@/router/Navigator';
import { RouteEntryContext } from '@/router/useRouteEntry';
import type { OverlayContent } from './showAppDialog';
import { useDismiss } from './DialogFrame';
import { useFocusTrap } from './useFocusTrap';
import { useKeyboardInset } from './useKeyboardInset';
import './showAppBottomSheet.css';

/** How far (px) a sheet must be dragged down to close. */
const DRAG_CLOSE_PX = 80;

/** Props of {@link BottomSheetFrame}. */
export interface BottomSheetFrameProps {
  children: ReactNode;
  /** Spoken name of the sheet. */
  label?: string;
}

/**
 * The modal sheet at the bottom of the screen: a barrier, a card-coloured box with top corners of radius
 * 30 that scrolls and keeps its content above the on-screen keyboard. A tap outside and a drag down close
 * it only when its overlay entry is dismissible.
 */
export function BottomSheetFrame({ children, label }: BottomSheetFrameProps) {
  const entry = useContext(RouteEntryContext);
  const dismissible = entry?.type === 'overlay' ? entry.dismissible : true;
  const dismiss = useDismiss();
  const sheet = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  useFocusTrap(sheet);

  // Touch listeners of our own: a drag down must be able to cancel the browser's scroll (not passive).
  useEffect(() => {
    const box = sheet.current;
    if (!box || !dismissible) return;
    let startY: number | null = null;
    let moved = 0;
    const onStart = (event: TouchEvent) => {
      startY = box.scrollTop <= 0 ? event.touches[0].clientY : null;
      moved = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      moved = Math.max(0, event.touches[0].clientY - startY);
      if (moved > 0 && event.cancelable) event.preventDefault();
      setDrag(moved);
    };
    const onEnd = () => {
      if (startY !== null && moved >= DRAG_CLOSE_PX) dismiss();
      startY = null;
      setDrag(0);
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, [dismissible, dismiss]);

  return (
    <div
      className="bottomSheet-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={sheet}
        className="bottomSheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          paddingBlockEnd: keyboard,
          translate: drag ? `0 ${drag}px` : undefined,
          transition: drag ? 'none' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens `content` in a bottom sheet. With `isDismissible` false (the required-update notice) a tap
 * outside, a drag and the back key do nothing: only the content's own controls close it, through the
 * `close` given to a function `content`. Resolves with the value it was closed with.
 */
export function showAppBottomSheet(
  content: OverlayContent,
  options: { isDismissible?: boolean } = {},
): Promise<unknown> {
  const dismissible = options.isDismissible ?? true;
  return navigator.openOverlay(
    'sheet',
    (close) => (
      <BottomSheetFrame>{typeof content === 'function' ? content(close) : content}</BottomSheetFrame>
    ),
    { dismissible },
  );
}

/** The small grab bar at the top of a sheet's content (77 × 3 px, the theme's scrim colour). */
export function bottomSheetNotch(): ReactNode {
  return <div className="bottomSheet-notch" aria-hidden="true" />;
}
