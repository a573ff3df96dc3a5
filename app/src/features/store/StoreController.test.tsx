/*
 * Checks how store records are read and written, and what `StoreController` asks, returns and
 * shows, with a fake REST client giving the replies. The navigator and the snackbars are the
 * application's shared objects, so alerts, closed sheets and notices are observed on them
 * directly, and they are reset around each case. Reads are judged by their value and by whether an
 * alert appeared; changes are judged by the snackbar and by which screen or sheet is still open.
 * Several cases register a second reply for the same path midway, which takes the place of the
 * first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type OverlayEntry } from '@/router/Navigator';
import { SettingsModel } from './models/SettingsModel';
import { StoreModel } from './models/StoreModel';
import { UpsertStoreModel } from './models/UpsertStoreModel';
import { UserStoreModel } from './models/UserStoreModel';
import { StoreController } from './StoreController';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { storeJson, userStoreJson } from '@/test/store/storeFixtures';

let rest: FakeRestApi;
let controller: StoreController;

/**
 * The screens draw nothing; the cases look at the navigator's entries, not at rendered pages.
 */
const routes = ['/home', '/store', '/store/upsert'].map((name) => ({ name, screen: () => null }));
/**
 * Keeps just the title and message, so `toEqual` does not depend on other fields of the notice.
 */
const snackbar = () => snackbars.shown && { title: snackbars.shown.title, message: snackbars.shown.message };
/**
 * Gives undefined when a route is on top, which is how a case proves that no alert was opened.
 */
const topAlert = () => {
  const top = navigator.top;
  return top?.type === 'overlay' ? (top as OverlayEntry).kind : undefined;
};

beforeEach(() => {
  history.replaceState(null, '', '#');
  navigator.configure(routes, '/home');
  // A fresh client per case keeps `rest.calls[0]` the first request of that case.
  rest = new FakeRestApi();
  controller = new StoreController(rest.asRestApi());
});

afterEach(() => {
  navigator.dispose();
  snackbars.clear();
});

