/*
 * Runs the product controller against a fake REST client that answers by path and records its
 * calls, so a test can check the address, body and key sent as well as the value returned.
 * Failures surface differently by operation: reads give an empty list or undefined without a
 * message, a refused delete goes to the mocked alert, and saving and photo changes announce the
 * server's message in a snackbar. The snackbar queue is shared by the module, so the second group
 * empties it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { UploadFileModel } from '@/hub/file/UploadFileModel';
import { navigator } from '@/router/Navigator';
import { Response } from '@/api/Response';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { ProductController } from './ProductController';
import { UpsertProductModel } from './models/UpsertProductModel';
import { productJson } from '@/test/product/fixtures';

// Vitest hoists this call above the static imports, so the controller loads with the fake alert.
// The dynamic import below hands the tests that same function to inspect.
vi.mock('@/components/core/overlay/faildAlert', () => ({ faildAlert: vi.fn(async () => {}) }));
const { faildAlert } = await import('@/components/core/overlay/faildAlert');

describe('ProductController', () => {
  it('asks for a group of a store and reads the products in order', async () => {
    const rest = new FakeRestApi().on(
      'Product/Products',
      ok({ products: [productJson(), productJson({ id: 'p2', images: null })] }),
    );
    const products = await new ProductController(rest.asRestApi()).getStoreProducts('s1', '');
    expect(rest.calls[0].path).toBe('Product/Products?storeId=s1&groupId=');
    // The second product's null images read as an empty list, so it does not make the reply
    // unreadable.
    expect(products.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  // The first two cases stop at the controller's success check, the last two at reading the list.
  // One product without a name makes the whole list unreadable, so the good p1 beside it is not
  // returned either.
  it.each([
    ['a refusal', refused('دسترسی ندارید')],
    ['a transport failure', undefined],
    ['a reply with one unreadable product', ok({ products: [productJson(), { id: 'p2' }] })],
    ['a reply without a product list', ok({})],
  ])('gives an empty list for %s, silently', async (_, reply) => {
    const rest = new FakeRestApi();
    if (reply) rest.on('Product/Products', reply);
    expect(await new ProductController(rest.asRestApi()).getStoreProducts('s1', 'g1')).toEqual([]);
    // The mock's calls are not cleared in this file, so this check relies on running before the
    // refused delete below, which does call the alert.
    expect(faildAlert).not.toHaveBeenCalled();
  });

  it('deletes with the store first in the address and answers true', async () => {
    const rest = new FakeRestApi().on('Product/Delete', ok(null, 'محصول حذف شد.'));
    expect(await new ProductController(rest.asRestApi()).deleteProduct('p1', 's1')).toBe(true);
    // The method takes the product first while the address puts the store first. Both ids are
    // strings, so the types would not catch a swap.
    expect(rest.calls[0].path).toBe('Product/Delete?storeId=s1&productId=p1');
  });

  it("reports a refused delete with the server's message and answers false", async () => {
    const rest = new FakeRestApi().on('Product/Delete', refused('فقط مدیران محصول حذف می‌کنند.'));
    expect(await new ProductController(rest.asRestApi()).deleteProduct('p1', 's1')).toBe(false);
    expect(faildAlert).toHaveBeenCalledWith('فقط مدیران محصول حذف می‌کنند.');
    // The mocked alert closes nothing, so an empty stack shows that the controller does no
    // navigation of its own.
    expect(navigator.stack).toEqual([]);
  });
});

/**
 * The amount is text while status and preparationTime are numbers: the reader takes digits as text
 * for the amount but needs JSON integers for the other two.
 */
const editable = {
  id: 'p1',
  storeId: 's1',
  name: 'اسپرسو',
  shortDescription: 'دوبل',
  groupId: 'g1',
  status: 1,
  amount: '65000',
  preparationTime: 5,
};
/**
 * Title and message of each snackbar, the one on screen first and then the queue, which gives the
 * order of announcement. An empty screen slot stays in the list as it is instead of throwing.
 */
const announced = () => [snackbars.shown, ...snackbars.waiting].map((s) => s && [s.title, s.message]);

