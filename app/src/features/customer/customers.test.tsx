/*
 * Exercises the customers feature from the link helpers up to the rendered screen, against a fake
 * server client. `open` starts the app on the customers route with a store of a chosen size and
 * waits for the first page. The tests then drive the registered controller directly or act on the
 * screen, and compare the cards shown with the requests the fake recorded. The controller and
 * `CustomersState` are shared across the tests, so a test relies on starting or leaving the screen
 * to begin at the first page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '@/api/models/UserModel';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { Response } from '@/api/Response';
import { ok, refused } from '@/test/FakeRestApi';
import { rest, settle, startApp } from '@/test/store/harness';
import { callAddress, smsAddress } from './customerLinks';
import { CustomersController } from './CustomersController';
import { CustomersState } from './CustomersState';
import { CustomersScreen } from './screens/CustomersScreen';

/**
 * The same instance the screen finds in the registry, so a `load` called from a test fills the
 * list that is on screen.
 */
let controller: CustomersController;
beforeAll(() => {
  controller = registry.put(
    CustomersController,
    new CustomersController({
      // The arrows look up `rest` at call time, not when the controller is built. Only the path is
      // passed on, so the abort signal the controller gives does not reach the fake.
      getRequest: (path: string) => rest.getRequest(path),
      postRequest: (body: string, path: string) => rest.postRequest(body, path),
    } as never),
  );
});
afterEach(() => navigator.dispose());

/**
 * An omitted `user` gets a generated person, while null stays null, because the check is for
 * undefined only. Customer 1 has 29 orders and the number 09120000001.
 */
const customer = (n: number, user: unknown = undefined) => ({
  id: `c${n}`,
  storeId: 's1',
  numberOfTimes: 30 - n,
  user:
    user === undefined
      ? {
          id: `c${n}`,
          firstName: `مشتری ${n}`,
          lastName: null,
          email: null,
          mobileNo: `0912000${String(n).padStart(4, '0')}`,
          profileImages: [],
        }
      : user,
});
/** The page of a store with `count` customers that `path` asks for (ten a page). */
const pageOf = (path: string, count: number) => {
  // Reads the page number from the request itself, so one handler can serve every page. With 25
  // customers, page 2 holds the items at 20 to 24, and `pageCount` is 3.
  const page = Number(new URLSearchParams(path.split('?')[1]).get('page'));
  const items = Array.from({ length: count }, (_, i) => customer(i + 1)).slice(page * 10, page * 10 + 10);
  return ok({ customers: items, pageCount: Math.ceil(count / 10), itemsCount: count });
};
/**
 * The handler takes the path from the newest recorded call, so the fake must record a request
 * before it runs the handler.
 */
const open = async (count: number) => {
  startApp(
    { '/store/customers': (e: RouteEntry) => <CustomersScreen entry={e} /> },
    '/store/customers',
    { storeId: 's1' },
    (f) => f.on('2.0/Customer/Customers', async () => pageOf(f.calls.at(-1)!.path, count)),
  );
  await settle();
};
/**
 * The query strings of the list requests in the order they were made; searches go to another path
 * and are not counted here.
 */
const pages = () =>
  rest.calls.filter((r) => r.path.startsWith('2.0/Customer/Customers')).map((r) => r.path.split('?')[1]);
const cards = () => screen.queryAllByRole('listitem');

describe('customer links', () => {
  const user = (firstName: string, mobileNo: string) => new UserModel('u', firstName, '', '', mobileNo, []);

  it('dials and texts digits and "+" only, with the greeting percent-encoded', () => {
    expect(callAddress(user('مریم', '0912 111-1111'))).toBe('tel:09121111111');
    // Persian digits become Latin ones before the other characters are stripped; in the opposite
    // order the number would be lost.
    expect(callAddress(user('', '+98۹۱۲۱۱۱۱۱۱۱'))).toBe('tel:+989121111111');
    expect(smsAddress(user('مریم', '09121111111'))).toBe(
      `sms:09121111111?body=${encodeURIComponent('سلام مریم عزیز')}`,
    );
    // An empty first name is falsy, so the greeting falls back to the general word.
    expect(decodeURIComponent(smsAddress(user('', '09121111111'))!.split('body=')[1])).toBe(
      'سلام کاربر عزیز',
    );
  });

  // The last case has text but no digits: stripping leaves "", which counts as no number.
  it.each([
    ['no user', null],
    ['no number', user('مریم', '')],
    ['a number of no digits', user('مریم', 'ندارد')],
  ])('offers nothing to call or text for %s', (_, who) => {
    expect([callAddress(who), smsAddress(who)]).toEqual([null, null]);
  });
});

