import { observer, useLocalObservable } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { textDirection, trText } from '@/translate/Translate';
import { chatContactName, chatPreview } from '../chatSamples';
import './ChatListRow.css';

/** Props of {@link ChatListRow}. */
export interface ChatListRowProps {
  /** Unread messages shown in the badge; no badge at 0. */
  unread: number;
  onOpen: () => void;
  /** A swipe from the start side (or its button). */
  onDelete: () => void;
  /** A swipe from the end side (or its button). */
  onRead: () => void;
}

/** The share of the row's width a swipe must travel to count. */
export const swipeShare = 0.3;
const slop = 8;

/**
 * One conversation of the list: avatar, name, a two-line preview and the unread badge. Swiped from the
 * start side it shows "حذف گفتگو" and asks to delete; from the end side "خوانده شد" and marks it read.
 * The row springs back either way. Both actions are also buttons for keyboards and screen readers.
 */
export const ChatListRow = observer(function ChatListRow({
  unread,
  onOpen,
  onDelete,
  onRead,
}: ChatListRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; axis: 'x' | 'y' | null } | null>(null);
  const swiped = useRef(false);
  const local = useLocalObservable(() => ({
    dx: 0,
    setDx(dx: number) {
      this.dx = dx;
    },
  }));
  const rtl = textDirection() === 'rtl';
  // How far the row moved towards the end side (negative: towards the start side).
  const towardsEnd = rtl ? -local.dx : local.dx;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, axis: null };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.axis === null && Math.max(Math.abs(dx), Math.abs(dy)) > slop) {
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'x') event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (d.axis === 'x') local.setDx(dx);
  };
  const onPointerEnd = () => {
    const horizontal = drag.current?.axis === 'x';
    drag.current = null;
    const travelled = towardsEnd;
    local.setDx(0);
    if (!horizontal) return;
    // The click that ends a swipe does not open the conversation.
    swiped.current = true;
    const width = row.current?.offsetWidth ?? 360;
    if (travelled > width * swipeShare) onDelete();
    else if (-travelled > width * swipeShare) onRead();
  };
  const onClick = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    onOpen();
  };

  return (
    <div ref={row} className="chatListRow">
      <div className="chatListRow-behind" aria-hidden="true">
        {towardsEnd > 0 && (
          <div className="chatListRow-delete">
            <Icon name="trash-outline" size={30} color="#ffffff" />
            <span className="subTitle1">{trText('حذف گفتگو')}</span>
          </div>
        )}
        {towardsEnd < 0 && (
          <div className="chatListRow-read">
            <span className="subTitle1">{trText('خوانده شد')}</span>
            <Icon name="checkmark-done-outline" size={30} color="#ffffff" />
          </div>
        )}
      </div>
      <div
        className="chatListRow-front"
        style={{
          translate: local.dx ? `${local.dx}px 0` : undefined,
          transition: local.dx ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <button type="button" className="chatListRow-open" onClick={onClick}>
          <img className="chatListRow-avatar" src="assets/images/person.jpg" alt="" width={50} height={50} />
          <span className="chatListRow-texts">
            <span className="chatListRow-name titleTextStyle">{chatContactName}</span>
            <span className="chatListRow-preview subTitle2" dir="ltr">
              {chatPreview}
            </span>
          </span>
          {unread > 0 && (
            <span
              className="chatListRow-badge caption1"
              aria-label={trText('{unread} پیام خوانده‌نشده', { unread })}
            >
              {unread}
            </span>
          )}
        </button>
      </div>
      <div className="chatListRow-actions">
        <button type="button" className="chatListRow-action caption1" onClick={onDelete}>
          {trText('حذف گفتگو')}
        </button>
        {unread > 0 && (
          <button type="button" className="chatListRow-action caption1" onClick={onRead}>
            {trText('خوانده شد')}
          </button>
        )}
      </div>
    </div>
  );
});
