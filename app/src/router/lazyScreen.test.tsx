import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import type { RouteEntry } from './Navigator';

const entry = { name: '/x', params: {} } as unknown as RouteEntry;

describe('lazyScreen', () => {
  it('draws the named export of the loaded module', async () => {
    const draw = lazyScreen(async () => ({ XScreen: () => <p>screen x</p> }), 'XScreen');
    render(<>{draw(entry)}</>);
    expect(await screen.findByText('screen x')).toBeTruthy();
  });

  it('offers a reload instead of a blank page when the code cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const draw = lazyScreen(
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      'X',
    );
    render(<>{draw(entry)}</>);
    expect((await screen.findByRole('alert')).textContent).toContain('این صفحه باز نشد');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });

  it('a screen that fails while drawing says so, with a way back, and never blames the connection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = (): never => {
      throw new RangeError('Invalid Jalaali year -1');
    };
    const draw = lazyScreen(async () => ({ Broken }), 'Broken');
    render(<>{draw(entry)}</>);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('این صفحه نمایش داده نشد');
    expect(alert.textContent).not.toContain('اتصال');
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
  });
});
