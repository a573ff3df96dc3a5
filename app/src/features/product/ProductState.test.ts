/*
 * Exercises the single product state that the whole run shares, so each test first sets or clears
 * the lists it checks, and the last one empties them through the sign-out reset.
 */
import { describe, expect, it } from 'vitest';
import { FileModel } from '@/api/models/FileModel';
import { sessionReset } from '@/core/SessionReset';
import { StoreProductModel } from './models/StoreProductModel';
import { productState } from './ProductState';
import { productJson } from '@/test/product/fixtures';

const bytes = () => new Uint8Array(new ArrayBuffer(1));

describe('ProductState', () => {
  it('numbers picked photos after the last one, so a removed id is never given again', () => {
    productState.clearPhotos();
    for (const name of ['a.png', 'b.png', 'c.png']) productState.addBuffer(bytes(), name);
    // Ids 0 and 2 remain. The next id is the last entry's plus one, 2 + 1 = 3; counting the
    // entries would give 2 a second time.
    productState.removeBuffer(1);
    productState.addBuffer(bytes(), 'd.png');
    expect(productState.buffers.map((b) => [b.id, b.fileName])).toEqual([
      [0, 'a.png'],
      [2, 'c.png'],
      [3, 'd.png'],
    ]);
  });

  it('moves an upserted product to the end and replaces one in place', () => {
    const p = (id: string, name = id) => StoreProductModel.fromJson(productJson({ id, name }));
    productState.setProducts([p('a'), p('b'), p('c')]);
    productState.upsertProduct(p('a', 'تازه'));
    productState.replaceProduct(p('b', 'عوض‌شده'));
    productState.replaceProduct(p('z'));
    // Upserting a turns a, b, c into b, c, a; replacing b keeps it first, and z changes nothing
    // because it is not listed.
    expect(productState.products.map((x) => x.name)).toEqual(['عوض‌شده', 'c', 'تازه']);
  });

  it('is empty after the sign-out reset', () => {
    productState.setProducts([StoreProductModel.fromJson(productJson())]);
    productState.setImages([new FileModel('f1', 'http://x/f1.png')]);
    productState.addBuffer(bytes(), 'a.png');
    // Reaches the state through the callback that its module joins when imported.
    sessionReset.run();
    expect([productState.products.length, productState.images.length, productState.buffers.length]).toEqual([
      0, 0, 0,
    ]);
    expect(productState.loading).toBe(true);
  });
});
