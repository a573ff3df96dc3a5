import { observableRef } from 'mobx';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { FileModel } from '@/api/models/FileModel';
import { veskAppBar } from '../list/veskAppBar';
import { useFocusTrap } from '../overlay/useFocusTrap';
import { saveToGalleryIconBtn } from './saveToGalleryIconBtn';
import './LigthBox.css';
import { trText } from '@/translate/Translate';

/** One picture of the viewer. */
export interface LigthBoxImage {
  /** The view that draws the picture (built by the caller, e.g. `image(link, { fit: 'contain' })`). */
  image: ReactNode;
  /** The picture's position in the caller's list (the title shows it + 1). */
  index: number;
  /** The picture to show first. */
  main?: boolean;
  /** When present the viewer offers to save it. */
  file?: Pick<FileModel, 'id' | 'link'>;
}

/** Props of {@link LigthBox}. */
export interface LigthBoxProps {
  images: LigthBoxImage[];
  /** Called with the position (in `images`) of the picture now shown, also for the first one. */
  onChange: (position: number) => void;
  /** Extra app-bar buttons after the save button. */
  actions?: ReactNode[];
}

/** A zoom transform: scale about the top-left corner, then move by (x, y). */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };
/** Longest press (ms) and largest movement (px) that still count as a tap. */
const TAP_MS = 300;
const TAP_SLOP = 10;
/** Longest wait (ms) and distance (px) between the taps of a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const MAX_SCALE = 4;

/** The zoom a double tap at local point (x, y) makes: move by (−2x, −2y), then scale 3 (about that point). */
export function doubleTapZoom(zoom: Zoom, x: number, y: number): Zoom {
  const identity = zoom.scale === 1 && zoom.x === 0 && zoom.y === 0;
  return identity ? { scale: 3, x: -2 * x, y: -2 * y } : IDENTITY;
}

/** The CSS transform of a zoom. */
const cssOf = (z: Zoom) => (z.scale === 1 ? 'none' : `matrix(${z.scale}, 0, 0, ${z.scale}, ${z.x}, ${z.y})`);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The full-screen image viewer: an app bar titled "n - count" with the save button of the shown picture,
 * the picture in a pan-and-zoom area (double tap zooms three times about the tapped point and back; a
 * single tap fades the bars out and in), and a strip of thumbnails that choose the picture.
 */
