/*
 * Reads the seeded demo café through the store routes, as its waiter. `demoWorld` builds the
 * seeded app and writes a session for that waiter, and the tests then page through the customers,
 * look at one of them closely and compare the working hours. Expected values come from the seed
 * constants where possible, so a change of the seed has to keep to the page sizes written out
 * below.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashToken } from '../../../src/plugins/auth';
import { demoCustomerCount, demoWorkingHours } from '../../../src/db/seed/staff';
import { demoStaff, demoStoreId } from '../../../src/db/seed/stores';
import { anotherOwner } from '../../../src/db/seed/users';
import { build } from '../../helper';
import { get } from './storeWorld';

/** The seeded demo world with a session for the café's waiter. */
async function demoWorld() {
  const app = await build({ seed: true });
  const token = crypto.randomBytes(16).toString('hex');
  // The session is written straight to the table, which skips the sign-in; the database gets the
  // hash and the caller keeps the plain token.
  app.db
    .prepare('INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(crypto.randomUUID(), demoStaff.waiter.id, hashToken(token), new Date().toISOString());
  return { app, waiter: { id: demoStaff.waiter.id, token } };
}

interface CustomerJson {
  id: string;
  numberOfTimes: number;
  user: { id: string; firstName: string | null; mobileNo: string; profileImages: unknown[] };
}

describe('customers', () => {
  it("pages the demo café's customers by ten, most frequent first, and ends with an empty page", async () => {
    const { app, waiter } = await demoWorld();
    const page = async (n: number) =>
      (await get(app, waiter, `2.0/Customer/Customers?storeId=${demoStoreId}&page=${n}&count=10`)).result as {
        customers: CustomerJson[];
        pageCount: number;
        itemsCount: number;
      };
    // Pages count from 0. The sizes 10, 10 and 5 require 25 seeded customers, which makes three
    // pages; the fourth is past the end and is empty, yet still reports the totals.
    const pages = [await page(0), await page(1), await page(2), await page(3)];
    expect(pages.map((p) => [p.customers.length, p.pageCount, p.itemsCount])).toEqual([
      [10, 3, demoCustomerCount],
      [10, 3, demoCustomerCount],
      [5, 3, demoCustomerCount],
      [0, 3, demoCustomerCount],
    ]);
    const all = pages.flatMap((p) => p.customers);
    // As many distinct ids as customers means that no customer appears on two pages or is skipped,
    // which needs a stable order among customers with equal counts.
    expect(new Set(all.map((c) => c.id)).size).toBe(demoCustomerCount);
    const times = all.map((c) => c.numberOfTimes);
    // Sorts a copy, because `sort` works in place and would otherwise change the array it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('shows what the store was told, never the platform profile behind the number', async () => {
    const { app, waiter } = await demoWorld();
    // A count of 50 is more than the 25 customers, so the one sought is on this page wherever it
    // ranks.
    const reply = await get(app, waiter, `2.0/Customer/Customers?storeId=${demoStoreId}&page=0&count=50`);
    const owner = (reply.result.customers as CustomerJson[]).find(
      (c) => c.user.mobileNo === anotherOwner.mobileNo,
    );
    // The number belongs to a seeded platform user, but the names stay null because the store was
    // not told them. `user.id` repeats the customer's own id, so the platform user's id is not
    // handed out either.
    expect(owner?.user).toEqual({
      id: owner?.id,
      firstName: null,
      lastName: null,
      email: null,
      mobileNo: anotherOwner.mobileNo,
      profileImages: [],
    });
  });

  it('seeds the demo café a week with Saturday free and Friday running past midnight', async () => {
    const { app, waiter } = await demoWorld();
    const hours = (await get(app, waiter, `1.5/WorkingHour/WorkingHours?storeId=${demoStoreId}`)).result
      .hours;
    // The order counts as well: the route has to return the rows in the sequence of the seed, each
    // as day, start, end.
    expect(hours.map((h: { day: number; start: number; end: number }) => [h.day, h.start, h.end])).toEqual(
      demoWorkingHours.map((h) => [...h]),
    );
  });
});