describe('store records', () => {
  it('reads counts and codes given as texts of digits like numbers, and fills the missing phone', () => {
    const store = UserStoreModel.fromJson(
      userStoreJson({ memberType: '2', memberCount: '14', status: '7', phone: null, avatar: null }),
    );
    expect([store.memberType, store.memberCount, store.status]).toEqual([2, 14, 7]);
    // A missing phone becomes a single space, not an empty text, so code testing `mobileNo` for
    // emptiness would take it as filled.
    expect(store.mobileNo).toBe(' ');
    expect(store.avatar).toBeNull();
    expect(UserStoreModel.fromJson(userStoreJson({ phone: undefined })).mobileNo).toBe(' ');
  });

  // Each row spoils one field of an otherwise valid record. Text digits are accepted, but '3.5' is
  // still refused because a count has to be whole.
  it.each([
    ['a count that is not a whole number', { memberCount: '3.5' }],
    ['a status as a word', { status: 'active' }],
    ['a missing id', { id: undefined }],
    ['an avatar without a link', { avatar: { id: 'f' } }],
  ])('refuses a listed store with %s', (_, over) => {
    expect(() => UserStoreModel.fromJson(userStoreJson(over))).toThrow();
  });

  it('reads the store profile: rate from text, orders count kept as text or "0" when empty', () => {
    const store = StoreModel.fromJson(storeJson({ rate: '3.25', ordersCount: 12 }));
    // The profile reads `rate` from text into a number, while `ordersCount` goes the other way: 12
    // becomes '12', and an empty text becomes '0'.
    expect(store.rate).toBe(3.25);
    expect(store.orderCount).toBe('12');
    expect(StoreModel.fromJson(storeJson({ ordersCount: '' })).orderCount).toBe('0');
    expect(() => StoreModel.fromJson(storeJson({ rate: 'high' }))).toThrow();
  });

  // JSON makes no difference between 35 and 35.0, so a point lying exactly on a degree must not be
  // refused for lacking a fraction.
  it('reads whole latitude and longitude numbers as reals', () => {
    const store = StoreModel.fromJson(storeJson({ lat: 35, lon: 51 }));
    expect([store.lat, store.lon]).toEqual([35, 51]);
  });

  // 7.5 has the right type and fails for not being whole; the other rows fail for a text or a
  // missing value.
  it.each([
    ['a status as text', { status: '0' }],
    ['an activity status as text', { activityStatus: '1' }],
    ['a products count as text', { productsCount: '7' }],
    ['a products count that is not whole', { productsCount: 7.5 }],
    ['a latitude as text', { lat: '35.7' }],
    ['a missing longitude', { lon: undefined }],
  ])('refuses a store profile with %s (only the listed store reads its codes from text)', (_, over) => {
    expect(() => StoreModel.fromJson(storeJson(over))).toThrow();
  });

  it('copies a store without its pictures unless one is given', () => {
    const store = StoreModel.fromJson(storeJson());
    // Without arguments the copy loses both `avatar` and `background`, so a caller who wants to
    // keep a picture has to pass it again.
    const copy = store.copyWith();
    expect(copy.toJson()).toEqual({ ...store.toJson(), avatar: null, background: null });
    expect(store.copyWith({ avatar: store.avatar }).avatar?.link).toBe('http://x/files/a.png');
  });

  it('writes settings and the editable store with their keys in order', () => {
    // Compared as one exact string, so a change in the order of the keys fails here even though
    // the JSON would mean the same.
    expect(new SettingsModel('s1', 30, 50000).toJsonString()).toBe(
      '{"storeId":"s1","reserveTime":30,"reserveAmount":50000}',
    );
    const upsert = new UpsertStoreModel(null, 'n', 'p', 'a', 'ad', 1.5, 2, ['t'], ['g']);
    expect(Object.keys(upsert.toJson())).toEqual([
      'id',
      'name',
      'phone',
      'about',
      'address',
      'lat',
      'lon',
      'types',
      'groups',
    ]);
    // The editable store accepts coordinates as text, unlike the store profile, which refuses
    // them.
    expect(UpsertStoreModel.fromJson({ ...upsert.toJson(), lat: '35.5', lon: '51' }).lat).toBe(35.5);
  });
});

