import { useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { VirtualListHandle } from '@/components/core/list/VirtualList';

/** How long a card stays marked after the board brought it into view. */
export const focusMarkMs = 4_000;

/** How often, and how far apart, the list is read again for an order it does not hold yet. */
const reachAttempts = 20;
const reachPauseMs = 250;

/** What the focus needs of a board: its open list, and how to open a list and read down to an order. */
export interface FocusableBoard {
  readonly type: number;
  show(type: number): Promise<void>;
  refresh(): Promise<void>;
  reach(orderId: string): Promise<boolean>;
}

/** A board's focus: the order marked (observable) and how to bring one into view. */
export interface BoardFocus {
  readonly focused: string | null;
  focus(orderId: string, list: number): Promise<void>;
}

/**
 * Brings one order's card into view on a board and marks it for a few seconds: the list it is in is
 * opened (or read again, when open), read down to the order, and its card scrolled to the middle of the
 * screen. The list draws only the cards near the screen: `cards` brings the card into the drawn range
 * first. The answer is the same object for the life of the screen.
 */
export function useBoardFocus(board: FocusableBoard, cards: RefObject<VirtualListHandle | null>): BoardFocus {
  const state = useLocalObservable(() => ({
    focused: null as string | null,
    mark(orderId: string | null) {
      this.focused = orderId;
    },
  }));
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const [focus] = useState<BoardFocus>(() => ({
    get focused() {
      return state.focused;
    },
    async focus(orderId, list) {
      if (board.type !== list) await board.show(list);
      else await board.refresh();
      // A reading already on its way when the order was saved may not hold it yet: the list is read
      // again, a few times, until it does.
      let reached = await board.reach(orderId);
      for (let attempt = 0; !reached && attempt < reachAttempts; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, reachPauseMs));
        await board.refresh();
        reached = await board.reach(orderId);
      }
      if (!reached) return;
      // The card joins the list within a few frames, and is in sight once the screen over the board (the
      // order screen that took it) has closed: only then is it scrolled to and marked.
      for (let frame = 0; frame < 300; frame++) {
        const card = document.querySelector<HTMLElement>(`[data-order-id="${CSS.escape(orderId)}"]`);
        if (!card) cards.current?.reveal(orderId);
        else if (card.offsetParent !== null) {
          card.scrollIntoView({ block: 'center' });
          state.mark(orderId);
          clearTimeout(timer.current);
          timer.current = setTimeout(() => state.focused === orderId && state.mark(null), focusMarkMs);
          return;
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
  }));
  return focus;
}
