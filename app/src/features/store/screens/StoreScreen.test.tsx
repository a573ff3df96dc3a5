/*
 * Tests the store dashboard against a fake server, and the replacing of the store picture by
 * calling `_choseImage` directly. `dashboard` and `dashboardWith` start the app on the store route
 * and leave the server in `fake`, where tests swap replies and read requests. What the screen
 * shows depends on two answers, the store and the user's store list, which holds the role. The
 * picture tests open the dashboard, let it settle and only then put a store with a known picture
 * into the shared `StoreState`, because the load writes there too.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureTexts, Response } from '@/api/Response';
import { snackbars } from '@/components/core/overlay/Snackbar';
import type { UploadFile } from '@/hub/file/UploadFile';
import { ZoltHubFile } from '@/hub/file/ZoltHubFile';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { StoreModel } from '../models/StoreModel';
import { StoreState } from '../StoreState';
import { type FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { storeJson, userStoreJson } from '@/test/store/storeFixtures';
import { controller, rest, settle, startApp } from '@/test/store/harness';
import type { ImageCodec } from '@/hub/file/prepareImage';
import { tr } from '@/translate/Translate';
import { _choseImage, StoreScreen } from './StoreScreen';

/**
 * Assigned while the app starts, so it can be used only after `dashboard` or `dashboardWith` has
 * been called.
 */
let fake!: FakeRestApi;
/** The dashboard of `store`, opened straight from its address by a member of type `memberType`. */
const dashboard = (store: unknown, id = 's1', memberType = 0) =>
  startApp({ '/store': (e: RouteEntry) => <StoreScreen entry={e} /> }, '/store', { id, name: 'x' }, (f) =>
    (fake = f)
      .on('Store/Store', store === null ? refused('شما عضو این فروشگاه نیستید.') : ok({ store }))
      .on('Store/Stores', ok({ stores: [userStoreJson({ id, memberType })] })),
  );

/** The dashboard of store "s1" of a manager, with some of its answers replaced by `replies`. */
const dashboardWith = (replies: Record<string, Response>) =>
  startApp({ '/store': (e: RouteEntry) => <StoreScreen entry={e} /> }, '/store', { id: 's1' }, (f) => {
    fake = f
      .on('Store/Store', ok({ store: storeJson() }))
      .on('Store/Stores', ok({ stores: [userStoreJson({ id: 's1', memberType: 0 })] }));
    // Has to come after the defaults: a later reply for the same path replaces the earlier one.
    for (const [path, reply] of Object.entries(replies)) f.on(path, reply);
  });

/** The browser's decoding stood in for: a picture comes out as its JPEG, "jpeg WxH". */
const codec: ImageCodec = {
  // A square of 3000 px, above the limit of 2048, so the prepared picture must come out as
  // 2048x2048.
  decode: async () => ({ width: 3000, height: 3000, close: () => {} }),
  encode: async (_, width, height) => new Blob([`jpeg ${width}x${height}`]),
};
/**
 * The file has no type, and its name may carry another extension, as "a.jpg" does below; it is
 * accepted for its bytes.
 */
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name);

/**
 * The token is derived from the id, so "f2" must be registered together with "tok-f2".
 */
const hubFile = (id: string) =>
  new ZoltHubFile(id, `tok-${id}`, 'n', 'o', 'image/png', 'png', new Date(), 1, 0);

afterEach(() => navigator.dispose());