export const LigthBox = observer(function LigthBox({ images, onChange, actions = [] }: LigthBoxProps) {
  const first = Math.max(
    0,
    images.findIndex((i) => i.main),
  );
  const state = useLocalObservable(
    () => ({
      shown: first,
      zoom: IDENTITY,
      controls: true,
      fading: false,
      show(position: number) {
        this.shown = position;
        this.zoom = IDENTITY;
      },
      setZoom(zoom: Zoom) {
        this.zoom = zoom.scale <= 1 ? IDENTITY : zoom;
      },
      setControls(controls: boolean) {
        this.controls = controls;
      },
      setFading(fading: boolean) {
        this.fading = fading;
      },
    }),
    { zoom: observableRef },
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const singleTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  useFocusTrap(root);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChange(first);
    // Reported once, when the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      clearTimeout(singleTap.current);
    },
    [],
  );

  const choose = (position: number) => {
    state.show(position);
    onChange(position);
  };

  const fade = () => {
    clearTimeout(timer.current);
    if (state.controls) {
      state.setFading(true);
      timer.current = setTimeout(() => state.setControls(false), 1100);
    } else {
      state.setControls(true);
      timer.current = setTimeout(() => state.setFading(false), 100);
    }
  };

  /** The point (x, y) of an event in the picture area's own coordinates. */
  const local = (clientX: number, clientY: number) => {
    const box = area.current!.getBoundingClientRect();
    return { x: clientX - box.left, y: clientY - box.top };
  };

  // Pointer tracking: taps, double taps, one-finger pan of a zoomed picture, two-finger pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const press = useRef<{ x: number; y: number; t: number } | null>(null);
  const lastTap = useRef<{ x: number; y: number; t: number } | null>(null);
  const pinch = useRef<{ distance: number; zoom: Zoom; mid: { x: number; y: number } } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = local(event.clientX, event.clientY);
    pointers.current.set(event.pointerId, at);
    if (pointers.current.size === 1) press.current = { ...at, t: event.timeStamp };
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = {
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        zoom: state.zoom,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
      press.current = null;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const at = local(event.clientX, event.clientY);
    pointers.current.set(event.pointerId, at);
    const box = area.current!.getBoundingClientRect();
    if (pinch.current && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      const { distance, zoom, mid } = pinch.current;
      const scale = clamp((zoom.scale * Math.hypot(a.x - b.x, a.y - b.y)) / distance, 1, MAX_SCALE);
      // Keep the content point under the pinch's middle where it is.
      const cx = (mid.x - zoom.x) / zoom.scale;
      const cy = (mid.y - zoom.y) / zoom.scale;
      state.setZoom(bounded({ scale, x: mid.x - cx * scale, y: mid.y - cy * scale }, box));
      return;
    }
    if (press.current && Math.hypot(at.x - press.current.x, at.y - press.current.y) > TAP_SLOP)
      press.current = null;
    if (state.zoom.scale > 1 && pointers.current.size === 1) {
      const z = state.zoom;
      state.setZoom(bounded({ ...z, x: z.x + at.x - before.x, y: z.y + at.y - before.y }, box));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = null;
    const down = press.current;
    press.current = null;
    if (!down || event.type === 'pointercancel' || event.timeStamp - down.t > TAP_MS) return;
    const previous = lastTap.current;
    if (
      previous &&
      down.t - previous.t <= DOUBLE_TAP_MS &&
      Math.hypot(down.x - previous.x, down.y - previous.y) <= DOUBLE_TAP_SLOP
    ) {
      lastTap.current = null;
      clearTimeout(singleTap.current);
      state.setZoom(doubleTapZoom(state.zoom, down.x, down.y));
      return;
    }
    lastTap.current = down;
    // A single tap waits to be sure it is not the first of a double tap.
    clearTimeout(singleTap.current);
    singleTap.current = setTimeout(fade, DOUBLE_TAP_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const box = area.current!.getBoundingClientRect();
    if (event.key === 'Enter' || event.key === ' ') fade();
    else if (event.key === '+' || event.key === '=')
      state.setZoom(doubleTapZoom(IDENTITY, box.width / 2, box.height / 2));
    else if (event.key === '-' || event.key === '0') state.setZoom(IDENTITY);
    else return;
    event.preventDefault();
  };

  const shown = images[state.shown];
  const title = shown ? `${shown.index + 1} - ${images.length}` : '';
  const barActions = [...(shown?.file ? [saveToGalleryIconBtn(shown.file)] : []), ...actions];
  const faded = state.fading ? ' ligthBox-faded' : '';

  return (
    <div ref={root} className="ligthBox" role="dialog" aria-modal="true" aria-label={title} tabIndex={-1}>
      {state.controls && (
        <div className={`ligthBox-bar${faded}`}>
          {veskAppBar(<bdi>{title}</bdi>, { actions: barActions })}
        </div>
      )}
      <div
        ref={area}
        className="ligthBox-area"
        tabIndex={0}
        role="img"
        aria-label={trText('تصویر {title}', { title })}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        <div
          className="ligthBox-picture"
          data-testid="ligthBox-picture"
          style={{ transform: cssOf(state.zoom) }}
        >
          {shown?.image}
        </div>
      </div>
      {state.controls && (
        <div className={`ligthBox-strip${faded}`} role="list">
          {images.map((picture, position) => (
            <div role="listitem" key={position} className="ligthBox-thumbItem">
              <button
                type="button"
                className="ligthBox-thumb"
                aria-label={`${picture.index + 1}`}
                aria-current={position === state.shown || undefined}
                onClick={() => choose(position)}
              >
                {picture.image}
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** Keeps a zoomed picture covering the area, so it cannot be pushed out of sight. */
function bounded(zoom: Zoom, box: { width: number; height: number }): Zoom {
  return {
    scale: zoom.scale,
    x: clamp(zoom.x, box.width * (1 - zoom.scale), 0),
    y: clamp(zoom.y, box.height * (1 - zoom.scale), 0),
  };
}
