import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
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
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (retry = resolve)));
    render(<StartupErrorScreen error={new SettingsUnreachableError('offline')} onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'بررسی اتصال' })).toBeTruthy();
    expect(screen.queryByText(/settings\.json/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // While the start runs again the button gives way to progress, so it cannot be pressed twice.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    retry();
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });
});
