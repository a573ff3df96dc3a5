/*
 * Draws the snackbar that the shared `snackbars` store currently shows and turns pointer gestures
 * on it into a dismissal or its tap action. A press records its starting point, moves shift the
 * card by the distance travelled, and the release decides between tap, swipe and neither. Keyboard
 * activation takes a separate path through the button's click. The store owns what is shown and
 * its phase; only the gesture is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { PersionNumber } from '@/services/PersionNumber';
import { snackbars } from './Snackbar';

/** The snackbar on screen, with its swipe; drawn inside `SnackbarHost`'s region. */
export const SnackbarCard = observer(function SnackbarCard() {
  const shown = snackbars.shown;
  // Null except during a press, so moves and releases without a press are ignored.
  const start = useRef<{ x: number; y: number } | null>(null);
  const [drag, setDrag] = useState({ x: 0, y: 0 });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY };
    // Capture keeps moves and the release coming to the card after the finger leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    // Upward offsets are negative, so the minimum with 0 stops the card from following a downward
    // drag.
    setDrag({ x: event.clientX - start.current.x, y: Math.min(0, event.clientY - start.current.y) });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    // Measured from the raw points, not the clamped `drag`: 50 px straight down gives 50 here but
    // `drag.y` 0, so it is neither tap nor swipe and the card returns to its place.
    const moved = Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y);
    start.current = null;
    // A swipe up or sideways of 40 px or more sends it away, and so does a tap: it never stands in the way.
    if (moved < 10 && event.type === 'pointerup') snackbars.shown?.onTap?.();
    if (Math.abs(drag.x) >= 40 || drag.y <= -40 || moved < 10) snackbars.dismiss();
    setDrag({ x: 0, y: 0 });
  };
  const count = shown?.count ?? 1;
  const texts = shown && (
    <>
      {(shown.title || count > 1) && (
        <strong className="snackbar-title">
          {shown.title}
          {count > 1 && (
            <span className="snackbar-count">
              {' '}
              ×<bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(count)}</bdi>
            </span>
          )}
        </strong>
      )}
      <span className="snackbar-message">{shown.message}</span>
    </>
  );

  return (
    <>
      {shown && (
        <div
          className={`snackbar snackbar-${snackbars.phase}`}
          style={drag.x || drag.y ? { translate: `${drag.x}px ${drag.y}px`, transition: 'none' } : undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className="snackbar-icon" aria-hidden="true">
            {shown.icon}
          </span>
          {shown.onTap ? (
            <button
              type="button"
              className="snackbar-texts snackbar-action"
              // A tap is handled with the swipe above (the pointer is captured); this answers the keyboard.
              onClick={(event) => {
                // A click from the keyboard has detail 0, one from a pointer 1 or more; without
                // this check a tap would run `onTap` twice.
                if (event.detail !== 0) return;
                shown.onTap?.();
                snackbars.dismiss();
              }}
            >
              {texts}
            </button>
          ) : (
            <span className="snackbar-texts">{texts}</span>
          )}
        </div>
      )}
    </>
  );
});
