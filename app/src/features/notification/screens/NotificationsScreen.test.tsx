/*
 * Renders the notifications screen through the router with a real NotificationController,
 * replacing the network with a fake client. Each screen test hands `open` a function that answers
 * by request path, acts on the page, then checks the visible texts, the recorded requests or the
 * controller's state. The controllers and `calls` are shared, so hooks empty them between tests.
 * Swapping `reply` midway changes what the next request gets. A nested group adds the feed and a
 * fake event stream, and the last table checks `aboutRoute` without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { Response } from '@/api/Response';
import type { RequestOptions, RestApi } from '@/api/RestApi';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { StoreController } from '@/features/store/StoreController';
import { UserStoreModel } from '@/features/store/models/UserStoreModel';
import { fakeLiveStore } from '@/test/live/fakeLiveStore';
import { userStoreJson } from '@/test/store/storeFixtures';
import { NotificationController } from '../NotificationController';
import { aboutRoute, NotificationsScreen } from './NotificationsScreen';

/** The notification server's client: records each GET with its options and answers through `reply`. */
const calls: { path: string; fresh: boolean }[] = [];
/**
 * Looked up at each request, not captured, so a test can reassign it while the screen is open.
 */
let reply: (path: string) => Response | Promise<Response> = () => ok([]);
const api = {
  // An absent `fresh` is recorded as false, which lets the tests compare whole records with
  // `toEqual`.
  getRequest: async (path: string, options: RequestOptions = {}) => {
    calls.push({ path, fresh: options.fresh === true });
    return reply(path);
  },
  // Posts land in the same record, which is how a test can see that "Notification/Seen" was sent.
  postRequest: async (_body: string, path: string) => {
    calls.push({ path, fresh: false });
    return reply(path);
  },
} as unknown as RestApi;
const controller = new NotificationController(api);
const stores = new StoreController(api);
beforeAll(() => {
  registry.put(NotificationController, controller);
  registry.put(StoreController, stores);
});
/** The requests of the list itself (the feed of times and targets aside). */
const listCalls = () =>
  calls.filter((c) => c.path.startsWith('Notification/Notifts') || c.path.startsWith('Notification/Delete'));

/**
 * Passing null makes the whole result null, as for a clear-all answer; `getNotifications` would
 * read that as an unreadable list, not an empty one.
 */
const ok = (notifications: unknown[] | null, message = '') =>
  new Response(true, 200, 200, message, notifications === null ? null : { notifications });
const refused = (message: string, code = 500) => new Response(false, 200, code, message, null);
const two = [
  { id: 'n2', title: 'سفارش تازه', text: 'میز ۴' },
  { id: 'n1', title: 'کیف پول شارژ شد', text: '۵۰۰ تومان' },
];
/**
 * Reads the titles in document order, so comparing the array also checks the sorting.
 */
const titles = () => [...document.querySelectorAll('.notificationsScreen-title')].map((el) => el.textContent);
const clearButton = () => screen.getByRole('button', { name: 'پاک کردن همه اعلان‌ها' });
/**
 * Stops at the open dialog and returns it, leaving the caller to press cancel or confirm inside
 * that dialog.
 */
const confirmClear = async () => {
  fireEvent.click(clearButton());
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog.textContent).toContain('پاک شوند؟');
  return dialog;
};

/**
 * The answer is set before the push, because the screen's first requests go out once it is shown.
 */
function open(answer: typeof reply) {
  reply = answer;
  history.replaceState(null, '', '#');
  navigator.configure(
    [
      { name: '/home', screen: () => <p>home</p> },
      { name: '/notifications', screen: (entry) => <NotificationsScreen entry={entry} /> },
      { name: '/store/wallet', screen: () => <p>wallet</p> },
      { name: '/storeOrders', screen: () => <p>board</p> },
      { name: '/members', screen: () => <p>staff</p> },
    ],
    '/home',
  );
  render(<RouterView />);
  // Pushed on top of "/home", so closing the screen has somewhere to land.
  act(() => void navigator.push('/notifications'));
}

// The array is emptied in place since the fake client keeps pushing to this same one; the reset
// drops the list and failure a previous test left in the shared controller.
beforeEach(() => {
  calls.length = 0;
  controller.reset();
});
afterEach(() => navigator.dispose());

