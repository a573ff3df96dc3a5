/*
 * Runs the store editor as a whole screen against fake servers, and checks both what is shown and
 * what is sent. A test calls `open`, which starts the app at "/store/upsert" with default replies,
 * then waits with `settle`, acts through `field`, `choose` and `submit`, and reads `posted`,
 * `rest.calls` or `places.calls`. Store, type and group requests go to `rest`, while address
 * look-ups go to the separate `places`. The navigator and the snackbars are shared by the tests,
 * so they are reset after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '@/api/Response';
import { registry } from '@/core/Registry';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { LocationController } from '../LocationController';
import { UserStoreModel } from '../models/UserStoreModel';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { userStoreJson } from '@/test/store/storeFixtures';
import { controller, rest, settle, startApp } from '@/test/store/harness';
import type { MapPoint, StoreMapViewProps } from '../views/StoreMapView';
import { UpsertStoreScreen } from './UpsertStoreScreen';

// The map itself is a browser matter (proven by the journeys); here it is a pin and three tap targets.
vi.mock('../views/StoreMapView', () => ({
  // The pin is exposed as a "lat,lon" string in `data-marker`, empty when there is none, so a test
  // can read the position without a real map. The buttons are named after their latitude, as in
  // "tap 35.7", and hand `onTap` the same shape of point the screen expects.
  StoreMapView: ({ marker, onTap }: StoreMapViewProps) => (
    <div data-testid="map" data-marker={marker ? `${marker.lat},${marker.lon}` : ''}>
      {(
        [
          [35.7, 51.4],
          [36.3, 59.6],
          [29.6, 52.5],
        ] as const
      ).map(([lat, lon]) => (
        <button key={lat} type="button" onClick={() => onTap({ lat, lon } satisfies MapPoint)}>
          {`tap ${lat}`}
        </button>
      ))}
    </div>
  ),
}));

/** The address server behind the registered `LocationController` (the caching store client). */
let places = new FakeRestApi();
// Registered once for the whole run. The arrow function reads `places` at call time, so `open` can
// swap in a new fake and the controller follows; passing `places.getRequest` directly would tie it
// to the first fake.
registry.put(
  LocationController,
  new LocationController({ getRequest: (path: string) => places.getRequest(path) } as never),
);

/**
 * The order matters: the test that ticks t2 before t1 expects them posted as t1, t2, which is the
 * order of this list.
 */
const types = [
  { id: 't1', name: 'کافه', code: '01' },
  { id: 't2', name: 'رستوران', code: '02' },
];
const groups = [
  { id: 'g1', name: 'قهوه گرم', code: '01', groupId: null, avatar: null },
  { id: 'g2', name: 'کیک و دسر', code: '02', groupId: null, avatar: null },
];
/**
 * Serves both as the server's reply and as the expected request body: saving the untouched form
 * must post an equal object. A field added to the editor's request therefore has to be added here
 * too.
 */
const stored = {
  id: 's1',
  name: 'کافه ویسک',
  phone: '02188776655',
  about: 'قهوه تازه',
  address: 'تهران، خیابان ولیعصر، پلاک ۱۲',
  lat: 35.75,
  lon: 51.41,
  types: ['t2'],
  groups: ['g1', 'g2'],
};

/**
 * Starts the editor with `params` as its route parameters. It replaces `places`, so address
 * replies have to be registered after this call; registered earlier, they would sit on the
 * discarded fake. It does not wait for the loads, so a test can still look at the loading state
 * before calling `settle`.
 */
const open = (params: Record<string, string>, replies: (fake: FakeRestApi) => void = () => {}) => {
  places = new FakeRestApi();
  return startApp(
    { '/store/upsert': (e: RouteEntry) => <UpsertStoreScreen entry={e} /> },
    '/store/upsert',
    params,
    (fake) => {
      // Defaults that let the editor load fully. `replies` runs after them because a test
      // overrides a path by registering it again, as with a refused "Store/FindForUpdate".
      fake
        .on('Store/Types', ok({ types }))
        .on('Group/Groups', ok({ groups }))
        .on('Store/FindForUpdate', ok({ store: stored }));
      replies(fake);
    },
  );
};

/**
 * Finds a field by its accessible name, which is the label followed by a space and a colon. The
 * type and group selections are found this way too, and their `value` is the list of chosen
 * titles.
 */
const field = (name: string) => screen.getByRole('textbox', { name: `${name} :` }) as HTMLInputElement;
const submit = () => userEvent.click(screen.getByRole('button', { name: 'ثبت فروشگاه' }));
/**
 * Counts refused saves as well as accepted ones, since it looks at the requests and not at their
 * answers.
 */
