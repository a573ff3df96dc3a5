import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../router/Navigator';
import { FakeRest, ok, refused } from '../store/test/fakeRest';
import { ProductController } from './ProductController';
import { productJson } from './test/fixtures';

vi.mock('../../components/core/overlay/faildAlert', () => ({ faildAlert: vi.fn(async () => {}) }));
const { faildAlert } = await import('../../components/core/overlay/faildAlert');

describe('ProductController', () => {
  it('asks for a group of a store and reads the products in order', async () => {
    const rest = new FakeRest().on(
      'Product/Products',
      ok({ products: [productJson(), productJson({ id: 'p2', images: null })] }),
    );
    const products = await new ProductController(rest.asRest()).getStoreProducts('s1', '');
    expect(rest.sent[0].path).toBe('Product/Products?storeId=s1&groupId=');
    expect(products.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it.each([
    ['a refusal', refused('دسترسی ندارید')],
    ['a transport failure', undefined],
    ['a reply with one unreadable product', ok({ products: [productJson(), { id: 'p2' }] })],
    ['a reply without a product list', ok({})],
  ])('gives an empty list for %s, silently', async (_, reply) => {
    const rest = new FakeRest();
    if (reply) rest.on('Product/Products', reply);
    expect(await new ProductController(rest.asRest()).getStoreProducts('s1', 'g1')).toEqual([]);
    expect(faildAlert).not.toHaveBeenCalled();
  });

  it('deletes with the store first in the address and answers true', async () => {
    const rest = new FakeRest().on('Product/Delete', ok(null, 'محصول حذف شد.'));
    expect(await new ProductController(rest.asRest()).deleteProduct('p1', 's1')).toBe(true);
    expect(rest.sent[0].path).toBe('Product/Delete?storeId=s1&productId=p1');
  });

  it("reports a refused delete with the server's message and answers false", async () => {
    const rest = new FakeRest().on('Product/Delete', refused('فقط مدیران محصول حذف می‌کنند.'));
    expect(await new ProductController(rest.asRest()).deleteProduct('p1', 's1')).toBe(false);
    expect(faildAlert).toHaveBeenCalledWith('فقط مدیران محصول حذف می‌کنند.');
    expect(navigator.stack).toEqual([]);
  });
});