describe('ProductController, the editor’s operations', () => {
  afterEach(() => snackbars.clear());

  it('reads a product for editing and writes it back with its keys in order', async () => {
    const rest = new FakeRestApi().on('Product/FindForUpdate', ok({ product: editable }));
    const found = await new ProductController(rest.asRestApi()).findForUpdate('p1');
    expect(rest.calls[0].path).toBe('Product/FindForUpdate?id=p1');
    // Compared as text because an object comparison ignores key order. The amount came in as the
    // text 65000 and goes out as a number.
    expect(found?.toJsonString()).toBe(
      '{"id":"p1","storeId":"s1","name":"اسپرسو","shortDescription":"دوبل","groupId":"g1","status":1,' +
        '"amount":65000,"preparationTime":5}',
    );
    expect(UpsertProductModel.empty.toJson()).toEqual({
      id: null,
      storeId: '',
      name: '',
      shortDescription: '',
      groupId: '',
      status: 0,
      amount: 0,
      preparationTime: 12,
    });
  });

  // The status given as text passes the success check but fails in the model's reader, which needs
  // an integer there; the catalogue's product model would accept the same text.
  it.each([
    ['a refusal', refused('این محصول پیدا نشد')],
    ['a status as text', ok({ product: { ...editable, status: '1' } })],
    ['no product', ok({})],
  ])('gives no product to edit for %s', async (_, reply) => {
    const rest = new FakeRestApi().on('Product/FindForUpdate', reply);
    expect(await new ProductController(rest.asRestApi()).findForUpdate('p1')).toBeUndefined();
  });

  it('saves a product, always announcing the server’s message under "ثبت محصول"', async () => {
    const rest = new FakeRestApi().on('Product/Upsert', ok({ product: productJson() }, 'محصول ذخیره شد.'));
    const controller = new ProductController(rest.asRestApi());
    const model = new UpsertProductModel(null, 's1', 'اسپرسو', '', 'g1', 0, 65000, 12);
    expect((await controller.upsert(model))?.id).toBe('p1');
    expect(JSON.parse(rest.calls[0].body!)).toEqual(model.toJson());
    // Registering the path again changes its answer for the next call. The refusal is announced as
    // well, because the controller notifies before it checks for success.
    rest.on('Product/Upsert', refused('مبلغ وارد شده کمتر از حداقل مجاز است', 400));
    expect(await controller.upsert(model)).toBeUndefined();
    expect(announced()).toEqual([
      ['ثبت محصول', 'محصول ذخیره شد.'],
      ['ثبت محصول', 'مبلغ وارد شده کمتر از حداقل مجاز است'],
    ]);
  });

  it('sends a new product again after a lost answer with the same key; a saved one, or a change, gets none', async () => {
    // Nothing answers Product/Upsert yet, so the first save fails and its key stays reserved for
    // an identical body.
    const rest = new FakeRestApi();
    const controller = new ProductController(rest.asRestApi());
    const model = new UpsertProductModel(null, 's1', 'لاته', '', 'g1', 0, 85000, 5);
    expect(await controller.upsert(model)).toBeUndefined();
    rest.on('Product/Upsert', ok({ product: productJson() }));
    expect((await controller.upsert(model))?.id).toBe('p1');
    // The same form saved once more after its success is another product.
    await controller.upsert(model);
    await controller.upsert(new UpsertProductModel('p1', 's1', 'لاته', '', 'g1', 1, 85000, 5));
    // The retry repeats the key of the failed save. Success retires that key, so the same body
    // sent a third time gets a new one, and the model with id p1 takes the plain post, which
    // passes no key.
    const [lost, retried, next, update] = rest.calls.map((request) => request.key);
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect([retried === lost, next === lost, update]).toEqual([true, false, undefined]);
  });

  it('lists photos, and registers one only when the server made the change', async () => {
    const rest = new FakeRestApi()
      .on('Product/Photos', ok({ photos: [{ id: 'f1', link: 'http://x/a.png' }] }))
      .on('Product/AddPhoto', ok({ file: { id: 'f2', link: 'http://x/b.png' } }, 'تصویر ثبت شد'));
    const controller = new ProductController(rest.asRestApi());
    expect((await controller.getProductPhotos('p1')).map((f) => f.id)).toEqual(['f1']);
    // A null list cannot be read, and the controller turns that into an empty list.
    rest.on('Product/Photos', ok({ photos: null }));
    expect(await controller.getProductPhotos('p1')).toEqual([]);

    const registration = new UploadFileModel('f2', 'tok', 'p1', 0);
    expect((await controller.addPhoto(registration))?.id).toBe('f2');
    // The last call is the registration, as the two photo reads came before it. Only its path and
    // body are compared.
    expect(rest.calls.at(-1)).toMatchObject({ path: 'Product/AddPhoto', body: registration.toJsonString() });
    // A reply that says "success" with another code is no registration.
    rest.on('Product/AddPhoto', new Response(true, 200, 409, 'تکراری است', { file: null }));
    expect(await controller.addPhoto(registration)).toBeUndefined();
    expect(announced()).toEqual([
      ['ثبت تصویر', 'تصویر ثبت شد'],
      ['ثبت تصویر', 'تکراری است'],
    ]);
  });

  it('removes a photo and reports the outcome under "حذف تصویر"', async () => {
    const rest = new FakeRestApi().on('Product/RemovePhoto', ok(null, 'تصویر حذف شد.'));
    const controller = new ProductController(rest.asRestApi());
    expect(await controller.removePhoto('f1', 'p1')).toBe(true);
    expect(rest.calls[0].path).toBe('Product/RemovePhoto?id=f1&productId=p1');
    // The answer is simply the reply's success flag, so the 404 gives false while its message is
    // still announced.
    rest.on('Product/RemovePhoto', refused('این تصویر در تصاویر محصول نیست.', 404));
    expect(await controller.removePhoto('f1', 'p1')).toBe(false);
    expect(announced()).toEqual([
      ['حذف تصویر', 'تصویر حذف شد.'],
      ['حذف تصویر', 'این تصویر در تصاویر محصول نیست.'],
    ]);
  });
});
