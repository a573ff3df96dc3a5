/*
 * Checks the three faces of the start-up error screen: wrong settings listed by name, a plain
 * fault that asks for a reload, and the connection message with its refresh button. The connection
 * cases also drive the retry, by a tap, by the passing of time and by the browser's online event,
 * and count the calls of onRetry.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { autoRetryMs } from '../components/core/load/useAutoRetry';
import { SettingsError, SettingsUnreachableError } from '../core/Settings';
import { StartupErrorScreen } from './StartupErrorScreen';

describe('StartupErrorScreen', () => {
  it('names every bad setting', () => {
    render(<StartupErrorScreen error={new SettingsError('bad', ['qrKey', 'folderTokens.storeImage'])} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'qrKey',
      'folderTokens.storeImage',
    ]);
  });

  it('does not blame the settings for another start-up fault', () => {
    render(<StartupErrorScreen error={new Error('boom')} />);
    expect(screen.getByRole('alert').textContent).not.toContain('settings.json');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText(/دوباره بارگذاری/)).toBeTruthy();
  });

  it('stands in for the splash with the connection message, and its refresh button starts again', async () => {
    let retry!: () => void;
    // The executor runs as soon as the screen calls onRetry, so `retry` is set once the click is
    // done. The new start then stays pending until the test resolves it.
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (retry = resolve)));
    render(<StartupErrorScreen error={new SettingsUnreachableError('offline')} onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'بررسی اتصال' })).toBeTruthy();
    expect(screen.queryByText(/settings\.json/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // While the start runs again the button gives way to progress, so it cannot be pressed twice.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    // Ending the pending start without unmounting the screen must bring the button back, ready for
    // another try.
    retry();
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });

  it.each([
    ['the settings could not be fetched', new SettingsUnreachableError('offline'), 2],
    ['the settings are wrong', new SettingsError('bad', ['qrKey']), 0],
  ])('when %s, tries again by itself after a wait and back online: %i tries', async (_, error, tries) => {
    // autoRetryMs passes on a fake clock. The finally below restores the real one even when an
    // expectation fails, or later tests would hang on frozen timers.
    vi.useFakeTimers();
    try {
      const onRetry = vi.fn(async () => {});
      render(<StartupErrorScreen error={error} onRetry={onRetry} />);
      await act(async () => void (await vi.advanceTimersByTimeAsync(autoRetryMs)));
      // Half of the tries belong to the wait and half to coming online: 2 / 2 = 1 call here and 2
      // after the event. Wrong settings give 0 both times, since asking again is only for settings
      // that could not be fetched.
      expect(onRetry).toHaveBeenCalledTimes(tries / 2);
      await act(async () => void window.dispatchEvent(new Event('online')));
      expect(onRetry).toHaveBeenCalledTimes(tries);
    } finally {
      vi.useRealTimers();
    }
  });
});
