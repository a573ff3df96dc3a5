/*
 * Drives the picture viewer and `_save` through a rendered `RouterView`. Each test starts on a
 * plain gallery page, and the viewer tests then open the lightbox over it as a dialog and act on
 * it with clicks, keys and pointer taps. The saving tests swap in an in-memory directory and a
 * mocked `fetch`, so what would be on disk can be read from a map. The navigator and the snackbars
 * are shared module state, which is why they are set up or cleared around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { snackbars } from '../overlay/Snackbar';
import type { LigthBoxImage } from './LigthBox';
import { _save } from './saveToGalleryIconBtn';
import { showLigthBox } from './showLigthBox';

/**
 * Without `main` no picture is marked, since no index equals undefined. Only picture 0 carries a
 * file, so the save button can be expected there.
 */
const pictures = (count: number, main?: number): LigthBoxImage[] =>
  Array.from({ length: count }, (_, i) => ({
    image: <span>picture {i}</span>,
    index: i,
    main: i === main,
    file: i === 0 ? { id: 'file0', link: 'http://files.test/0.png' } : undefined,
  }));

/**
 * A function rather than a constant, so each use queries the current DOM after a re-render.
 */
const area = () => screen.getByRole('img', { name: /تصویر/ });
const picture = () => screen.getByTestId('ligthBox-picture');

/** One tap at (x, y) at time t (ms). */
function tap(x: number, y: number, t: number) {
  fireEvent.pointerDown(area(), { pointerId: 1, clientX: x, clientY: y, timeStamp: t });
  // The release has the same pointer id and point as the press, so the pair reads as a tap and not
  // a drag.
  fireEvent.pointerUp(area(), { pointerId: 1, clientX: x, clientY: y, timeStamp: t + 50 });
}

async function open(images: LigthBoxImage[], onChange = vi.fn()) {
  // The promise is deliberately not awaited: it resolves when the viewer closes, so waiting for it
  // here would hang the test.
  await act(async () => void showLigthBox(images, onChange));
  // The viewer's code arrives through a dynamic import, so the dialog has to be waited for.
  await screen.findByRole('dialog');
  return onChange;
}

beforeEach(() => {
  // Resets the address before the navigator is configured, so a hash left by one test does not
  // carry into the next.
  history.replaceState(null, '', '#');
  navigator.configure([{ name: '/gallery', screen: () => <p>gallery</p> }], '/gallery');
  render(<RouterView />);
});
afterEach(() => {
  navigator.dispose();
  snackbars.clear();
  vi.useRealTimers();
});

