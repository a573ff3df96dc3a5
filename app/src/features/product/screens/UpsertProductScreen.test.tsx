/*
 * Runs the product editor inside the router's view, with the REST API, the photo upload and the
 * picture codec replaced, and follows a product from typed fields and picked photos to the
 * requests sent. openEditor() pushes the editor over a placeholder catalogue, so that closing it
 * has somewhere to land; pick(), chooseGroup() and confirm() then work the form, and sent() and
 * bodies() read what the fake recorded. The order under test is save first, then upload each photo
 * and register it under the id the save returned. The navigator, the snackbars, productState and
 * the fake are shared by all tests, so the hooks and openEditor() reset what would leak into the
 * next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '@/api/Response';
import { useSettings } from '@/core/Settings';
import { testSettings } from '@/test/testSettings';
import { snackbars } from '@/components/core/overlay/Snackbar';
import type { ZoltHubFile } from '@/hub/file/ZoltHubFile';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { ok, refused } from '@/test/FakeRestApi';
import { productState } from '../ProductState';
import { groupJson, productJson } from '@/test/product/fixtures';
import { registerControllers, rest } from '@/test/product/harness';
import type { ImageCodec } from '@/hub/file/prepareImage';
import { tr } from '@/translate/Translate';
import { UpsertProductScreen, type PhotoUpload } from './UpsertProductScreen';

const upload = vi.fn<PhotoUpload>();
/**
 * Only the two fields that the registration passes on, as fileId and fileToken; the cast covers
 * the rest.
 */
const stored = (id: string) => ({ id, token: `tok-${id}` }) as ZoltHubFile;
const photo = (id: string) => ({ id, link: `http://x/files/${id}.png` });

beforeAll(() => {
  registerControllers();
  useSettings(testSettings());
  // Assigned only where the test environment has no object URLs of its own.
  URL.createObjectURL ??= () => 'blob:picked';
  URL.revokeObjectURL ??= () => {};
});
beforeEach(() => {
  rest.on('Group/StoreGroups', ok({ groups: [groupJson('g1', 'قهوه گرم'), groupJson('g2', 'کیک')] }));
  // Answers with id "new1" and no images whatever was sent, even for an edit of p1; that is why
  // later expectations name new1 as the photos' owner.
  rest.on('Product/Upsert', ok({ product: productJson({ id: 'new1', images: [] }) }, 'محصول ذخیره شد.'));
  // Every registration gets the same photo back, so two uploads give two entries with id "up".
  rest.on('Product/AddPhoto', ok({ file: photo('up') }, 'تصویر با موفقیت ثبت شد.'));
  let n = 0;
  // mockReset also drops recorded calls and the previous implementation, so a new one is set each
  // time. The counter restarts with it: the first upload that reaches this function is h1, the
  // next h2.
  upload.mockReset().mockImplementation(async () => stored(`h${++n}`));
});
afterEach(() => {
  navigator.dispose();
  snackbars.clear();
});

async function openEditor(params: Record<string, string>) {
  // Drops any hash left in the address before the routes are configured; replaceState does this
  // without firing a navigation event.
  history.replaceState(null, '', '#');
  // Emptied in place, since the array belongs to the fake; sent() then counts only from this
  // opening on.
  rest.calls.length = 0;
  navigator.configure(
    [
      { name: '/products', screen: () => <h1>catalogue</h1> },
      {
        name: '/products/upsert',
        // codec is declared further down, which works because this function first runs when a test
        // renders the route.
        screen: (e) => <UpsertProductScreen entry={e} upload={upload} codec={codec} />,
      },
    ],
    '/products',
  );
  render(<RouterView />);
  // The awaited act lets the loads started on mount settle, so a test can use the groups and the
  // product's fields right away.
  await act(async () => void navigator.push('/products/upsert', params));
}

/**
 * Labels are matched whole, including the " :" the fields add. It serves the select fields too,
 * whose value is the chosen item's text.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(`${label} :`);
/**
 * Compares the part before "?", so "Product/Photos" finds "Product/Photos?id=p1".
 */
const sent = (path: string) => rest.calls.filter((r) => r.path.split('?')[0] === path);
const bodies = (path: string) => sent(path).map((r) => JSON.parse(r.body!));
const pages = () => screen.getByRole('region', { name: 'تصاویر محصول' });
/**
 * Null when the page is missing, which is how the tests see that the gallery is full.
 */
