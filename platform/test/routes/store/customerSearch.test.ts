/*
 * Tests the customer search at two levels: the matching rule alone on one fixed customer, then the
 * endpoint with its order, paging and access check over three stored ones.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { customerMatches } from '../../../src/routes/store/customerSearch';
import { get, storeWorld } from './storeWorld';

describe('what the customers’ search matches', () => {
  const sara = { first_name: 'سارا', last_name: 'احمدی نیا', mobile_no: '09351112233' };
  // The cases cover an empty search, which matches everyone, a first and last name typed together,
  // doubled spaces, Persian digits, the +98 form of a number stored with a leading 0, and a
  // number's last digits.
  it.each([
    ['', true],
    ['سارا', true],
    ['احمدی', true],
    ['سارا احمدی', true],
    ['سارا  احمدی', true],
    ['0935', true],
    ['۰۹۳۵ ۱۱۱', true],
    ['+98 935 111 2233', true],
    ['2233', true],
    ['مریم', false],
    ['0912', false],
  ])('%j → %s', (typed, expected) => {
    expect(customerMatches(sara, typed)).toBe(expected);
  });
});

describe('searching a store’s customers', () => {
  it('pages the matching customers in the list’s order, for members only', async () => {
    const w = await storeWorld();
    // Inserted directly so that `number_of_times` can be set. The creation time is the same for
    // all three and cannot decide their order.
    const add = w.db.prepare(
      `INSERT INTO customers (id, store_id, mobile_no, first_name, last_name, number_of_times, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '2024-01-01T00:00:00Z')`,
    );
    add.run(crypto.randomUUID(), w.storeId, '09351112233', 'سارا', 'احمدی', 2);
    add.run(crypto.randomUUID(), w.storeId, '09121112233', 'سارا', 'کریمی', 7);
    add.run(crypto.randomUUID(), w.storeId, '09125550000', 'علی', 'رضایی', 1);
    const search = async (query: string, extra = '') => {
      const reply = await get(
        w.app,
        w.staff,
        `2.0/Customer/Search?storeId=${w.storeId}&query=${encodeURIComponent(query)}${extra}`,
      );
      return reply.result as {
        customers: { user: { lastName: string } }[];
        pageCount: number;
        itemsCount: number;
      };
    };
    // The customer with 7 comes before the one with 2, although inserted later.
    expect((await search('سارا')).customers.map((c) => c.user.lastName)).toEqual(['کریمی', 'احمدی']);
    // Pages count from 0, so page 1 with one per page is the second of the two matches.
    expect((await search('1112233', '&page=1&count=1')).customers.map((c) => c.user.lastName)).toEqual([
      'احمدی',
    ]);
    // Two matches at one per page make two pages; `itemsCount` counts the matches, not the
    // customers on the page.
    expect(await search('1112233', '&count=1')).toMatchObject({ pageCount: 2, itemsCount: 2 });
    expect((await search('')).itemsCount).toBe(3);
    const outsider = await get(w.app, w.outsider, `2.0/Customer/Search?storeId=${w.storeId}&query=x`);
    expect(outsider.code).toBe(403);
  });
});
