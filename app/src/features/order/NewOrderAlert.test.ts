/*
 * Checks the alert's sound and its ringing rules without real audio or real waiting. The sound
 * cases run on a fake audio context whose static counters outlive each instance, so they are set
 * back before every test. The ringing cases put spies in place of sound and vibration and move
 * fake timers forward by hand; real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardPreferences } from './boardPreferences';
import { AlertSound } from '@/core/live/AlertSound';
import { NewOrderAlert } from './NewOrderAlert';

/** An audio context that counts the tones started, and starts suspended as browsers do before a tap. */
class FakeAudioContext {
  static made = 0;
  static tones = 0;
  state: AudioContextState = 'suspended';
  currentTime = 0;
  destination = {};
  onstatechange: (() => void) | null = null;
  constructor() {
    FakeAudioContext.made++;
  }
  /**
   * The state changes before the handler is called, so a handler that reads it finds `running`.
   */
  async resume() {
    this.state = 'running';
    this.onstatechange?.();
  }
  createOscillator() {
    return {
      frequency: { value: 0 },
      connect: (node: unknown) => node,
      start: () => void FakeAudioContext.tones++,
      stop: () => undefined,
    };
  }
  createGain() {
    const ramp = () => undefined;
    return {
      gain: { setValueAtTime: ramp, exponentialRampToValueAtTime: ramp },
      connect: (node: unknown) => node,
    };
  }
}

const soundOf = (activated = false) =>
  new AlertSound(FakeAudioContext as unknown as typeof AudioContext, () => activated);

beforeEach(() => {
  FakeAudioContext.made = 0;
  FakeAudioContext.tones = 0;
});
afterEach(() => vi.useRealTimers());

describe('AlertSound', () => {
  it('makes no audio context before the page was touched, and plays only once unlocked by a tap', async () => {
    const sound = soundOf(false);
    sound.prepare();
    // The array is filled left to right, so the 0 was read before `play` ran: `prepare` alone made
    // no context.
    expect([FakeAudioContext.made, sound.ready, sound.play()]).toEqual([0, false, false]);
    sound.unlock();
    await Promise.resolve();
    expect(sound.ready).toBe(true);
    expect(sound.play()).toBe(true);
    // One accepted `play` starts two oscillators; the refused one above added none.
    expect(FakeAudioContext.tones).toBe(2);
  });

  it('readies itself without a button when the page has already been touched', async () => {
    const sound = soundOf(true);
    sound.prepare();
    await Promise.resolve();
    expect(sound.ready).toBe(true);
  });
});

describe('NewOrderAlert', () => {
  const setUp = (muted = false) => {
    vi.useFakeTimers();
    const preferences = new BoardPreferences(undefined);
    preferences.setAlertMuted(muted);
    const sound = { play: vi.fn(() => true) } as unknown as AlertSound;
    const vibrate = vi.fn();
    const alert = new NewOrderAlert(sound, preferences, { vibrate });
    return {
      alert,
      play: (sound as unknown as { play: ReturnType<typeof vi.fn> }).play,
      vibrate,
      preferences,
    };
  };

  it('sounds and vibrates at once and every 30 s until every waiting order is answered', () => {
    const { alert, play, vibrate } = setUp();
    alert.ring('o1');
    // The order is already marked, so this second call returns before it sounds.
    alert.ring('o1');
    expect([play.mock.calls.length, vibrate.mock.calls.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(15_000);
    // `o2` sounds at once but joins the timer `o1` started: plays fall at 0, 15, 30 and 60 s, with
    // none at 45 s.
    alert.ring('o2');
    expect(play).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(15_000);
    expect(play).toHaveBeenCalledTimes(3);
    alert.settle('o1');
    vi.advanceTimersByTime(30_000);
    expect(play).toHaveBeenCalledTimes(4);
    alert.settle('o2');
    vi.advanceTimersByTime(120_000);
    expect(play).toHaveBeenCalledTimes(4);
    expect(alert.ringing).toEqual([]);
  });

  it('does not ring for an order answered before it was announced (a resumed stream replays both)', () => {
    const { alert, play } = setUp();
    // Settling an order that never rang still records it as answered, which is what turns the
    // later `ring` away.
    alert.settle('o1');
    alert.ring('o1');
    expect([alert.isRinging('o1'), play.mock.calls.length]).toEqual([false, 0]);
  });

  it('stays silent on a muted phone but still marks the waiting order', () => {
    const { alert, play, vibrate, preferences } = setUp(true);
    alert.ring('o1');
    // The interval runs on while muted and each tick asks the preference anew: 30 and 60 s pass in
    // silence, and the tick at 90 s sounds without another `ring`.
    vi.advanceTimersByTime(60_000);
    expect([play.mock.calls.length, vibrate.mock.calls.length, alert.isRinging('o1')]).toEqual([0, 0, true]);
    preferences.setAlertMuted(false);
    vi.advanceTimersByTime(30_000);
    expect(play).toHaveBeenCalledTimes(1);
  });
});