const addPage = () => within(pages()).queryByRole('button', { name: 'افزودن تصویر' });
/**
 * Searches the whole page and needs exactly one match, so a dialog with the same button has to be
 * closed first.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));

/** The browser's decoding stood in for: a picture's bytes come out as its JPEG, "jpeg WxH". */
const codec: ImageCodec = {
  decode: async () => ({ width: 800, height: 600, close: () => {} }),
  // The requested size is written into the bytes, so a test can tell an encoded picture from the
  // file that was picked.
  encode: async (_, width, height) => new Blob([`jpeg ${width}x${height}`]),
};

/** Picks photos one after the other: JPEGs by their bytes, whatever their names say. */
async function pick(...names: string[]) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  for (const name of names) {
    await act(async () => {
      fireEvent.change(input, {
        target: { files: [new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], name)] },
      });
    });
    // Preparing a photo is a chain of promises, and each turn lets it move on. If the preparation
    // gains steps, more turns may be needed before the photo is in the list.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

async function chooseGroup(name: string) {
  await userEvent.click(field('گروه ها'));
  await userEvent.click(screen.getByRole('radio', { name }));
  // The choice counts only once the dialog is confirmed. The button is looked up inside the dialog
  // because the form's submit button has the same name.
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'تایید' }));
}

describe('UpsertProductScreen, a new product', () => {
  it('refuses 9999, saves 10000 and uploads the picked photos in order, then is ready for the next', async () => {
    await openEditor({ type: 'insert', storeId: 's1' });
    expect(field('زمان آماده سازی(دقیقه)').value).toBe('12');
    fireEvent.change(field('نام'), { target: { value: 'کاپوچینو' } });
    // 9999 is a whole number, so the field's own check passes; the minimum of 10000 is tested on
    // submit and answered with a dialog.
    fireEvent.change(field('مبلغ(تومان)'), { target: { value: '9999' } });
    await chooseGroup('کیک');
    await pick('a.png', 'photo.large.jpg');
    await confirm();
    const warning = screen.getByRole('alertdialog');
    expect(warning.textContent).toContain('مبلغ وارد شده کمتر از حداقل مجاز است');
    expect(sent('Product/Upsert')).toHaveLength(0);
    // Closed before going on, or confirm() would find two buttons of the same name.
    fireEvent.click(within(warning).getByRole('button', { name: 'تایید' }));

    // Persian digits count as digits.
    fireEvent.change(field('مبلغ(تومان)'), { target: { value: '۱۰۰۰۰' } });
    // Exactly the minimum: 10000 is not below 10000, so the save goes through.
    await confirm();
    expect(bodies('Product/Upsert')).toEqual([
      {
        id: null,
        storeId: 's1',
        name: 'کاپوچینو',
        shortDescription: '',
        groupId: 'g2',
        status: 0,
        amount: 10000,
        preparationTime: 12,
      },
    ]);
    // Sent as they were prepared when picked: JPEGs, named so, whatever the names said.
    expect(upload.mock.calls.map(([f]) => [f.name, f.mime, f.folderToken])).toEqual([
      ['a.jpg', 'image/jpeg', 'q'],
      ['photo.large.jpg', 'image/jpeg', 'q'],
    ]);
    expect(new TextDecoder().decode(upload.mock.calls[0][0].buffer)).toBe('jpeg 800x600');
    // objectId is the id from the upsert's answer, so the photos can only have been registered
    // after the save. h1 before h2 shows the picking order was kept.
    expect(bodies('Product/AddPhoto')).toEqual([
      { fileId: 'h1', fileToken: 'tok-h1', objectId: 'new1', type: 0 },
      { fileId: 'h2', fileToken: 'tok-h2', objectId: 'new1', type: 0 },
    ]);
    // A product not saved yet has no photos to ask for; the saved one reaches the catalogue with its two.
    expect(sent('Product/Photos')).toHaveLength(0);
    expect(productState.products.at(-1)).toMatchObject({ id: 'new1', images: [photo('up'), photo('up')] });
    // Still open, emptied for the next product; the preparation time and the group stay.
    expect(navigator.current?.name).toBe('/products/upsert');
    expect([field('نام').value, field('مبلغ(تومان)').value]).toEqual(['', '']);
    expect(field('زمان آماده سازی(دقیقه)').value).toBe('12');
    expect(field('گروه ها').value).toBe('کیک');
    // The pattern is anchored at both ends so that it matches the pictures and not their "remove
    // picture 1" buttons.
    expect(within(pages()).queryAllByLabelText(/^تصویر \d$/)).toHaveLength(0);
  });

  it('says under the field when a price is not a number and keeps the form and the photos', async () => {
    await openEditor({ type: 'insert', storeId: 's1' });
    fireEvent.change(field('نام'), { target: { value: 'لاته' } });
    // Digits followed by a word are not a whole number, so validation stops the submit before the
    // minimum price is looked at; hence no dialog below.
    fireEvent.change(field('مبلغ(تومان)'), { target: { value: '۹۰ هزار' } });
    await chooseGroup('قهوه گرم');
    await pick('a.png');
    await confirm();
    expect(screen.getByText('لطفا یک عدد صحیح وارد کنید')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sent('Product/Upsert')).toHaveLength(0);
    expect(field('نام').value).toBe('لاته');
    expect(within(pages()).getAllByLabelText(/^تصویر \d$/)).toHaveLength(1);
  });

  it('keeps the screen and the photo a refused upload could not send, and saves the same product again', async () => {
    // Refuses the first upload only. This call does not touch the counter, so the retry, served by
    // the usual implementation, still gets h1.
    upload.mockImplementationOnce(async (_file, onRefused) => {
      onRefused('فقط تصویرهای PNG، JPEG، GIF و WebP را می‌توان بارگذاری کرد.');
      // The missing result is what marks the upload as failed; the message only supplies the text
      // for the snackbar.
      return undefined;
    });
    await openEditor({ type: 'insert', storeId: 's1' });
    fireEvent.change(field('نام'), { target: { value: 'لاته' } });
    fireEvent.change(field('مبلغ(تومان)'), { target: { value: '90000' } });
    await chooseGroup('قهوه گرم');
    await pick('menu');
    await confirm();
    // A name without an extension is no matter: the photo goes as the JPEG it was made when picked.
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'menu.jpg', mime: 'image/jpeg' });
    // Looks through the waiting messages as well, since another one may be on show when the
    // refusal arrives.
    expect([snackbars.shown, ...snackbars.waiting].map((s) => s?.message)).toContain(
      'فقط تصویرهای PNG، JPEG، GIF و WebP را می‌توان بارگذاری کرد.',
    );
    expect(navigator.current?.name).toBe('/products/upsert');
    expect(field('نام').value).toBe('لاته');
    expect(within(pages()).getAllByLabelText(/^تصویر \d$/)).toHaveLength(1);

    await confirm();
    // The second save carries the id from the first, so the retry updates that product and does
    // not create another.
    expect(bodies('Product/Upsert').map((b) => b.id)).toEqual([null, 'new1']);
    // One registration for two confirms: the refused upload never got as far as being registered.
    expect(bodies('Product/AddPhoto')).toEqual([
      { fileId: 'h1', fileToken: 'tok-h1', objectId: 'new1', type: 0 },
    ]);
    expect(field('نام').value).toBe('');
  });

  it('forgets picked photos when the editor is left, so the next one starts without them', async () => {
    await openEditor({ type: 'insert', storeId: 's1' });
    await pick('a.png');
    act(() => navigator.back());
    // Read from the shared state directly, because the editor that showed the photos is gone by
    // now.
    expect(productState.buffers).toHaveLength(0);
    await act(async () => void navigator.push('/products/upsert', { type: 'insert', storeId: 's1' }));
    expect(within(pages()).queryAllByLabelText(/^تصویر \d$/)).toHaveLength(0);
  });
});