describe('StoreController reads', () => {
  it('lists every store of the reply, asking for page 0 and count 0', async () => {
    rest.on('Store/Stores', ok({ stores: [userStoreJson(), userStoreJson({ id: 's2', name: 'باغ' })] }));
    const stores = await controller.getUserStores();
    expect(stores.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(rest.calls[0].path).toBe('Store/Stores?page=0&count=0');
  });

  // In the last row the first store is valid, yet the result is empty: one unreadable entry
  // discards the whole list rather than being skipped.
  it.each([
    ['a refusal', refused('دسترسی ندارید')],
    ['a transport failure', Response.fallback()],
    ['a reply without the list', ok({ items: [] })],
    ['a reply with one unreadable store', ok({ stores: [userStoreJson(), { id: 3 }] })],
  ])('gives an empty store list and no notice for %s', async (_, reply) => {
    rest.on('Store/Stores', reply);
    expect(await controller.getUserStores()).toEqual([]);
    expect(topAlert()).toBeUndefined();
    expect(snackbars.shown).toBeUndefined();
  });

  it('finds a store, and shows the server message in the failure alert when refused', async () => {
    rest.on('Store/Store', ok({ store: storeJson() }));
    // The space in the id shows that it is encoded for the query: 's 1' is sent as `s%201`.
    expect((await controller.findStore('s 1'))?.name).toBe('کافه ویسک');
    expect(rest.calls[0].path).toBe('Store/Store?storeId=s%201');

    rest.on('Store/Store', refused('شما عضو این فروشگاه نیستید.'));
    expect(await controller.findStore('s9')).toBeNull();
    expect(topAlert()).toBe('alert');
  });

  it('says nothing of a store load cancelled because its screen has gone', async () => {
    const gone = new AbortController();
    // Aborted before the call, so the failed reply belongs to a screen that has already gone and
    // must not raise an alert.
    gone.abort();
    rest.on('Store/Store', Response.fallback());
    expect(await controller.findStore('s1', gone.signal)).toBeNull();
    expect(topAlert()).not.toBe('alert');
  });

  it('reports an unreadable store reply instead of leaving the dashboard waiting', async () => {
    // The request itself succeeds here; the record lacks its other fields, so the failure arises
    // while reading it and must still end in null and an alert.
    rest.on('Store/Store', ok({ store: { id: 's1' } }));
    expect(await controller.findStore('s1')).toBeNull();
    expect(topAlert()).toBe('alert');
  });

  it('takes settings whenever the HTTP status is 200, whatever the code', async () => {
    const settings = { settings: { storeId: 's1', reserveTime: 45, reserveAmount: 90000 } };
    // The success flag is false and the code is 403, yet the settings are read, because the status
    // of 200 decides. The `&&` yields the whole `settings` object, since its inner object is
    // truthy.
    rest.on('Store/Settings', new Response(false, 200, 403, '', settings.settings && settings));
    expect((await controller.getSettings('s1'))?.reserveTime).toBe(45);
    rest.on('Store/Settings', Response.non200(500));
    expect(await controller.getSettings('s1')).toBeNull();
    // The fallback envelope has status 200 but a text result: read as nothing, not a crash.
    rest.on('Store/Settings', Response.fallback());
    expect(await controller.getSettings('s1')).toBeNull();
  });

  it('reads types whenever the success flag is set, whatever the code', async () => {
    // The two replies cross flag and code: true with 201 is read, false with 200 is not. Deciding
    // by the code would turn both results round.
    rest.on(
      'Store/Types',
      new Response(true, 200, 201, '', { types: [{ id: '1', name: 'کافه', code: 'c' }] }),
    );
    expect((await controller.getTypes())?.map((t) => t.name)).toEqual(['کافه']);
    rest.on('Store/Types', new Response(false, 200, 200, '', { types: [{ id: '1', name: 'x', code: 'c' }] }));
    expect(await controller.getTypes()).toBeNull();
  });

  it('reads the gallery, groups and editable store, and sends the type ids as a JSON list', async () => {
    const group = { id: 'g1', name: 'نوشیدنی', code: 'd', groupId: null, avatar: null };
    rest
      .on('Store/Gallery', ok({ gallery: [{ id: 'f1', link: 'l' }] }))
      .on('Group/StoreGroups', ok({ groups: [group] }))
      .on('Group/Groups', ok({ groups: [{ ...group, groupId: 'g0' }] }))
      .on(
        'Store/FindForUpdate',
        ok({
          store: {
            id: 's1',
            name: 'n',
            phone: 'p',
            about: '',
            address: '',
            lat: '1',
            lon: 2,
            types: ['t1'],
            groups: [],
          },
        }),
      );
    // The gallery answers with a state object rather than a bare list, so its caller can tell a
    // refusal from a gallery that has no photos.
    expect(await controller.gallery('s1')).toMatchObject({ state: 'ready', value: [{ id: 'f1' }] });
    expect((await controller.getGroups('s1'))[0].groupId).toBeNull();
    expect((await controller.typedGroups(['t1', 't2']))?.[0].groupId).toBe('g0');
    expect((await controller.findUpsertStore('s1'))?.types).toEqual(['t1']);
    // Lists the body where a request has one and the path otherwise, so the third entry is the
    // JSON list posted to `Group/Groups`. The query names differ between endpoints (`Id`,
    // `storeId`, `id`) and are fixed here as they are.
    expect(rest.calls.map((r) => r.body ?? r.path)).toEqual([
      'Store/Gallery?Id=s1',
      'Group/StoreGroups?storeId=s1',
      '["t1","t2"]',
      'Store/FindForUpdate?id=s1',
    ]);
  });
});

describe('the loads of the editor and the gallery', () => {
  it('tell a failed load (null) from an empty list', async () => {
    rest
      .on('Store/Gallery', ok({ gallery: [] }))
      .on('Store/Types', ok({ types: [] }))
      .on('Group/Groups', ok({ groups: [] }));
    expect(await controller.gallery('s1')).toEqual({ state: 'ready', value: [] });
    expect(await controller.getTypes()).toEqual([]);
    // An empty list of types is still sent to the server: the same call further down gives null
    // once the reply holds an unreadable group.
    expect(await controller.typedGroups([])).toEqual([]);
    rest
      .on('Store/Gallery', refused('شما عضو این فروشگاه نیستید.'))
      .on('Store/Types', Response.fallback())
      .on('Group/Groups', ok({ groups: [{ id: 'g' }] }));
    // `refused: true` and the server's own message travel with the failure, leaving it to the
    // caller to show them.
    expect(await controller.gallery('s1')).toEqual({
      state: 'failed',
      message: 'شما عضو این فروشگاه نیستید.',
      refused: true,
    });
    expect(await controller.getTypes()).toBeNull();
    expect(await controller.typedGroups([])).toBeNull();
  });

  it('reports a refused editable store with the alert that closes the editor', async () => {
    void navigator.push('/store/upsert', { type: 'update', id: 's1' });
    // Taken before the load, while the editor is the current route; afterwards the alert lies on
    // top of it.
    const editor = navigator.current!;
    rest.on('Store/FindForUpdate', refused('نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.'));
    expect(await controller.findUpsertStore('s1', editor)).toBeNull();
    const alert = navigator.top as OverlayEntry;
    // Nothing draws overlays here, so the alert is rendered by hand, with its result passed to
    // `navigator.close` to let the confirm button work.
    render(<>{alert.render((result) => navigator.close(alert, result))}</>);
    expect(screen.getByText('نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    // Confirming the alert also closes the editor handed to `findUpsertStore`, which has nothing
    // to edit after a refusal.
    expect(navigator.isOpen(editor)).toBe(false);
  });

  it('shows nothing for a load cancelled because the editor has gone', async () => {
    const leave = new AbortController();
    // The abort comes while the request is under way, not before it as in the `findStore` case, so
    // the signal has to be looked at after the reply has arrived.
    rest.on('Store/FindForUpdate', () => {
      leave.abort();
      return Promise.resolve(Response.fallback());
    });
    expect(await controller.findUpsertStore('s1', undefined, leave.signal)).toBeNull();
    expect(topAlert()).toBeUndefined();
  });
});

describe('StoreController changes', () => {
  it('saves settings: reports under "تنظیمات"; a refusal keeps the sheet, a success closes it', async () => {
    void navigator.openOverlay('sheet', () => null);
    const sheet = navigator.top;
    rest.on('Store/SetSettings', refused('فقط مدیر فروشگاه می‌تواند تنظیمات را تغییر دهد.'));
    expect(await controller.setSettings(new SettingsModel('s1', 1, 2), sheet)).toBe(false);
    // The very same entry must still be on top, so the user can correct the values and save again.
    expect(navigator.top).toBe(sheet);
    expect(snackbar()).toEqual({
      title: 'تنظیمات',
      message: 'فقط مدیر فروشگاه می‌تواند تنظیمات را تغییر دهد.',
    });
    expect(rest.calls[0]).toEqual({
      method: 'POST',
      path: 'Store/SetSettings',
      body: '{"storeId":"s1","reserveTime":1,"reserveAmount":2}',
    });
    rest.on('Store/SetSettings', ok(null, 'ذخیره شد'));
    expect(await controller.setSettings(new SettingsModel('s1', 1, 2), sheet)).toBe(true);
    // A route on top means that the sheet is gone and no alert took its place.
    expect(navigator.top?.type).toBe('route');
  });

  // The sheet is passed as an entry, and that entry alone may be closed. Closing whatever is on
  // top when the reply arrives would take `/store` away from the user.
  it('leaves the screen open when the sheet was closed while the settings were saving', async () => {
    void navigator.push('/store');
    void navigator.openOverlay('sheet', () => null);
    let answer = (_: Response) => {};
    // `answer` does nothing until this handler runs, so the request has to start before
    // `setSettings` first waits; otherwise the reply would be lost and `saving` would never
    // settle.
    rest.on('Store/SetSettings', () => new Promise<Response>((resolve) => (answer = resolve)));
    const saving = controller.setSettings(new SettingsModel('s1', 1, 2), navigator.top);
    navigator.back(); // the user closes the sheet
    answer(new Response(true, 200, 200, 'تنظیمات فروشگاه ذخیره شد.', null));
    expect(await saving).toBe(true);
    expect(navigator.top).toMatchObject({ type: 'route', name: '/store' });
    expect(snackbar()?.title).toBe('تنظیمات');
  });

  it('registers a picture: always reports under "ثبت تصویر", returns the file only on success', async () => {
    // A plain object is enough, since what `addPhoto` needs from its body is `toJsonString`.
    const body = { toJsonString: () => '{"fileId":"f9"}' };
    rest.on('Store/AddPhoto', ok({ file: { id: 'f9', link: 'http://x/files/n.png' } }, 'تصویر ثبت شد.'));
    expect((await controller.addPhoto(body))?.link).toBe('http://x/files/n.png');
    expect(snackbar()).toEqual({ title: 'ثبت تصویر', message: 'تصویر ثبت شد.' });
    // Cleared so that the next notice can come from the refusal alone.
    snackbars.clear();
    rest.on('Store/AddPhoto', refused('این فایل متعلق به شما نیست.'));
    expect(await controller.addPhoto(body)).toBeNull();
    expect(snackbar()?.message).toBe('این فایل متعلق به شما نیست.');
  });

  it('removes a gallery photo with the photo id first and reports under "حذف تصویر"', async () => {
    rest.on('Store/RemovePhoto', ok(null, 'تصویر حذف شد.'));
    expect(await controller.removePhoto('s1', 'p1')).toBe(true);
    // The method takes the store id first, but the query puts the photo id under `id`. Both are
    // strings, so the type checker would not notice them being swapped.
    expect(rest.calls[0].path).toBe('Store/RemovePhoto?id=p1&storeId=s1');
    expect(snackbar()?.title).toBe('حذف تصویر');
  });

  it('upsert closes the editor on success and only reports a refusal', async () => {
    void navigator.push('/store/upsert');
    // The same entry is used for all three saves: open for the refusal, closed by the success, and
    // already gone for the last one.
    const editor = navigator.current;
    const model = new UpsertStoreModel(null, 'n', 'p', '', '', 0, 0, [], []);
    rest.on('Store/Upsert', refused('نام تکراری است'));
    expect(await controller.upsert(model, editor)).toBeNull();
    expect(navigator.current?.name).toBe('/store/upsert');
    expect(snackbar()).toEqual({ title: 'ثبت کافه', message: 'نام تکراری است' });

    rest.on('Store/Upsert', ok({ store: userStoreJson({ id: 'new' }) }, 'ثبت شد'));
    expect((await controller.upsert(model, editor))?.id).toBe('new');
    expect(navigator.current?.name).toBe('/home');
    // Saved again after the user had left the editor: the screen now shown stays.
    void navigator.push('/store');
    // The saved store is still returned when there is no editor left to close, so the caller can
    // update its list.
    expect((await controller.upsert(model, editor))?.id).toBe('new');
    expect(navigator.current?.name).toBe('/store');
  });

  // A known id is removed from its place and put at the end: from s1, s2, s3, saving s1 gives s2,
  // s3, s1. An unknown id just makes the list longer.
  it.each([
    ['replaces a listed store at the end', 's1', ['s2', 's3', 's1']],
    ['appends a new store', 's9', ['s1', 's2', 's3', 's9']],
  ])('stateUpsertStore %s', (_, id, order) => {
    controller.setStores(['s1', 's2', 's3'].map((i) => UserStoreModel.fromJson(userStoreJson({ id: i }))));
    controller.stateUpsertStore(UserStoreModel.fromJson(userStoreJson({ id, name: 'تازه' })));
    expect(controller.stores.map((s) => s.id)).toEqual(order);
    // The new name proves that the record was replaced, not merely moved.
    expect(controller.stores.at(-1)?.name).toBe('تازه');
  });
});
