/*
 * Checks which replies the catalogue's product reader accepts and which it refuses, by overriding
 * single fields of one valid product.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/api/models/RecordError';
import { productJson } from '@/test/product/fixtures';
import { StoreProductModel } from './StoreProductModel';

describe('StoreProductModel.fromJson', () => {
  it('reads a full product, keeping the images in order', () => {
    const product = StoreProductModel.fromJson(
      productJson({
        images: [
          { id: 'a', link: 'http://x/a.png' },
          { id: 'b', link: 'http://x/b.png' },
        ],
      }),
    );
    expect(product).toMatchObject({ id: 'p1', name: 'اسپرسو', amount: 65000, status: 0, preparationTime: 5 });
    expect(product.store?.id).toBe('s1');
    expect(product.images.map((f) => f.id)).toEqual(['a', 'b']);
  });

  // Amount and status come out as numbers even when sent as digits in text. Missing and null
  // images both become an empty list, so callers can loop without a check, while a null store
  // stays null.
  it.each([
    ['amount and status as numeric texts', { amount: '120000', status: '1' }, { amount: 120000, status: 1 }],
    ['images missing', { images: undefined }, { images: [] }],
    ['images null', { images: null }, { images: [] }],
    ['store null', { store: null }, { store: null }],
  ])('accepts %s', (_, over, expected) => {
    expect(StoreProductModel.fromJson(productJson(over))).toMatchObject(expected);
  });

  // The text 5 is refused here although amount accepts digits as text, because preparationTime
  // goes through the strict integer reader.
  it.each([
    ['preparationTime as a text', { preparationTime: '5' }],
    ['preparationTime as a fraction', { preparationTime: 5.5 }],
    ['amount that is not a whole number', { amount: '12a' }],
    ['images that is not a list', { images: 'x' }],
    ['a missing name', { name: undefined }],
  ])('refuses %s', (_, over) => {
    expect(() => StoreProductModel.fromJson(productJson(over))).toThrow(RecordError);
  });
});