describe('NotificationsScreen', () => {
  it('lists the notifications in server order', async () => {
    open(() => ok(two));
    await screen.findByText('سفارش تازه');
    expect(titles()).toEqual(['سفارش تازه', 'کیف پول شارژ شد']);
    expect(screen.getByText('۵۰۰ تومان')).toBeTruthy();
    expect(listCalls()).toEqual([{ path: 'Notification/Notifts', fresh: false }]);
  });

  it('says there are none when the list is empty, with nothing to clear', async () => {
    open(() => ok([]));
    await screen.findByText('هیچ موردی وجود ندارد');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((clearButton() as HTMLButtonElement).disabled).toBe(true);
  });

  // The last row has no `text`, so `NotificationModel.fromJson` throws and `getNotifications`
  // turns that into its own unreadable message; the row before it passes the server's message
  // through.
  it.each([
    ['no connection', () => Response.fallback(), 'ارتباط با سرور برقرار نشد'],
    ['a refusal', () => refused('نشست شما به پایان رسیده است', 401), 'نشست شما به پایان رسیده است'],
    ['an unreadable list', () => ok([{ id: 'n1', title: 'بی متن' }]), 'سرور پاسخ درستی نداد'],
  ])(
    'tells a failed load (%s) apart from an empty list and retries past the cache',
    async (_, fail, says) => {
      open(fail);
      const failed = await screen.findByRole('alert');
      expect(failed.textContent).toContain('اعلان‌ها دریافت نشد.');
      expect(failed.textContent).toContain(says);
      expect(screen.queryByText('هیچ موردی وجود ندارد')).toBeNull();
      reply = () => ok(two);
      fireEvent.click(within(failed).getByRole('button', { name: 'تلاش دوباره' }));
      await screen.findByText('سفارش تازه');
      expect(listCalls().at(-1)).toEqual({ path: 'Notification/Notifts', fresh: true });
    },
  );

  it('clears all only after confirming, shows progress meanwhile, and reads the list past the cache', async () => {
    open(() => ok(two));
    await screen.findByText('سفارش تازه');
    fireEvent.click(within(await confirmClear()).getByRole('button', { name: 'لغو' }));
    // Cancelling sent nothing: the first load is still the sole list request.
    expect(listCalls().map((c) => c.path)).toEqual(['Notification/Notifts']);

    // Assigned when the delete request arrives, as a promise runs its executor at once; it must
    // not be called before confirming.
    let answer!: (r: Response) => void;
    // Holding the delete answer open keeps `deleting` true long enough to look at the progress and
    // the untouched list.
    reply = (path) =>
      path === 'Notification/Delete' ? new Promise((resolve) => (answer = resolve)) : ok([]);
    fireEvent.click(within(await confirmClear()).getByRole('button', { name: 'تایید' }));
    expect(within(clearButton()).getByRole('progressbar', { name: 'در حال پاک کردن' })).toBeTruthy();
    expect(titles()).toHaveLength(2);
    await act(async () => answer(ok(null, 'اعلان‌ها پاک شدند.')));
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
    // The first load is skipped by `slice(1)`. The delete carries no options, hence false, while
    // the reload must bypass a cached list that still holds the cleared items.
    expect(listCalls().slice(1)).toEqual([
      { path: 'Notification/Delete', fresh: false },
      { path: 'Notification/Notifts', fresh: true },
    ]);
  });

  it('keeps the list when clearing fails, with the server’s message; the alert leaves the screen', async () => {
    open((path) => (path === 'Notification/Delete' ? refused('سرور در دسترس نیست') : ok(two)));
    await screen.findByText('سفارش تازه');
    await act(async () =>
      fireEvent.click(within(await confirmClear()).getByRole('button', { name: 'تایید' })),
    );
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('سرور در دسترس نیست');
    expect(titles()).toEqual(['سفارش تازه', 'کیف پول شارژ شد']);
    // The alert's confirm button closes the owner entry given to `delete`, which uncovers "/home".
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    expect(navigator.current?.name).toBe('/home');
  });

  it('forgets the list at sign-out', async () => {
    open(() => ok(two));
    await screen.findByText('سفارش تازه');
    sessionReset.run();
    expect([controller.notifications, controller.loadFailure, controller.deleting]).toEqual([
      [],
      null,
      false,
    ]);
  });

  describe('read whole', () => {
    /** The feed of `two`: the order's from 10:05 Tehran time, the wallet's a day before; one unread. */
    const feed = () =>
      new Response(true, 200, 200, '', {
        notifications: [
          {
            id: 'n2',
            title: 'سفارش تازه',
            text: 'میز ۴',
            createDate: '2024-09-23T06:35:00Z',
            about: { kind: 'order', storeId: 's1', id: 'o9' },
          },
          {
            id: 'n1',
            title: 'کیف پول شارژ شد',
            text: '۵۰۰ تومان',
            createDate: '2024-09-22T06:35:00Z',
            about: { kind: 'wallet', storeId: 's1', id: null },
          },
        ],
        unread: 1,
      });
    let live: ReturnType<typeof fakeLiveStore>;
    beforeEach(() => {
      // The expected times are local: 06:35 UTC plus 3:30 is 10:05, and 23 September 2024 is
      // 1403/7/2 in the Persian calendar.
      vi.stubEnv('TZ', 'Asia/Tehran');
      live = fakeLiveStore();
    });
    // The store list is emptied too, so that no later test starts with `s1` to follow.
    afterEach(() => {
      live.stop();
      vi.unstubAllEnvs();
      stores.setStores([]);
    });

    it('shows when each came, opens what it is about when tapped, and marks them seen', async () => {
      open((path) =>
        path === 'Notification/Feed' ? feed() : path === 'Notification/Seen' ? ok(null) : ok(two),
      );
      await screen.findByText('۱۴۰۳/۷/۲ ۱۰:۰۵');
      expect(screen.getByText('۱۴۰۳/۷/۱ ۱۰:۰۵')).toBeTruthy();
      // `markSeen` returns early while `unread` is null, so this request also proves that the
      // feed's count of 1 had been taken in first.
      await vi.waitFor(() => expect(calls.map((c) => c.path)).toContain('Notification/Seen'));
      expect(controller.unread).toBe(0);
      // A pattern is used because the button's name may hold more than the title.
      fireEvent.click(screen.getByRole('button', { name: /کیف پول شارژ شد/ }));
      expect([navigator.current?.name, navigator.current?.params]).toEqual([
        '/store/wallet',
        { storeId: 's1' },
      ]);
    });

    it('takes in one that arrives while the list is open, told by the store’s events', async () => {
      // Events are listened for per store id, so the user needs a store before the screen opens.
      stores.setStores([UserStoreModel.fromJson(userStoreJson({ id: 's1', memberType: 0 }))]);
      // At first the list holds just the wallet notice, `n1`.
      open((path) =>
        path === 'Notification/Feed' ? feed() : ok(path === 'Notification/Notifts' ? two.slice(1) : null),
      );
      await screen.findByText('کیف پول شارژ شد');
      // The new answers must be in place before the event is sent, since it triggers the reload;
      // the final branch serves the unread count.
      reply = (path) =>
        path === 'Notification/Notifts'
          ? ok(two)
          : path === 'Notification/Feed'
            ? feed()
            : new Response(true, 200, 200, '', { unread: 1 });
      // An event sent before the stream is connected would reach no listener.
      await vi.waitFor(() => expect(live.server.connections).toHaveLength(1));
      await act(async () => live.server.ready(15_000));
      // `follow` ignores other event types; this one rereads the count and calls `onNew`, through
      // which the order notice gets on screen.
      await act(async () => live.server.send('notification.created', {}, 1));
      await screen.findByText('سفارش تازه');
      expect(titles()).toEqual(['سفارش تازه', 'کیف پول شارژ شد']);
    });
  });

  // The third column is the member type: the same staff notice leads to "/members" for 1 but to
  // the store for 2, whose parameter is named `id` instead of `storeId`.
  it.each([
    ['an order', 'order', 2, '/storeOrders', { storeId: 's1' }],
    ['the wallet', 'wallet', 0, '/store/wallet', { storeId: 's1' }],
    ['joining as admin', 'staff', 1, '/members', { storeId: 's1' }],
    // A waiter may not read the staff: the store itself, never a refusal.
    ['joining as waiter', 'staff', 2, '/store', { id: 's1' }],
  ] as const)('a tap on a notice of %s opens what it is about', (_, kind, memberType, name, params) => {
    expect(aboutRoute({ kind, storeId: 's1', id: null }, memberType)).toEqual({ name, params });
  });
});
