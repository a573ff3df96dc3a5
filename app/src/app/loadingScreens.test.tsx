/*
 * Puts every screen of one table through the same states: loading, connection fault, refusal,
 * empty and loaded. Each entry names the one load that decides what its screen shows, and `open`
 * answers that load as the case wants while the screen's other requests succeed. The controllers
 * are made once and reach the current fake server through `forwarding`, so a case changes answers
 * by replacing or editing `rest`. A new screen is covered by adding an entry to the table.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Cache } from '../api/Cache';
import { failureTexts, Response } from '../api/Response';
import { snackbars } from '../components/core/overlay/Snackbar';
import { retryText } from '../components/core/list/ListFailedView';
import { fakeLiveStore } from '../test/live/fakeLiveStore';
import { OrderController } from '../features/order/OrderController';
import { CreateOrderScreen } from '../features/order/screens/CreateOrderScreen';
import { ProductController } from '../features/product/ProductController';
import { ProductsScreen } from '../features/product/screens/ProductsScreen';
import { groupJson, productJson } from '../test/product/fixtures';
import { SocialController } from '../features/social/SocialController';
import { SocialScreen } from '../features/social/screens/SocialScreen';
import { pageJson } from '../test/social/fixtures';
import { StoreGalleryScreen } from '../features/store/screens/StoreGalleryScreen';
import { StoreScreen } from '../features/store/screens/StoreScreen';
import { StoreController } from '../features/store/StoreController';
import { FakeRestApi, ok } from '../test/FakeRestApi';
import { storeJson, userStoreJson } from '../test/store/storeFixtures';
import { TablesScreen } from '../features/table/screens/TablesScreen';
import { TableController } from '../features/table/TableController';
import { WorkingHoursScreen } from '../features/workinghour/screens/WorkingHoursScreen';
import { CustomersController } from '../features/customer/CustomersController';
import { WorkingHourController } from '../features/workinghour/WorkingHourController';
import { navigator, type RouteEntry } from '../router/Navigator';
import { RouterView } from '../router/RouterView';
import { setLanguage } from '../translate/Translate';
import { registry } from '../core/Registry';
import { useSettings as setDeployment } from '../core/Settings';
import { testSettings } from '../test/testSettings';

/** The one fake store server of this file; each case gives it its own answers. */
let rest = new FakeRestApi();
/**
 * The controllers keep this object for the whole file, while `rest` is replaced in each case.
 * Looking `rest` up at call time is what lets them reach the new fake; handing them `rest` itself
 * would tie them to the first one.
 */
const forwarding = {
  getRequest: (path: string) => rest.getRequest(path),
  postRequest: (body: string, path: string) => rest.postRequest(body, path),
} as never;

let live: ReturnType<typeof fakeLiveStore> | undefined;
beforeAll(async () => {
  await Cache.open();
  setDeployment(testSettings());
  // Registered before any screen is drawn and shared by all cases, so whatever a controller
  // remembers can carry over from one case to the next.
  for (const [type, make] of [
    [StoreController, () => new StoreController(forwarding)],
    [ProductController, () => new ProductController(forwarding)],
    [TableController, () => new TableController(forwarding)],
    [OrderController, () => new OrderController(forwarding)],
    [CustomersController, () => new CustomersController(forwarding)],
    [WorkingHourController, () => new WorkingHourController(forwarding)],
    [SocialController, () => new SocialController(forwarding)],
  ] as const)
    registry.put(type as never, (make as () => object)());
});
afterEach(() => {
  navigator.dispose();
  // Optional because a case can fail before `open` has started the fake live store.
  live?.stop();
  live = undefined;
  snackbars.clear();
});

