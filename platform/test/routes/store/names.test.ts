/*
 * Checks which names count as readable text, first on the rule alone and then through the
 * endpoints that save names. The tables call `textProblem` with the limits for product names,
 * where null means the name is accepted. The last test sends one invisible name to the store,
 * table and product endpoints and reads the database back, to show that each applies the rule
 * before writing.
 */
import { describe, expect, it } from 'vitest';
import { textFields } from '@vesk/rules/textFields';
import { textProblem } from '@vesk/rules/textRule';
import { get, post, storeWorld } from './storeWorld';

/** Why a product name cannot be stored: null when it can. */
const nameRefusal = (name: string) => textProblem(name, textFields.productName);

describe('names', () => {
  // Several rows hold a proper word and still fail, so one forbidden character is enough to refuse
  // the whole name.
  it.each([
    ['a zero-width space', '\u200b'],
    ['zero-width spaces around a word', '\u200bقهوه\u200b'],
    ['a right-to-left override', '\u202eقهوه'],
    ['a bidi isolate', 'قهوه\u2067'],
    ['a NUL', 'قهوه\u0000'],
    ['a line break', 'قهوه\nچای'],
    ['a byte-order mark', '\ufeff'],
    ['a lone combining mark', '\u0301'],
    ['a combining mark after a space', 'قهوه \u064b'],
    ['a lone surrogate', 'قهوه\ud800'],
    ['only punctuation', '- . -'],
    ['only a Hangul filler', '\u3164'],
  ])('refuses %s', (_case, name) => {
    expect(nameRefusal(name)).not.toBeNull();
  });

  // Joiners and combining marks pass when they belong to visible text: the accent after `e` is
  // fine here, while a mark alone or after a space is refused above.
  it.each([
    ['Persian with a zero-width non-joiner', 'کافه‌ی ما'],
    ['Latin with a digit', 'Cafe 7'],
    ['Persian digits alone', '۱۲'],
    ['a letter with a combining accent', 'Cafe\u0301'],
    ['Persian with its short vowels', 'قَهوه'],
    ['an emoji joined with a zero-width joiner and a word', '👩‍🍳 آشپزخانه'],
  ])('accepts %s', (_case, name) => {
    expect(nameRefusal(name)).toBeNull();
  });

  it('refuses invisible names for stores, tables and products and stores none of them', async () => {
    const w = await storeWorld();
    const invisible = '\u200b\u202e\u0000';
    const store = await post(w.app, w.manager, 'Store/Upsert', {
      id: w.storeId,
      name: invisible,
      phone: '02112345678',
      about: '',
      address: 'تهران',
      lat: 35.7,
      lon: 51.4,
      types: [],
      groups: ['g-coffee'],
    });
    const table = await post(w.app, w.manager, 'Table/Upsert', {
      id: null,
      storeId: w.storeId,
      name: invisible,
      number: 9,
      status: 0,
      seatsCount: 2,
    });
    const product = await post(w.app, w.manager, 'Product/Upsert', {
      id: null,
      storeId: w.storeId,
      name: invisible,
      shortDescription: '',
      groupId: 'g-coffee',
      status: 0,
      amount: 0,
      preparationTime: 0,
    });
    for (const reply of [store, table, product]) {
      // The message must open with the name field's label, which shows that the name was refused
      // and not some other field of the body.
      expect(reply).toMatchObject({ status: false, code: 400, message: expect.stringMatching(/^«نام /) });
    }
    expect((await get(w.app, w.manager, `Store/Store?storeId=${w.storeId}`)).result.store.name).toBe(
      'کافه آزمایش',
    );
    // The fixture starts without tables or products, so zero means neither request wrote a row.
    expect(w.db.prepare('SELECT COUNT(*) FROM store_tables').pluck().get()).toBe(0);
    expect(w.db.prepare('SELECT COUNT(*) FROM products').pluck().get()).toBe(0);
  });
});