const posted = () => rest.calls.filter((r) => r.path === 'Store/Upsert');

/** Opens the selection of `label`, ticks `titles` and confirms. */
async function choose(label: string, titles: string[]) {
  await userEvent.click(field(label));
  // `getByRole` throws unless exactly one dialog is open, so this also proves that the tap opened
  // the selection.
  const dialog = screen.getByRole('dialog');
  for (const title of titles) await userEvent.click(within(dialog).getByRole('checkbox', { name: title }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
}

/** The warning on screen: its title, text and button, then closed with "متوجه شدم". */
async function warning() {
  const alert = screen.getByRole('alertdialog');
  // The pattern picks the message out of the dialog's other texts: the two form warnings contain
  // the first word, and the one about missing lists contains the second. A new warning with
  // neither word needs the pattern extended.
  const seen = [
    within(alert).getByRole('heading').textContent,
    within(alert).getByText(/لطفا|فهرست/).textContent,
  ];
  // Closing it here lets the next call find a single alert; with two open, `getByRole` would
  // throw.
  await userEvent.click(within(alert).getByRole('button', { name: 'متوجه شدم' }));
  return seen;
}

// Whole screens driven by typing and taps: give them room when the suite runs on every core at once.
vi.setConfig({ testTimeout: 15_000 });

afterEach(() => {
  navigator.dispose();
  snackbars.clear();
});

describe('UpsertStoreScreen, a new store', () => {
  it('asks for the types and every group, and sends nothing until the form and the place are given', async () => {
    open({ type: 'insert' });
    await settle();
    expect(screen.getByRole('heading', { name: 'افزودن فروشگاه' })).toBeTruthy();
    // Groups come first because the screen asks for them before the types. The empty array in the
    // body stands for no type filter, so all groups are expected back. `trim` drops the space left
    // when a request has no body.
    expect(rest.calls.map((r) => `${r.method} ${r.path} ${r.body ?? ''}`.trim())).toEqual([
      'POST Group/Groups []',
      'GET Store/Types',
    ]);

    // With everything empty, the form check comes before the place check, so the first warning is
    // about the fields and not about the map.
    await submit();
    expect(await warning()).toEqual(['!!!توجه', 'لطفا تمامی فیلد هارا پر کنید']);
    expect(screen.getByText('نام کافه را وارد کنید')).toBeTruthy();
    expect(screen.getByText('نوع کافه را انتخاب کنید')).toBeTruthy();

    await userEvent.type(field('نام'), 'کافه نو');
    await userEvent.type(field('تلفن'), '02112345678');
    await choose('نوع', ['رستوران']);
    await choose('گروه ها', ['کیک و دسر']);
    // Typing an address does not set a place: the form is now valid, yet without a tap there is no
    // pin, and the save stops at the next check.
    await userEvent.type(field('آدرس'), 'قم');
    await submit();
    expect(await warning()).toEqual(['!!!توجه', 'لطفا موقیعت کافه را روی نقشه انتخاب کنید']);
    expect(posted()).toHaveLength(0);
  });

  it('a tap fills the address; the store is sent with id null, the editor closes and the store goes last', async () => {
    open({ type: 'insert' }, (fake) =>
      fake.on('Store/Upsert', ok({ store: userStoreJson({ id: 'new', name: 'کافه نو' }) })),
    );
    // The home list already holds s1, so the final order s1, new shows that the saved store was
    // appended and not put first.
    controller.setStores([UserStoreModel.fromJson(userStoreJson())]);
    await settle();
    places.on('Location/Address', ok({ address: 'تهران، منطقه ۳، خیابان گلستان' }));
    await userEvent.type(field('نام'), 'کافه نو');
    await userEvent.type(field('تلفن'), '02112345678');
    await choose('نوع', ['رستوران', 'کافه']);
    await choose('گروه ها', ['قهوه گرم']);
    await userEvent.click(screen.getByRole('button', { name: 'tap 35.7' }));
    await settle();
    expect(places.calls[0].path).toBe('Location/Address?lat=35.7&lon=51.4');
    expect(field('آدرس').value).toBe('تهران، منطقه ۳، خیابان گلستان');
    expect(screen.getByTestId('map').dataset.marker).toBe('35.7,51.4');

    await submit();
    await settle();
    // Compared as text, not as a parsed object, so the key order, the null id and the empty
    // `about` are all pinned.
    expect(posted()[0].body).toBe(
      '{"id":null,"name":"کافه نو","phone":"02112345678","about":"","address":"تهران، منطقه ۳، خیابان گلستان",' +
        '"lat":35.7,"lon":51.4,"types":["t1","t2"],"groups":["g1"]}',
    );
    expect(navigator.current?.name).toBe('/start');
    expect(controller.stores.map((s) => s.id)).toEqual(['s1', 'new']);
  });

  it('of two quick taps the later one decides, and a failed look-up keeps the address typed', async () => {
    open({ type: 'insert' });
    await settle();
    // Holds back the first look-up so that it can be answered after the second. The first tap gets
    // number 1 and the second number 2; when answer 1 arrives, the latest number is 2 and the
    // answer is dropped.
    let answerFirst!: (r: Response) => void;
    places.on('Location/Address', () => new Promise<Response>((resolve) => (answerFirst = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'tap 35.7' }));
    places.on('Location/Address', ok({ address: 'مشهد، خیابان امام' }));
    await userEvent.click(screen.getByRole('button', { name: 'tap 36.3' }));
    await settle();
    // The late answer is given inside `act`, so any update it caused would be rendered before the
    // checks below; without that, a wrong overwrite might go unseen.
    await act(async () => answerFirst(ok({ address: 'تهران، خیابان آزادی' })));
    await settle();
    expect(field('آدرس').value).toBe('مشهد، خیابان امام');
    expect(screen.getByTestId('map').dataset.marker).toBe('36.3,59.6');

    await userEvent.clear(field('آدرس'));
    await userEvent.type(field('آدرس'), 'شیراز، کوچه ۴');
    // A failed look-up affects only the address. The pin still moves to 29.6,52.5, because the
    // screen sets it before asking the server.
    places.on('Location/Address', refused('این نقطه روی نقشه معتبر نیست.', 400));
    await userEvent.click(screen.getByRole('button', { name: 'tap 29.6' }));
    await settle();
    expect(field('آدرس').value).toBe('شیراز، کوچه ۴');
    expect(screen.getByText('آدرس این نقطه پیدا نشد؛ آدرس را خودتان بنویسید.')).toBeTruthy();
    expect(screen.getByTestId('map').dataset.marker).toBe('29.6,52.5');
  });

  it('never overwrites a typed address: the address found is offered, and taken only when chosen', async () => {
    open({ type: 'insert' });
    await settle();
    await userEvent.type(field('آدرس'), 'کوچه باغ، پلاک ۲');
    places.on('Location/Address', ok({ address: 'تهران، خیابان آزادی' }));
    await userEvent.click(screen.getByRole('button', { name: 'tap 35.7' }));
    await settle();
    expect(field('آدرس').value).toBe('کوچه باغ، پلاک ۲');
    // The text sits in a paragraph, and the button is its sibling within the status block, so the
    // search climbs to that block first.
    const offer = screen.getByText(/تهران، خیابان آزادی/).closest('[role="status"]') as HTMLElement;
    await userEvent.click(within(offer).getByRole('button', { name: 'استفاده از این آدرس' }));
    expect(field('آدرس').value).toBe('تهران، خیابان آزادی');
    expect(screen.queryByText('استفاده از این آدرس')).toBeNull();
  });

  it('reports types or groups that did not load, saves nothing meanwhile, and loads them again', async () => {
    // The types fail while the groups load normally, so the form still appears, with an error line
    // and a retry button in it.
    open({ type: 'insert' }, (fake) => fake.on('Store/Types', Response.fallback()));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('فهرست نوع‌ها و گروه‌های فروشگاه دریافت نشد.');
    // The fields are empty too, yet the warning is about the lists: that check runs before the
    // form's own validation.
    await submit();
    expect((await warning())[1]).toMatch(/هنوز دریافت نشده است/);

    rest.on('Store/Types', ok({ types }));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // Only the list that failed is asked for again.
    expect(rest.calls.filter((r) => r.path === 'Group/Groups')).toHaveLength(1);
    await choose('نوع', ['کافه']);
    expect(field('نوع').value).toBe('کافه,');
  });
});

describe('UpsertStoreScreen, an existing store', () => {
  it('fills every field, selects its types and groups, pins its place and keeps the stored address', async () => {
    open({ type: 'update', id: 's1' });
    // Checked before `settle`, while no reply has been handled: the loader has to stand in place
    // of the form until the lists and the store are here.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { name: 'ویرایش فروشگاه' })).toBeTruthy();
    expect(rest.calls.find((r) => r.path.startsWith('Store/FindForUpdate'))?.path).toBe(
      'Store/FindForUpdate?id=s1',
    );
    expect([field('نام').value, field('تلفن').value, field('توضحیات').value]).toEqual([
      'کافه ویسک',
      '02188776655',
      'قهوه تازه',
    ]);
    expect([field('نوع').value, field('گروه ها').value]).toEqual(['رستوران,', 'قهوه گرم,کیک و دسر,']);
    expect(screen.getByTestId('map').dataset.marker).toBe('35.75,51.41');
    expect(field('آدرس').value).toBe('تهران، خیابان ولیعصر، پلاک ۱۲');
    // Placing the stored pin must not trigger a look-up; only a tap does.
    expect(places.calls).toHaveLength(0);

    rest.on('Store/Upsert', ok({ store: userStoreJson({ id: 's1' }) }));
    await submit();
    await settle();
    // A round trip without edits loses and changes nothing, whatever the order of the keys.
    expect(JSON.parse(posted()[0].body!)).toEqual(stored);
  });

  it('shows a refused load and offers it again, never an empty form that would wipe the store', async () => {
    open({ type: 'update', id: 's1' }, (fake) =>
      fake.on('Store/FindForUpdate', refused('نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.')),
    );
    await settle();
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText('نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.')).toBeTruthy();
    // Without the form there is no submit button, so blank values cannot be posted over the stored
    // ones.
    expect(screen.queryByRole('button', { name: 'ثبت فروشگاه' })).toBeNull();

    act(() => void navigator.back()); // the back key closes only the alert
    rest.on('Store/FindForUpdate', ok({ store: stored }));
    await userEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await settle();
    expect(field('نام').value).toBe('کافه ویسک');
  });

  it('refuses a phone that is no Iranian number on its field, and shows a refusal on the field it names', async () => {
    const refusal = '«آدرس» نویسه‌های نامرئی یا کنترلی دارد؛ آن را دوباره بنویسید.';
    open({ type: 'update', id: 's1' }, (fake) => fake.on('Store/Upsert', refused(refusal)));
    await settle();
    await userEvent.clear(field('تلفن'));
    await userEvent.type(field('تلفن'), 'abc');
    await submit();
    await settle();
    expect(screen.getByText(/^«تلفن فروشگاه» شماره تلفن درستی نیست/)).toBeTruthy();
    expect(posted()).toHaveLength(0);

    await userEvent.clear(field('تلفن'));
    // Persian digits and a hyphen pass the phone check, so this save reaches the server, unlike
    // "abc" above.
    await userEvent.type(field('تلفن'), '۰۲۱-۱۲۳۴۵۶۷۸');
    await submit();
    await settle();
    expect(posted()).toHaveLength(1);
    // The refusal names the address by its label in quotes, and that is how it lands on that
    // field, which is marked invalid and focused.
    expect(field('آدرس').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getAllByText(refusal).length).toBeGreaterThan(0);
    expect(document.activeElement).toBe(field('آدرس'));
  });

  it('keeps the input after a refused save, sends once while saving, and closes only itself', async () => {
    open({ type: 'update', id: 's1' }, (fake) =>
      fake.on('Store/Upsert', refused('گروه «قهوه گرم» هنوز محصول دارد.', 409)),
    );
    await settle();
    await userEvent.clear(field('نام'));
    await userEvent.type(field('نام'), 'نام تازه');
    await submit();
    await settle();
    // This refusal quotes a group and not a field, so it is shown as a snackbar while the editor
    // stays open with its input.
    expect(snackbars.shown).toMatchObject({ title: 'ثبت کافه', message: 'گروه «قهوه گرم» هنوز محصول دارد.' });
    expect(navigator.current?.name).toBe('/store/upsert');
    expect(field('نام').value).toBe('نام تازه');

    let answer!: (r: Response) => void;
    // The answer is kept pending so that the second submit falls while the first is still saving.
    // Two posts in total are right: the refused one above and one of these two.
    rest.on('Store/Upsert', () => new Promise<Response>((resolve) => (answer = resolve)));
    await submit();
    await submit();
    expect(posted()).toHaveLength(2);
    // The user leaves while it saves; the screen below must stay.
    act(() => void navigator.back());
    act(() => void navigator.push('/store', { id: 's1' }));
    await act(async () => answer(ok({ store: userStoreJson({ id: 's1', name: 'نام تازه' }) })));
    await settle();
    // The save finishes after its editor has gone. It must not close "/store", which is now on
    // top, yet the home list still receives the saved store.
    expect(navigator.current?.name).toBe('/store');
    expect(controller.stores.at(-1)?.name).toBe('نام تازه');
  });
});