describe('UpsertProductScreen, photos picked', () => {
  it('refuses a file that is no picture when it is picked, before anything is saved', async () => {
    await openEditor({ type: 'insert', storeId: 's1' });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    await act(async () => {
      // pick() cannot be used here, as it gives every file JPEG bytes. The name claims a PNG while
      // the content is a PDF, so the refusal must come from the content.
      fireEvent.change(input, { target: { files: [new File(['%PDF-1.7'], 'menu.png')] } });
    });
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(snackbars.shown).toMatchObject({ message: tr('notAPicture') });
    expect(productState.buffers).toEqual([]);
    // No POST at all: neither a save nor a registration was tried.
    expect(rest.calls.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('UpsertProductScreen, an edit', () => {
  // Serves as the server's answer and as the expected save, so an edit with untouched fields must
  // send back exactly what was loaded.
  const product = {
    id: 'p1',
    storeId: 's1',
    name: 'موکا',
    shortDescription: 'با شکلات',
    groupId: 'g1',
    status: 1,
    amount: 95000,
    preparationTime: 8,
  };

  it('offers a retry when the product cannot be loaded, then saves it and closes', async () => {
    rest.on('Product/FindForUpdate', refused('خطا', 500));
    rest.on('Product/Photos', ok({ photos: [] }));
    await openEditor({ productId: 'p1', storeId: 's1' });
    expect(screen.getByRole('alert').textContent).toContain('اطلاعات محصول دریافت نشد.');
    // Without the form there is nothing to confirm, so empty fields cannot overwrite the stored
    // product.
    expect(screen.queryByRole('button', { name: 'تایید' })).toBeNull();

    // Registering the same path again replaces the refusal, and the retry button then asks once
    // more.
    rest.on('Product/FindForUpdate', ok({ product }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' })));
    expect([field('نام').value, field('مبلغ(تومان)').value, field('توضحیات').value]).toEqual([
      'موکا',
      '95000',
      'با شکلات',
    ]);
    expect(field('وضعیت').value).toBe('غیر فعال');
    // The record holds only "g1"; the name shown is found among the loaded groups.
    expect(field('گروه ها').value).toBe('قهوه گرم');
    await pick('b.png');
    await confirm();
    expect(bodies('Product/Upsert')).toEqual([product]);
    expect(bodies('Product/AddPhoto')).toEqual([
      { fileId: 'h1', fileToken: 'tok-h1', objectId: 'new1', type: 0 },
    ]);
    // An edit closes itself once the product and all its photos are in, unlike a new product,
    // which leaves the form open.
    expect(navigator.current?.name).toBe('/products');
  });

  it('holds five photos at most, and asks before removing a stored one', async () => {
    rest.on('Product/FindForUpdate', ok({ product }));
    rest.on('Product/Photos', ok({ photos: [photo('f1'), photo('f2'), photo('f3')] }));
    rest.on('Product/RemovePhoto', ok(null, 'تصویر حذف شد.'));
    await openEditor({ productId: 'p1', storeId: 's1' });
    // Gives the gallery's own photo request time to finish, so the three stored photos are counted
    // before more are picked.
    await act(async () => {});
    expect(sent('Product/Photos').map((r) => r.path)).toEqual(['Product/Photos?id=p1']);
    expect(addPage()).toBeTruthy();
    // Three stored and two picked make five, so the page for adding another one disappears.
    await pick('a.png', 'b.png');
    expect(addPage()).toBeNull();

    // Stored photos are numbered before picked ones: f1 to f3 are 1 to 3, and the picked two are 4
    // and 5.
    fireEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('آیا از حذف تصویر مطمئن هستید؟');
    fireEvent.click(within(question).getByRole('button', { name: 'لغو' }));
    expect(sent('Product/RemovePhoto')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'تایید' })),
    );
    expect(sent('Product/RemovePhoto').map((r) => r.path)).toEqual([
      'Product/RemovePhoto?id=f1&productId=p1',
    ]);
    expect(addPage()).toBeTruthy();
    // A picked photo goes at once, without a question.
    fireEvent.click(screen.getByRole('button', { name: 'حذف تصویر 4' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(productState.buffers.map((b) => b.fileName)).toEqual(['a.jpg']);
  });

  it('keeps a refused removal in the gallery', async () => {
    rest.on('Product/FindForUpdate', ok({ product }));
    rest.on('Product/Photos', ok({ photos: [photo('f1')] }));
    rest.on('Product/RemovePhoto', new Response(false, 200, 403, 'نقش شما اجازه این کار را نمی‌دهد', null));
    await openEditor({ productId: 'p1', storeId: 's1' });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'تایید' })),
    );
    // The photo may leave the list only after the server agrees; here the refusal's message is
    // shown and f1 stays.
    expect(productState.images.map((i) => i.id)).toEqual(['f1']);
    expect(snackbars.shown?.message).toBe('نقش شما اجازه این کار را نمی‌دهد');
  });
});