describe('StoreScreen', () => {
  it('shows the header: name, phone and address in Persian digits, the figures with Latin digits', async () => {
    dashboard(storeJson({ phone: '021-8877', address: 'پلاک 12', ordersCount: '34', rate: 4 }));
    // The screen starts in the loading state, before either answer has arrived.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { name: 'کافه ویسک' })).toBeTruthy();
    expect(screen.getByText('۰۲۱-۸۸۷۷')).toBeTruthy();
    expect(screen.getByText('پلاک ۱۲')).toBeTruthy();
    const figures = document.querySelectorAll('.storeScreen-figure');
    // Value and label are separate elements, so their texts join without a space. The rate 4 is a
    // whole number and becomes "4.0"; the figures skip the digit conversion that phone and address
    // go through.
    expect([...figures].map((f) => f.textContent)).toEqual(['7محصول', '34سفارشات', '4.0امتیاز']);
    expect(fake.calls.map((r) => r.path)).toContain('Store/Store?storeId=s1');
  });

  it('shows the name in the circle without a picture, and zeros for an empty store', async () => {
    dashboard(storeJson({ avatar: null, about: '', productsCount: 0, ordersCount: '', rate: '0' }));
    await settle();
    expect(screen.getByRole('img', { name: 'کافه ویسک' }).textContent).toBe('کافه ویسک');
    // Selects the values alone, leaving the labels out.
    const figures = document.querySelectorAll('.storeScreen-figure dd');
    expect([...figures].map((f) => f.textContent)).toEqual(['0', '0', '0.0']);
  });

  it('leaves the loading state with the failure alert when the store is refused', async () => {
    dashboard(null);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText('شما عضو این فروشگاه نیستید.')).toBeTruthy();
  });

  it('never shows the store opened before when another one is refused, and leads back instead', async () => {
    dashboard(null, 's2');
    // Set while the request for "s2" is still pending, as if "s1" had been opened earlier. A
    // refusal does not overwrite `StoreState`, so the old store stays there and only the failed
    // load keeps it off the screen.
    StoreState.setStore(StoreModel.fromJson(storeJson({ id: 's1', name: 'فروشگاه قبلی' })));
    await settle();
    expect(screen.queryByText('فروشگاه قبلی')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    act(() => void navigator.back()); // closes only the alert
    const refusal = screen.getByRole('alert');
    expect(refusal.textContent).toContain('شما عضو این فروشگاه نیستید.');
    // The dashboard was opened straight from its address, yet the button still has somewhere to
    // lead: the start page.
    await userEvent.click(within(refusal).getByRole('button', { name: 'بازگشت' }));
    expect(navigator.current?.name).toBe('/start');
  });

  it('tries a store that could not be reached again, and shows it once it comes', async () => {
    // An unreachable server offers a retry, while the refusal in the test above offers the way
    // back.
    dashboardWith({ 'Store/Store': Response.fallback() });
    await settle();
    act(() => void navigator.back()); // closes only the alert
    expect(screen.queryByRole('navigation')).toBeNull();
    fake.on('Store/Store', ok({ store: storeJson({ name: 'باغ نارنج' }) }));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'باغ نارنج' })).toBeTruthy();
  });

  it('never offers a manager the serving staff’s entries when the store list fails', async () => {
    // The store itself arrives here; the failed role alone must turn the whole load into a
    // failure.
    dashboardWith({ 'Store/Stores': Response.fallback() });
    await settle();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(failureTexts.unreachable);
    fake.on('Store/Stores', ok({ stores: [userStoreJson({ id: 's1', memberType: 0 })] }));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    // All twelve entries prove that the retry fetched the role as well, since a manager may use
    // each of them.
    expect(within(screen.getByRole('navigation')).getAllByRole('button')).toHaveLength(12);
  });

  // The eleven entries that lead to another route; the twelfth opens a sheet and has its own test.
  // Editing passes `type` and `id` where the others pass `storeId`.
  it.each([
    ['سفارشات', '/storeOrders', { storeId: 's1' }],
    ['تاریخچه سفارشات', '/storeOrders/history', { storeId: 's1' }],
    ['محصولات', '/products', { storeId: 's1' }],
    ['میزها', '/tables', { storeId: 's1' }],
    ['مشتریان', '/store/customers', { storeId: 's1' }],
    ['اعضا', '/members', { storeId: 's1' }],
    ['کیف پول', '/store/wallet', { storeId: 's1' }],
    ['چرتکه', '/store/abacus', { storeId: 's1' }],
    ['ساعات کاری', '/store/workingHours', { storeId: 's1' }],
    ['گالری تصاویر', '/store/gallery', { storeId: 's1' }],
    ['ویرایش', '/store/upsert', { type: 'update', id: 's1' }],
  ])('the entry "%s" opens %s with its parameters', async (title, route, params) => {
    dashboard(storeJson());
    await settle();
    // A plain string must match the whole name, so the orders entry is not confused with the order
    // history, whose title contains the same word.
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(navigator.current).toMatchObject({ name: route, params });
  });

  it('lists the twelve entries in order, the last opening the settings sheet', async () => {
    dashboard(storeJson());
    await settle();
    const rows = within(screen.getByRole('navigation')).getAllByRole('button');
    // Filtering by role keeps the order of `storeEntries`, so this list must change together with
    // that table.
    expect(rows.map((r) => r.textContent)).toEqual([
      'سفارشات',
      'تاریخچه سفارشات',
      'محصولات',
      'میزها',
      'مشتریان',
      'اعضا',
      'کیف پول',
      'چرتکه',
      'ساعات کاری',
      'گالری تصاویر',
      'ویرایش',
      'تنظیمات',
    ]);
    // Set before the tap, because opening the sheet requests the settings at once.
    fake.on('Store/Settings', ok({ settings: { storeId: 's1', reserveTime: 5, reserveAmount: 6 } }));
    await userEvent.click(rows[11]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(fake.calls.at(-1)?.path).toBe('Store/Settings?storeId=s1');
  });

  // Each row gives a description, the member type, the number of entries and whether the camera
  // button shows. Six of the twelve entries carry a `needs` that serving staff lack: members,
  // wallet, abacus, gallery, edit and settings, which leaves 12 - 6 = 6.
  it.each([
    ['an admin', 1, 12, true],
    ['serving staff', 2, 6, false],
  ])('offers %s only what the role may do', async (_, memberType, entries, camera) => {
    dashboard(storeJson(), 's1', memberType);
    await settle();
    const rows = within(screen.getByRole('navigation')).getAllByRole('button');
    expect(rows).toHaveLength(entries);
    // The camera depends on the same `editStore` right as the gallery, edit and settings entries.
    expect(screen.queryByRole('button', { name: 'تغییر تصویر فروشگاه' }) !== null).toBe(camera);
    if (!camera) {
      expect(rows.map((r) => r.textContent)).toEqual([
        'سفارشات',
        'تاریخچه سفارشات',
        'محصولات',
        'میزها',
        'مشتریان',
        'ساعات کاری',
      ]);
    }
  });

  it('asks for the store list only once when opened without it, and uses the list it already has', async () => {
    dashboard(storeJson());
    await settle();
    // The final "s" of the prefix matters: requests for the single store begin with "Store/Store?"
    // and are not counted.
    const listLoads = () => fake.calls.filter((r) => r.path.startsWith('Store/Stores')).length;
    expect(listLoads()).toBe(1);
    // Shown again (back from an inner screen): the role is known, nothing more is asked.
    act(() => void navigator.push('/products', { storeId: 's1' }));
    // Coming back shows the screen again, so the store is reloaded and the role asked for a second
    // time; the list already held must answer that.
    act(() => void navigator.back());
    await settle();
    expect(listLoads()).toBe(1);
  });
});