describe('CustomersScreen', () => {
  it('pages 10, 20, 25 and then asks for nothing more', async () => {
    await open(25);
    expect(cards()).toHaveLength(10);
    // The repeated 25 is a load after the end. Page 2 is the last, as 2 + 1 reaches the page count
    // of 3, so that load sends no request and the list below stays at three.
    for (const expected of [20, 25, 25]) {
      await act(() => controller.load('s1', false));
      expect(cards()).toHaveLength(expected);
    }
    expect(pages()).toEqual([
      'storeId=s1&page=0&count=10',
      'storeId=s1&page=1&count=10',
      'storeId=s1&page=2&count=10',
    ]);
    expect(CustomersState.list.endPage).toBe(true);
  });

  it('asks for no second page while one is loading', async () => {
    await open(25);
    let answer!: () => void;
    // Keeps the reply pending until `answer` is called; the made-up path serves only to make
    // `pageOf` build page 1.
    rest.on(
      '2.0/Customer/Customers',
      () => new Promise((resolve) => (answer = () => resolve(pageOf('x?page=1', 25)))),
    );
    // Deliberately not awaited, so the next call meets a list that is still loading. That call
    // returns without a request, and the held page still lands once it is answered.
    const first = controller.load('s1', false);
    await controller.load('s1', false);
    expect(pages()).toHaveLength(2);
    await act(async () => {
      answer();
      await first;
    });
    expect(cards()).toHaveLength(20);
  });

  it('asks again for a further page that failed, after its alert', async () => {
    await open(25);
    rest.on('2.0/Customer/Customers', refused('سرور در دسترس نیست.', 500));
    await act(() => controller.load('s1', false));
    expect(screen.getByRole('alertdialog').textContent).toContain('سرور در دسترس نیست.');
    // Closes the alert before the retry. The failure of a further page is not stored in
    // `CustomersState.failure`, so the ten cards stay and the same page can be asked for again.
    act(() => void navigator.back());
    rest.on('2.0/Customer/Customers', async () => pageOf(rest.calls.at(-1)!.path, 25));
    await act(() => controller.load('s1', false));
    expect(pages().slice(1)).toEqual(['storeId=s1&page=1&count=10', 'storeId=s1&page=1&count=10']);
    expect(cards()).toHaveLength(20);
  });

  it('shows the placeholder for a store without customers', async () => {
    await open(0);
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
    expect(document.querySelector('.emptyList img')?.getAttribute('src')).toBe(
      'assets/images/empty-member.png',
    );
  });

  it('starts again at the first page on every visit', async () => {
    await open(15);
    await act(() => controller.load('s1', false));
    expect(cards()).toHaveLength(15);
    // Going back unmounts the screen, whose effect cleanup resets the controller and the state;
    // the list is therefore empty before the next visit.
    act(() => void navigator.back());
    expect(CustomersState.list.items).toEqual([]);
    act(() => void navigator.push('/store/customers', { storeId: 's1' }));
    await settle();
    expect(cards()).toHaveLength(10);
    expect(pages().at(-1)).toBe('storeId=s1&page=0&count=10');
  });

  it('opens the call and message entries of a card; a customer without a user has neither', async () => {
    // Starts the app without `open`, because the reply has to contain a customer whose user is
    // null.
    startApp(
      { '/store/customers': (e: RouteEntry) => <CustomersScreen entry={e} /> },
      '/store/customers',
      { storeId: 's1' },
      (f) =>
        f.on(
          '2.0/Customer/Customers',
          ok({ customers: [customer(1), customer(2, null)], pageCount: 1, itemsCount: 2 }),
        ),
    );
    await settle();
    const [known, unknown] = cards();
    // The card shows the order count in Persian digits: 30 - 1 = 29.
    expect(within(known).getByRole('button').textContent).toContain('۲۹');
    fireEvent.click(within(known).getByRole('button'));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('link', { name: 'تماس' }).getAttribute('href')).toBe('tel:09120000001');
    expect(within(sheet).getByRole('link', { name: 'ارسال پیامک' }).getAttribute('href')).toMatch(
      /^sms:09120000001\?body=/,
    );
    act(() => void navigator.back());
    expect(within(unknown).queryByRole('button')).toBeNull();
    expect(within(unknown).getByRole('img', { name: 'U-M' })).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('empties the customers and drops a page still on its way', async () => {
    await open(25);
    let answer!: () => void;
    rest.on(
      '2.0/Customer/Customers',
      () => new Promise((resolve) => (answer = () => resolve(pageOf('x?page=1', 25)))),
    );
    const late = controller.load('s1', false);
    // Runs the reset that `CustomersState` joined when its module loaded. The list must be empty
    // and idle at once, before the pending page is answered.
    sessionReset.run();
    expect([CustomersState.list.items, CustomersState.list.pages, CustomersState.list.loading]).toEqual([
      [],
      0,
      false,
    ]);
    // The late reply now arrives for a list that was cleared, and must not refill it.
    answer();
    await late;
    expect(CustomersState.list.items).toEqual([]);
  });
});

describe('search and names', () => {
  const searched = () =>
    rest.calls.filter((r) => r.path.startsWith('2.0/Customer/Search')).map((r) => r.path.split('?')[1]);
  const typeInto = (text: string) =>
    act(async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: 'نام یا شماره مشتری' }), {
        target: { value: text },
      });
      // Waits in real time for longer than the search field's typing pause, so that the search has
      // been sent when the helper returns.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });

  it('shows first and family name, and searches by what is typed once typing pauses', async () => {
    await open(3);
    rest.on('2.0/Customer/Search', async () =>
      ok({
        customers: [
          customer(7, {
            id: 'c7',
            firstName: 'سارا',
            lastName: 'احمدی',
            mobileNo: '09351112233',
            profileImages: [],
          }),
        ],
        pageCount: 1,
        itemsCount: 1,
      }),
    );
    await typeInto('سارا');
    await settle();
    // One search for the whole word, starting at page 0: a new query reloads the list from the
    // beginning.
    expect(searched()).toEqual([`storeId=s1&query=${encodeURIComponent('سارا')}&page=0&count=10`]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).toContain('سارا احمدی');

    // No hits while a query is in force gives the "not found" text instead of the picture for a
    // store without customers.
    rest.on('2.0/Customer/Search', async () => ok({ customers: [], pageCount: 0, itemsCount: 0 }));
    await typeInto('مریم');
    await settle();
    expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
  });

  it('leaves the search out on a server without it and lists every customer', async () => {
    await open(3);
    // A 404 to a search means the server has none. The controller then clears the query, marks the
    // state as not searchable and reads page 0 of the plain list, which brings back all three
    // customers and removes the search box.
    rest.on('2.0/Customer/Search', async () => Response.non200(404));
    await typeInto('سارا');
    await settle();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(cards()).toHaveLength(3);
  });
});
