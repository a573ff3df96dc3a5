/*
 * Exercises the snackbar queue, dialogs, alerts and bottom sheets through the real navigator and
 * `RouterView`, so each check covers both the drawn result and the entry stack. Every test starts
 * at `/home`, opens overlays through the public functions, then closes them by click, key, touch
 * or history and looks at what is left. The navigator and the snackbar store are shared module
 * objects, which is why they are torn down after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type Route } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { faildAlert, warnAlert } from './faildAlert';
import { showAppBottomSheet } from './showAppBottomSheet';
import { showAppConfirmDialog, showAppDialog } from './showAppDialog';
import { showSnackbar, snackbars } from './Snackbar';

const routes: Route[] = ['/home', '/store', '/tables'].map((name) => ({
  name,
  screen: () => <h1>{name}</h1>,
}));
/**
 * The stack as short strings: a route gives its name and an overlay its kind in brackets, so an
 * open alert over the store reads `/home`, `/store`, `(alert)`.
 */
const names = () => navigator.stack.map((e) => (e.type === 'route' ? e.name : `(${e.kind})`));

beforeEach(() => {
  // Replacing the entry clears the hash left by the previous test without adding to the history;
  // it comes before `configure`, so the navigator starts from a clean address.
  history.replaceState(null, '', '#');
  navigator.configure(routes, '/home');
  render(<RouterView />);
});
afterEach(() => {
  navigator.dispose();
  snackbars.clear();
  // Needed after the test that installs fake timers, or later tests that wait on real ones would
  // hang.
  vi.useRealTimers();
});

describe('showSnackbar', () => {
  it('queues requests and shows each for its slide-in, 2 s and slide-out, one after the other', () => {
    vi.useFakeTimers();
    act(() => {
      showSnackbar('!', 'ذخیره شد', 'ذخیره');
      showSnackbar('!', 'حذف شد', 'حذف');
    });
    const region = screen.getByRole('status');
    expect(region.textContent).toContain('ذخیره شد');
    expect(region.textContent).not.toContain('حذف شد');

    // 1000 ms in, 2000 ms at rest and 1000 ms out make 4000; this stops at 3999, so the first
    // message must still be there, and the next millisecond brings the second.
    act(() => vi.advanceTimersByTime(1000 + 2000 + 999));
    expect(region.textContent).toContain('ذخیره شد');
    act(() => vi.advanceTimersByTime(1));
    expect(region.textContent).toContain('حذف شد');
    act(() => vi.advanceTimersByTime(4000));
    expect(region.textContent).toBe('');
  });

  it('shows and queues nothing for an empty message', () => {
    act(() => showSnackbar('!', '', 'خطا'));
    expect(snackbars.shown).toBeUndefined();
    expect(snackbars.waiting).toEqual([]);
  });
});

describe('showAppConfirmDialog', () => {
  // Each way looks its element up when called, because the dialog is not open yet when this table
  // is built. The parent of the dialog box is the barrier that receives taps outside.
  const closeBy: Record<string, () => void> = {
    'the close icon': () => fireEvent.click(screen.getByRole('button', { name: 'بستن' })),
    'the cancel button': () => fireEvent.click(screen.getByRole('button', { name: 'لغو' })),
    'a tap outside': () => fireEvent.click(screen.getByRole('alertdialog').parentElement!),
    'the back key': () => fireEvent.keyDown(window, { key: 'Escape' }),
    'the app': () => navigator.back(),
  };

  it.each(Object.keys(closeBy))('closed by %s never runs its action', async (way) => {
    const action = vi.fn();
    let closed: Promise<void> | undefined;
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous; the promise settles only when the dialog closes.
    act(() => void (closed = showAppConfirmDialog(action, 'حذف عضو', { text: 'مطمئن هستید؟' })));
    expect(screen.getByRole('alertdialog').textContent).toContain('مطمئن هستید؟');

    act(() => closeBy[way]());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('closes before it runs the action, and runs it once for a double tap', () => {
    // Records the stack as the action sees it: `/home` alone proves that the dialog had already
    // left, and a single record proves that the second click, finding it closed, did not run the
    // action again.
    const seen: string[][] = [];
    act(() => void showAppConfirmDialog(() => seen.push(names()), 'خروج'));
    const ok = screen.getByRole('button', { name: 'تایید' });
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(seen).toEqual([['/home']]);
  });
});

describe('showAppDialog', () => {
  it('shows the title and the content, which can close it with a result', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showAppDialog((close) => <button onClick={() => close('sent')}>ارسال</button>, 'لغو سفارش');
    });
    const dialog = screen.getByRole('dialog', { name: 'لغو سفارش' });
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'ارسال' })));
    await expect(result).resolves.toBe('sent');
    expect(names()).toEqual(['/home']);
  });
});