/** A screen that loads, with what each of its states shows. */
interface LoadingScreen {
  /**
   * Used both to configure the navigator and to push the screen, so the two cannot differ.
   */
  route: string;
  params: Record<string, string>;
  screen: (entry: RouteEntry) => ReactNode;
  /** The path (no query) of the load that decides what the screen shows. */
  load: string;
  /** Answers of the other requests it makes. */
  others?: Record<string, Response>;
  /**
   * Also the answer put in place after a connection fault, to prove that the screen recovers.
   */
  ready: Response;
  /**
   * Must come from the loaded content, not from the screen's frame or title: the cases also
   * require it to be absent after a failure and, unless showsWhileLoading is set, during loading.
   */
  readyShows: string;
  /** An empty answer and what it shows; none for a screen that is never empty. */
  empty?: [Response, string];
  /** Its failed load is also told by an alert (the screen's own rule). */
  alerts?: boolean;
  /** Its content shows while this load is on its way (it is needed later, at a second step). */
  showsWhileLoading?: boolean;
}

/**
 * Serves as a side answer for several screens and as the deciding one for the dashboard's role.
 */
const listed = ok({ stores: [userStoreJson({ id: 's1', memberType: 0 })] });
const loadingScreens: Record<string, LoadingScreen> = {
  'the tables screen': {
    route: '/tables',
    params: { storeId: 's1' },
    screen: (e) => <TablesScreen entry={e} />,
    load: 'Table/Tables',
    ready: ok({
      tables: [
        {
          id: 't1',
          storeId: 's1',
          name: 'میز پنجره',
          code: 'TB047B',
          token: 'x',
          number: 1,
          status: 0,
          seatsCount: 4,
        },
      ],
    }),
    readyShows: 'میز پنجره',
    empty: [ok({ tables: [] }), 'هیچ موردی وجود ندارد'],
  },
  'the order screen’s products': {
    route: '/storeOrders/Create',
    params: { storeId: 's1' },
    // This screen has two entries, one for each load that can decide what it shows. Here the
    // products decide and the tables answer at once with an empty list.
    screen: (e) => <CreateOrderScreen entry={e} />,
    load: 'Product/Products',
    others: {
      'Group/StoreGroups': ok({ groups: [groupJson('hot', 'قهوه گرم')] }),
      'Table/Tables': ok({ tables: [] }),
    },
    ready: ok({ products: [productJson({ id: 'A', name: 'اسپرسو' })] }),
    readyShows: 'اسپرسو',
    empty: [ok({ products: [] }), 'هیچ موردی وجود ندارد'],
  },
  'the order screen’s tables': {
    route: '/storeOrders/Create',
    params: { storeId: 's1' },
    // Now the tables decide, yet the text looked for is a product's name. The products show while
    // the tables are pending, but a failed tables load must still take their place.
    screen: (e) => <CreateOrderScreen entry={e} />,
    load: 'Table/Tables',
    others: {
      'Group/StoreGroups': ok({ groups: [] }),
      'Product/Products': ok({ products: [productJson({ id: 'A', name: 'اسپرسو' })] }),
    },
    ready: ok({ tables: [] }),
    readyShows: 'اسپرسو',
    showsWhileLoading: true,
  },
  'the catalogue': {
    route: '/products',
    params: { storeId: 's1' },
    screen: (e) => <ProductsScreen entry={e} />,
    load: 'Product/Products',
    others: { 'Group/StoreGroups': ok({ groups: [groupJson('hot', 'قهوه گرم')] }), 'Store/Stores': listed },
    ready: ok({ products: [productJson({ id: 'A', name: 'اسپرسو' })] }),
    readyShows: 'اسپرسو',
    empty: [ok({ products: [] }), 'هیچ موردی وجود ندارد'],
  },
  'the dashboard’s store': {
    route: '/store',
    params: { id: 's1' },
    // The dashboard needs both the store and the list of stores. This entry fails the store, which
    // also raises an alert; the next fails the list, which does not.
    screen: (e) => <StoreScreen entry={e} />,
    load: 'Store/Store',
    others: { 'Store/Stores': listed },
    ready: ok({ store: storeJson() }),
    readyShows: 'کیف پول',
    alerts: true,
  },
  'the dashboard’s role': {
    route: '/store',
    params: { id: 's1' },
    screen: (e) => <StoreScreen entry={e} />,
    load: 'Store/Stores',
    others: { 'Store/Store': ok({ store: storeJson() }) },
    ready: listed,
    readyShows: 'کیف پول',
  },
  'the gallery': {
    route: '/store/gallery',
    params: { storeId: 's1' },
    // The picture is found by its label, not by visible text, which is why `shows` searches both.
    screen: (e) => <StoreGalleryScreen entry={e} />,
    load: 'Store/Gallery',
    ready: ok({ gallery: [{ id: 'p1', link: 'http://h/files/p1.jpg' }] }),
    readyShows: 'گالری تصاویر 1',
    empty: [ok({ gallery: [] }), 'هیچ موردی وجود ندارد'],
  },
  'the working hours': {
    route: '/store/workingHours',
    params: { storeId: 's1' },
    // The single row has day 0, which must be drawn as شنبه (Saturday).
    screen: (e) => <WorkingHoursScreen entry={e} />,
    load: '1.5/WorkingHour/WorkingHours',
    others: { 'Store/Stores': listed },
    ready: ok({ hours: [{ id: 'h1', storeId: 's1', start: 800, end: 1600, day: 0 }] }),
    readyShows: 'شنبه',
    empty: [ok({ hours: [] }), 'هیچ موردی وجود ندارد'],
    alerts: true,
  },
  'the social page': {
    route: '/store/social',
    params: { storeId: 's1', storeName: 'کافه ویسک' },
    // The empty answer here is still a page object, not an empty list, and the screen has its own
    // words for it.
    screen: (e) => <SocialScreen entry={e} />,
    load: 'Page/PageFor',
    ready: ok({ page: pageJson() }),
    readyShows: 'قهوه تازه',
    empty: [ok({ page: pageJson({ id: '' }) }), 'صفحه یافت نشد'],
  },
};

