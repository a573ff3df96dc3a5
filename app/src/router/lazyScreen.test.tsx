/*
 * Covers the three outcomes of `lazyScreen`: the code arrives, the code cannot be fetched, or it
 * arrives and the component throws while drawing. Each test passes its own loader, calls the
 * returned builder as the router would and reads the resulting page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import type { RouteEntry } from './Navigator';

/**
 * The screens drawn here never read the entry, so two fields and a cast are enough.
 */
const entry = { name: '/x', params: {} } as unknown as RouteEntry;

describe('lazyScreen', () => {
  it('draws the named export of the loaded module', async () => {
    const draw = lazyScreen(async () => ({ XScreen: () => <p>screen x</p> }), 'XScreen');
    render(<>{draw(entry)}</>);
    expect(await screen.findByText('screen x')).toBeTruthy();
  });

  it('draws a screen fetched ahead at once, with no loading fallback, and fetches it only once', async () => {
    const load = vi.fn(async () => ({ XScreen: () => <p>screen x</p> }));
    const draw = lazyScreen(load, 'XScreen');
    // The second call comes while the first is still pending and shares its promise, so the loader
    // runs once for both.
    await Promise.all([draw.preload(), draw.preload()]);
    render(<>{draw(entry)}</>);
    // Synchronously there: no progressbar frame in between.
    expect(screen.getByText('screen x')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the app bar with its back button, and offers a reload, when the code cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects on every call, so the second fetch, made by drawing, fails as well.
    const load = vi
      .fn<() => Promise<{ X: () => null }>>()
      .mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    const draw = lazyScreen(load, 'X');
    // Fetching ahead swallows the failure; drawing shows it, and fetches again.
    await draw.preload();
    render(<>{draw(entry)}</>);
    expect((await screen.findByRole('alert')).textContent).toContain('این صفحه باز نشد');
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
    // One call from `preload`, whose failure clears the pending promise, and one from drawing: 1 +
    // 1 = 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that fails while drawing says so, with a way back, and never blames the connection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = (): never => {
      throw new RangeError('Invalid Jalaali year -1');
    };
    // The loader succeeds here, so the error is caught by the boundary around the loaded
    // component. It never reaches the outer load boundary, whose message asks the user to check
    // the connection.
    const draw = lazyScreen(async () => ({ Broken }), 'Broken');
    render(<>{draw(entry)}</>);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('این صفحه نمایش داده نشد');
    expect(alert.textContent).not.toContain('اتصال');
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
  });
});