describe('faildAlert and warnAlert', () => {
  // With no owner given, the alert takes the entry on top when it opens. The first confirm
  // therefore removes the sheet and leaves `/store`; the second alert opens over `/store` itself,
  // so its confirm leaves only `/home`.
  it("faildAlert's confirm removes the alert and the entry below it, a sheet included", async () => {
    act(() => void navigator.push('/store'));
    act(() => void showAppBottomSheet(<p>form</p>));
    let closed: Promise<void> | undefined;
    act(() => void (closed = faildAlert('سرور پاسخ نداد')));
    const alert = screen.getByRole('alertdialog', { name: 'خطایی پیش آمد' });
    expect(alert.textContent).toContain('سرور پاسخ نداد');

    act(() => fireEvent.click(within(alert).getByRole('button', { name: 'تایید' })));
    await closed;
    expect(names()).toEqual(['/home', '/store']);

    act(() => void faildAlert('دوباره'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    expect(names()).toEqual(['/home']);
  });

  it('faildAlert for a screen the user has already left closes nothing but itself', () => {
    act(() => void navigator.push('/store'));
    // The entry is kept before going back, so the alert receives an owner that is no longer on the
    // stack. Confirming must not fall back to `/home`, which lies directly below the alert.
    const left = navigator.current!;
    act(() => void navigator.back());
    act(() => void faildAlert('سفارش ثبت نشد', left));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    expect(names()).toEqual(['/home']);
  });

  it('faildAlert closed by the back key leaves the screen below', () => {
    act(() => void navigator.push('/store'));
    act(() => void faildAlert('x'));
    // Escape closes the alert without going through its confirm handler, the only place that
    // closes the entry below.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(names()).toEqual(['/home', '/store']);
  });

  // An undefined title falls back to the text of `warn`; a given one is shown as it is.
  it.each([
    [undefined, 'اخطار'],
    ['موجودی کافی نیست', 'موجودی کافی نیست'],
  ])('warnAlert with title %s shows %s and its confirm closes only the alert', (title, shownTitle) => {
    act(() => void navigator.push('/store'));
    act(() => void warnAlert(title, 'مبلغ بیشتر از موجودی است'));
    const alert = screen.getByRole('alertdialog', { name: shownTitle });
    act(() => fireEvent.click(within(alert).getByRole('button', { name: 'تایید' })));
    expect(names()).toEqual(['/home', '/store']);
  });
});

describe('showAppBottomSheet', () => {
  // A one-finger drag starting at y 100 and moving by `dy`; positive values go down. The sheet
  // closes from 80 px, so 40 must leave it open while 120 closes it.
  const drag = (el: Element, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  it('not dismissible: ignores taps outside, drags, the back key and the browser back', async () => {
    // Holds the `close` handed to the content function, the one way left to close a sheet that is
    // not dismissible.
    let close: ((r?: unknown) => boolean) | undefined;
    act(() => {
      void showAppBottomSheet(
        (c) => {
          close = c;
          return <p>نسخه جدید</p>;
        },
        { isDismissible: false },
      );
    });
    const sheet = screen.getByRole('dialog');
    act(() => {
      fireEvent.click(sheet.parentElement!);
      drag(sheet, 300);
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await act(
      () =>
        new Promise<void>((resolve) => {
          // `history.back()` returns before its popstate event fires, so the listener is added
          // first, and the zero timeout lets the other popstate listeners finish before the sheet
          // is checked.
          window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    );
    expect(screen.queryByText('نسخه جدید')).not.toBeNull();

    // The content's own `close` still works, so the sheet ignored the earlier attempts without
    // becoming stuck.
    act(() => void close!());
    expect(screen.queryByText('نسخه جدید')).toBeNull();
  });

  it('dismissible: a tap outside or a long enough drag down closes it', () => {
    act(() => void showAppBottomSheet(<p>sheet</p>));
    const sheet = screen.getByRole('dialog');
    act(() => drag(sheet, 40));
    expect(screen.queryByText('sheet')).not.toBeNull();
    act(() => drag(sheet, 120));
    expect(screen.queryByText('sheet')).toBeNull();

    // A fresh sheet is opened because the drag has closed the first one.
    act(() => void showAppBottomSheet(<p>again</p>));
    act(() => fireEvent.click(screen.getByRole('dialog').parentElement!));
    expect(screen.queryByText('again')).toBeNull();
  });
});