const refusal = 'شما عضو این فروشگاه نیستید.';
/**
 * Never settles, so the load stays on its way for as long as the case looks at the screen.
 */
const never = () => new Promise<Response>(() => {});

/** Opens `s` over a home screen with `answer` for its deciding load; answers the rest as ready. */
async function open(s: LoadingScreen, answer: Response | (() => Promise<Response>)) {
  // A fresh fake for each case, so no answer set by an earlier one is left.
  rest = new FakeRestApi();
  for (const [path, reply] of Object.entries(s.others ?? {})) rest.on(path, reply);
  rest.on(s.load, answer);
  setLanguage('fa');
  // Stores listed in an earlier case must not stand in for the answer this case gives to
  // Store/Stores.
  registry.find(StoreController).reset();
  live = fakeLiveStore();
  // Clears the address without adding a history entry, so each case starts from the same place.
  history.replaceState(null, '', '#');
  // The tested screen is opened above /home, which gives the refusal case somewhere to go back to.
  navigator.configure(
    [
      { name: '/home', screen: () => <h1>home</h1> },
      { name: s.route, screen: s.screen },
    ],
    '/home',
  );
  render(<RouterView />);
  await act(async () => void navigator.push(s.route, s.params));
  // Lets the replies and the updates they cause run, ten microtask turns in all. No timer is
  // waited for, so an expectation made straight after `open` needs its result within these turns;
  // slower ones use waitFor.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
/** Whether the screen shows `text`, as text or as the name of a control (a photo tile). */
const shows = (text: string) =>
  shown().queryAllByText(text).length + shown().queryAllByLabelText(text).length > 0;
/** The screen's own section (screens below stay drawn, hidden). */
const shown = () => within(document.querySelector<HTMLElement>('section[data-route]:not([hidden])')!);

// The table's key fills %s, so a failing case is reported under its screen's name.
describe.each(Object.entries(loadingScreens))('%s', (_, s) => {
  // A load needed only at a later step leaves the screen's content shown meanwhile.
  if (!s.showsWhileLoading)
    it('shows progress while loading, and nothing that looks like an answer', async () => {
      await open(s, never);
      // A progress circle, or a skeleton that says it is busy.
      const busy = document.querySelectorAll('section[data-route]:not([hidden]) [aria-busy="true"]');
      // Either sign of progress is enough, so the two counts are added.
      expect(shown().queryAllByRole('progressbar').length + busy.length).toBeGreaterThan(0);
      expect(shown().queryByText('هیچ موردی وجود ندارد')).toBeNull();
      expect(shows(s.readyShows)).toBe(false);
    });

  it('tells a connection fault with a retry, never as empty, and recovers on the retry', async () => {
    // The alert is sought in the whole document and counted exactly, so a screen that alerts
    // without declaring it in the table fails here as well.
    await open(s, Response.fallback());
    // A screen that also alerts shows its failed view under the alert.
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(s.alerts ? 1 : 0);
    // getByRole throws on a second match, so this also proves that the fault is told once within
    // the screen. The role alertdialog is a different one and does not count.
    const failed = shown().getByRole('alert');
    expect(failed.textContent).toContain(failureTexts.unreachable);
    expect(shown().queryByText('هیچ موردی وجود ندارد')).toBeNull();
    expect(shows(s.readyShows)).toBe(false);
    // The good answer must be in place before the tap, because the tap sends the request again.
    rest.on(s.load, s.ready);
    // The click goes straight to the button, so it works even while an alerting screen's dialog is
    // still open.
    await act(async () => fireEvent.click(within(failed).getByRole('button', { name: retryText })));
    await waitFor(() => expect(shows(s.readyShows)).toBe(true));
    expect(shown().queryByRole('alert')).toBeNull();
  });

  // Loads that alert on failure would alert again at every try: they wait for a tap.
  if (!s.alerts)
    it('tries a connection fault again by itself once the phone is back online', async () => {
      await open(s, Response.fallback());
      expect(shown().getByRole('alert')).toBeTruthy();
      rest.on(s.load, s.ready);
      // Nothing is tapped: the browser's online event alone must start the load again.
      await act(async () => void window.dispatchEvent(new Event('online')));
      await waitFor(() => expect(shows(s.readyShows)).toBe(true));
    });

  it('tells a refusal with the server’s message and a way back home', async () => {
    // Unlike the connection fault, this reply carries a message of its own, and that text must
    // reach the user.
    await open(s, new Response(false, 200, 403, refusal, null));
    expect(shown().queryByText('هیچ موردی وجود ندارد')).toBeNull();
    expect(shows(s.readyShows)).toBe(false);
    if (s.alerts) {
      // The alert's confirm is the way back.
      const alert = screen.getByRole('alertdialog');
      expect(alert.textContent).toContain(refusal);
      await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'تایید' })));
    } else {
      const refused = shown().getByRole('alert');
      expect(refused.textContent).toContain(refusal);
      // Trying again is offered for connection faults only; a refusal gives just the way back.
      expect(within(refused).queryByRole('button', { name: retryText })).toBeNull();
      await act(async () => fireEvent.click(within(refused).getByRole('button', { name: 'بازگشت' })));
    }
    // Both branches must end with the tested screen gone and only home left. An entry that is not
    // a route maps to false, so a dialog left on the stack fails the comparison too.
    expect(navigator.stack.map((e) => e.type === 'route' && e.name)).toEqual(['/home']);
  });

  // Held in a constant so that TypeScript keeps it narrowed inside the test's callback, which it
  // would not do for s.empty.
  const empty = s.empty;
  if (empty)
    it('says "empty" only after a successful empty answer', async () => {
      // The counterpart of the checks above, where the empty text had to be absent during loading
      // and after a failure.
      await open(s, empty[0]);
      expect(shown().getByText(empty[1])).toBeTruthy();
      expect(shown().queryByRole('alert')).toBeNull();
    });

  it('shows what it loaded', async () => {
    await open(s, s.ready);
    // Waits because some screens may need more turns than `open` gives them.
    await waitFor(() => expect(shows(s.readyShows)).toBe(true));
    expect(shown().queryByRole('alert')).toBeNull();
  });
});
