/*
 * Runs ServicePreferences over an in-memory storage and checks the answers it gives for stored,
 * missing and unknown values. Persistence is shown by building another instance over the same
 * storage, which can know a choice only by loading it.
 */
import { describe, expect, it } from 'vitest';
import { kitchenMinWidth, ServicePreferences, servicePreferenceKeys } from './servicePreferences';

function storage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  } as Storage;
}

describe('ServicePreferences', () => {
  it.each([
    // stored view, width, kitchen shown
    [undefined, kitchenMinWidth - 1, false],
    [undefined, kitchenMinWidth, true],
    ['kitchen', 390, true],
    ['phone', 1280, false],
    ['nonsense', 1280, true],
  ])('view %s at %i px shows the kitchen: %s', (view, width, kitchen) => {
    // An undefined view leaves the key out, so the width decides: 899 gives false, 900 gives true.
    // 'nonsense' also falls back to auto, and 1280 passes the limit.
    const prefs = new ServicePreferences(storage(view ? { [servicePreferenceKeys.boardView]: view } : {}));
    expect(prefs.showsKitchen(width)).toBe(kitchen);
  });

  it('sounds the ready alert for serving staff until the device chooses, then as chosen', () => {
    const kept = storage();
    const prefs = new ServicePreferences(kept);
    expect([prefs.readyAlertOn(true), prefs.readyAlertOn(false)]).toEqual([true, false]);
    prefs.setReadyAlert(false);
    // The stored 'false' overrides the role, so both answers are false.
    const again = new ServicePreferences(kept);
    expect([again.readyAlertOn(true), again.readyAlertOn(false)]).toEqual([false, false]);
    // Null removes the key, so the next instance follows the role again.
    again.setReadyAlert(null);
    expect(new ServicePreferences(kept).readyAlertOn(true)).toBe(true);
  });

  it('marks tables busy unless turned off, and keeps the choice', () => {
    const kept = storage();
    expect(new ServicePreferences(kept).markTableBusy).toBe(true);
    new ServicePreferences(kept).setMarkTableBusy(false);
    expect(new ServicePreferences(kept).markTableBusy).toBe(false);
  });
});