describe('LigthBox', () => {
  it('opens on the picture marked main, titles it "3 - 10" and reports position 2', async () => {
    const onChange = await open(pictures(10, 2));
    // Positions count from 0 and the title from 1, so position 2 of ten pictures reads "3 - 10".
    // The exact call list also proves that opening reports once.
    expect(onChange.mock.calls).toEqual([[2]]);
    expect(picture().textContent).toBe('picture 2');
    expect(screen.getByRole('heading').textContent).toBe('3 - 10');

    fireEvent.click(screen.getByRole('button', { name: '1' }));
    expect(onChange.mock.calls).toEqual([[2], [0]]);
    expect(picture().textContent).toBe('picture 0');
    // The first picture has a file: the bar offers to save it.
    expect(screen.queryByRole('button', { name: 'ذخیره تصویر' })).not.toBeNull();
  });

  it('opens on the first picture when none is main, and closes with the back key', async () => {
    const onChange = await open(pictures(3));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(screen.queryByRole('button', { name: 'ذخیره تصویر' })).not.toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('zooms three times about a double-tapped point, and a second double tap returns to the start', async () => {
    await open(pictures(2));
    act(() => {
      tap(100, 40, 1000);
      tap(102, 41, 1200);
    });
    // The scale is 3 about the second tap's point (102, 41). Keeping that point in place needs a
    // shift of -(3 - 1) times it: -2 × 102 = -204 and -2 × 41 = -82.
    expect(picture().style.transform).toBe('matrix(3, 0, 0, 3, -204, -82)');
    act(() => {
      tap(50, 50, 2000);
      tap(50, 50, 2100);
    });
    expect(picture().style.transform).toBe('none');
  });

  it('a single tap fades the bars out and hides them; another brings them back and fades them in', async () => {
    await open(pictures(2));
    // Fake timers start after `open`, because its `findByRole` waits on timers and could stall
    // under a stopped clock.
    vi.useFakeTimers();
    // With no heading in the document the optional chain gives undefined, not null, hence the
    // `toBeUndefined` below.
    const bar = () => screen.queryByRole('heading')?.closest('.ligthBox-bar');

    act(() => tap(10, 10, 1000));
    act(() => vi.advanceTimersByTime(300));
    expect(bar()?.className).toContain('ligthBox-faded');
    // The faded bar stays mounted for 1100 ms after the fade begins: present at 1099, gone one
    // millisecond later.
    act(() => vi.advanceTimersByTime(1099));
    expect(bar()).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeUndefined();

    // Coming back runs the other way: the bar is mounted while still faded, and loses the faded
    // class 100 ms later.
    act(() => tap(10, 10, 5000));
    act(() => vi.advanceTimersByTime(300));
    expect(bar()?.className).toContain('ligthBox-faded');
    act(() => vi.advanceTimersByTime(100));
    expect(bar()?.className).not.toContain('ligthBox-faded');
  });
});

describe('_save', () => {
  /** A stand-in for the origin private file system directory. */
  function fakeDirectory() {
    // Null marks a file that was created but never written, which is how a leftover empty file
    // would show up.
    const files = new Map<string, Blob | null>();
    const directory = {
      files,
      async getFileHandle(name: string) {
        files.set(name, null);
        return {
          async createWritable() {
            return { write: async (b: Blob) => void files.set(name, b), close: async () => {} };
          },
        };
      },
      async removeEntry(name: string) {
        files.delete(name);
      },
    };
    // `configurable` lets the next test define the property again with its own empty directory.
    Object.defineProperty(window.navigator, 'storage', {
      configurable: true,
      value: { getDirectory: async () => directory },
    });
    return files;
  }

  it('saves each time under a new name and reports success', async () => {
    const files = fakeDirectory();
    // Builds a new Response per call, because a body can be read only once and this test saves
    // twice.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('png-bytes'));
    const file = { id: 'abc', link: 'http://files.test/abc.png' };

    await expect(_save(file)).resolves.toBe(true);
    await expect(_save(file)).resolves.toBe(true);
    expect(fetchSpy).toHaveBeenCalledWith('http://files.test/abc.png');
    const names = [...files.keys()];
    expect(names).toHaveLength(2);
    // A UUID is 32 hex digits and 4 hyphens, so 36 characters between the id and the extension.
    for (const name of names) expect(name).toMatch(/^abc-[0-9a-f-]{36}\.png$/);
    expect(await files.get(names[0])!.text()).toBe('png-bytes');
    expect(snackbars.shown?.message).toBe('فایل با موفقیت ذخیره شد');
    fetchSpy.mockRestore();
  });

  // The two rows fail in different ways: a 404 still resolves `fetch`, and `_save` throws on
  // `reply.ok`, while a lost connection rejects `fetch` itself. Both happen after the file was
  // created, so both need the clean-up.
  it.each([
    ['a failed download', async () => new Response('gone', { status: 404 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('after %s reports the failure and leaves no empty file', async (_, reply) => {
    const files = fakeDirectory();
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    await expect(_save({ id: 'a/b', link: 'http://files.test/x.png' })).resolves.toBe(false);
    expect(files.size).toBe(0);
    expect(snackbars.shown).toMatchObject({
      title: 'دخیره فایل',
      message: 'ذخیره سازی فایل با خطا مواجه شد',
    });
    fetchSpy.mockRestore();
  });

  it('the save button shows progress while saving', async () => {
    fakeDirectory();
    let finish: (r: Response) => void = () => {};
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise((r) => (finish = r)));
    await open(pictures(1));
    const button = screen.getByRole('button', { name: 'ذخیره تصویر' });
    fireEvent.click(button);
    expect(within(button).queryByRole('progressbar')).not.toBeNull();
    // `_save` awaits the directory and the file handle before it calls `fetch`. Until then
    // `finish` is the empty function, and calling it would leave the save pending for good.
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    await act(async () => {
      finish(new Response('x'));
      // The short real delay lets the remaining awaits (blob, write, close, clearing `busy`) run
      // inside `act` before the button is checked.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(within(button).queryByRole('progressbar')).toBeNull();
    fetchSpy.mockRestore();
  });
});