describe('changing the store picture', () => {
  // Builds a new store on each call, with an old link that tells a kept picture from a replaced
  // one.
  const store = () => StoreModel.fromJson(storeJson({ avatar: { id: 'old', link: 'http://x/old.png' } }));

  it('uploads into the store-image folder, registers it and shows the new picture at once', async () => {
    dashboard(storeJson());
    await settle();
    // Must follow the settling, or the arriving store would overwrite it. Its id has to match the
    // one passed to `_choseImage`, which changes the picture only while that store is current.
    StoreState.setStore(store());
    rest.on(
      'Store/AddPhoto',
      ok({ file: { id: 'f2', link: 'http://x/new.png' } }, 'تصویر با موفقیت ثبت شد.'),
    );
    const uploads: UploadFile[] = [];
    const file = png('logo.large.png');
    await act(() =>
      _choseImage(file, 's1', controller, async (f) => (uploads.push(f), hubFile('f2')), codec),
    );

    // Sent as prepared: a JPEG of at most 2048 px, named for what it is.
    expect(uploads.map((u) => [u.name, u.mime, u.folderToken, new TextDecoder().decode(u.buffer)])).toEqual([
      ['logo.large.jpg', 'image/jpeg', 'store-folder', 'jpeg 2048x2048'],
    ]);
    expect(JSON.parse(rest.calls.at(-1)!.body!)).toEqual({
      fileId: 'f2',
      fileToken: 'tok-f2',
      objectId: 's1',
      type: 0,
    });
    // The link comes from the registration's reply, not from the uploaded file.
    expect(StoreState.store.avatar?.link).toBe('http://x/new.png');
    expect(document.querySelector('.storeAvatar img[src="http://x/new.png"]')).toBeTruthy();
    expect(snackbars.shown?.title).toBe('ثبت تصویر');
    expect(controller.imageUploading).toBe(false);
  });

  // Three early ends: no file returns before anything starts, an upload without a result stops
  // before the registration, and a rejected one is caught, so the awaited call still resolves.
  it.each([
    ['no picked file', undefined, async () => hubFile('f')],
    ['a failed upload', png('a.jpg'), async () => undefined],
    ['an upload that throws', png('a.jpg'), async () => Promise.reject(new Error('offline'))],
  ])('keeps the picture and registers nothing after %s', async (_, file, upload) => {
    dashboard(storeJson());
    await settle();
    StoreState.setStore(store());
    // Opening the dashboard has already made requests, so the count is compared with this one
    // instead of zero.
    const before = rest.calls.length;
    await act(() => _choseImage(file, 's1', controller, upload, codec));
    expect(rest.calls.length).toBe(before);
    expect(StoreState.store.avatar?.link).toBe('http://x/old.png');
    // The flag disables the camera button; if it stayed set, no other picture could be picked.
    expect(controller.imageUploading).toBe(false);
  });

  it('keeps the old picture when the server refuses the registration', async () => {
    dashboard(storeJson());
    await settle();
    StoreState.setStore(store());
    rest.on('Store/AddPhoto', refused('این فایل متعلق به شما نیست.'));
    await act(() => _choseImage(png('a.png'), 's1', controller, async () => hubFile('f'), codec));
    // The upload succeeded, but a refused registration yields no new picture, so the current one
    // is written back.
    expect(StoreState.store.avatar?.link).toBe('http://x/old.png');
    expect(snackbars.shown?.message).toBe('این فایل متعلق به شما نیست.');
  });

  it('says why a file that is no picture is refused, and sends nothing', async () => {
    dashboard(storeJson());
    await settle();
    const upload = vi.fn(async () => hubFile('f'));
    // The name claims a picture but the content is plain text, and the content decides.
    await act(() => _choseImage(new File(['%PDF'], 'menu.png'), 's1', controller, upload, codec));
    expect(upload).not.toHaveBeenCalled();
    // The reason stands alone here, whereas the gallery puts the file name before it because
    // several files can be picked at once.
    expect(snackbars.shown?.message).toBe(tr('notAPicture'));
  });
});
