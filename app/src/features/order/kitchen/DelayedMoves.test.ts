/*
 * Drives `DelayedMoves` on fake timers with a sender that records each move in `sent` and stays
 * unanswered until `answer` is called. A move can thus be observed in each phase: waiting, sending
 * and gone. The last test swaps in a sender that rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedMoves, moveDelayMs } from './DelayedMoves';

describe('DelayedMoves', () => {
  let sent: string[];
  let moves: DelayedMoves<string>;
  let answer: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    moves = new DelayedMoves<string>(
      (move) =>
        new Promise<void>((resolve) => {
          // Runs synchronously inside the promise executor, so `sent` can be checked right after
          // the timers advance. `answer` settles only the latest send.
          sent.push(move);
          answer = resolve;
        }),
    );
  });
  afterEach(() => vi.useRealTimers());

  it('sends nothing when undone within the delay, and nothing later', () => {
    moves.schedule('o1', 'o1→3');
    vi.advanceTimersByTime(moveDelayMs - 1);
    expect(moves.undo('o1')).toBe(true);
    vi.advanceTimersByTime(moveDelayMs * 3);
    expect(sent).toEqual([]);
    expect(moves.has('o1')).toBe(false);
  });

  it('sends once when the delay ends, keeps the move listed until answered, and cannot undo it then', async () => {
    moves.schedule('o1', 'o1→3');
    // A second tap on the same card while it waits is not a second move.
    expect(moves.schedule('o1', 'o1→4')).toBe(false);
    vi.advanceTimersByTime(moveDelayMs - 1);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['o1→3']);
    expect(moves.pending.get('o1')?.phase).toBe('sending');
    expect(moves.undo('o1')).toBe(false);
    vi.advanceTimersByTime(moveDelayMs * 3);
    expect(sent).toEqual(['o1→3']);
    answer();
    // The entry goes in a promise callback after `answer()`, not within the call, hence the wait.
    await vi.waitFor(() => expect(moves.has('o1')).toBe(false));
    // Answered, the order may be moved again.
    expect(moves.schedule('o1', 'o1→4')).toBe(true);
  });

  it('sends every waiting move at once when the screen is left, and never again after', async () => {
    moves.schedule('o1', 'o1→3');
    vi.advanceTimersByTime(1000);
    moves.schedule('o2', 'o2→4');
    moves.schedule('o3', 'o3→3');
    moves.undo('o3');
    // Not awaited, since neither send is answered here: both moves must be handed over before
    // `flush` returns, in the order scheduled.
    void moves.flush();
    expect(sent).toEqual(['o1→3', 'o2→4']);
    vi.advanceTimersByTime(moveDelayMs * 3);
    expect(sent).toEqual(['o1→3', 'o2→4']);
  });

  it('drops a move whose sending failed, so the order can be moved again', async () => {
    const failing = new DelayedMoves<string>(() => Promise.reject(new Error('lost')));
    failing.schedule('o1', 'x');
    const flushed = failing.flush();
    // `flush` passes the sender's error on to its caller, yet the entry must still be gone
    // afterwards.
    await expect(flushed).rejects.toThrow('lost');
    expect(failing.has('o1')).toBe(false);
  });
});
