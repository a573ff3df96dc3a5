/*
 * Drives the table routes for listing, upserting, changing status and deleting, and pins the role,
 * numbering and deletion rules they enforce. Each test builds its own world, sends its changes
 * through the routes and reads the tables back with tablesOf, so a check rests on what a later
 * request sees and not only on the reply. Orders and a second store are inserted with SQL,
 * straight into the database that the app reads. Success and refusal are told apart by the code
 * inside the reply.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { get, post, storeWorld, type Person } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/**
 * The spread comes last, so a test names only the fields it cares about. With the null id a new
 * table is added; an id in `table` edits that one instead. The defaults must stay acceptable as
 * they stand, because the refusal cases change one field each and would otherwise fail for the
 * wrong reason.
 */
const upsert = (w: World, who: Person, table: Record<string, unknown>) =>
  post(w.app, who, 'Table/Upsert', {
    id: null,
    storeId: w.storeId,
    name: 'میز',
    number: 1,
    status: 0,
    seatsCount: 4,
    ...table,
  });

/**
 * Reads the result without checking the code, so `who` must be someone who may list this store's
 * tables. The cast names only some of the fields that each row carries.
 */
const tablesOf = async (w: World, who: Person = w.staff) =>
  (await get(w.app, who, `Table/Tables?StoreId=${w.storeId}`)).result.tables as {
    id: string;
    name: string;
    number: number;
    status: number;
  }[];

/** An order at the table, straight into the database, in the given state. */
const orderAt = (w: World, tableId: string, status: number) =>
  w.db
    .prepare(
      `INSERT INTO orders (id, store_id, table_id, status, amount, item_count, payment_mode, payment_status,
         tracking_code, create_by, created_at, updated_at) VALUES (?, ?, ?, ?, 0, 1, 2, 1, '1', 0, ?, ?)`,
    )
    .run(crypto.randomUUID(), w.storeId, tableId, status, new Date().toISOString(), new Date().toISOString());

describe('tables', () => {
  it('lets managers add and edit tables, and serving staff change and list them, ordered by number', async () => {
    const w = await storeWorld();
    const added = await upsert(w, w.manager, { name: 'حیاط', number: 7, seatsCount: 6 });
    expect(added.code).toBe(200);
    // Added second but numbered lower, so the list has to put 2 before 7 and cannot pass by
    // keeping insertion order.
    await upsert(w, w.admin, { name: 'پنجره', number: 2 });
    const id: string = added.result.table.id;
    expect(
      (await post(w.app, w.staff, 'Table/ChangeStatus', { id, storeId: w.storeId, status: 2 })).code,
    ).toBe(200);

    const [first, second] = await tablesOf(w);
    expect(first.name).toBe('پنجره');
    // toEqual fails on an extra field as well as a missing one. The status is the 2 set by the
    // staff call, not the 0 sent on adding.
    expect(second).toEqual({
      id,
      storeId: w.storeId,
      name: 'حیاط',
      code: expect.stringMatching(/^T[A-Z2-9]{5}$/),
      token: expect.any(String),
      number: 7,
      status: 2,
      seatsCount: 6,
      avatar: null,
    });

    // The form always sends status 0: an edit keeps the table's live status.
    expect((await upsert(w, w.manager, { id, name: 'حیاط بزرگ', number: 8, seatsCount: 10 })).code).toBe(200);
    // Number 8 still sorts after 2, so the edited table stays at index 1.
    expect((await tablesOf(w))[1]).toMatchObject({
      id,
      name: 'حیاط بزرگ',
      number: 8,
      status: 2,
      seatsCount: 10,
    });
  });

  it('keeps table numbers unique within a store', async () => {
    const w = await storeWorld();
    const first = (await upsert(w, w.manager, { number: 3 })).result.table.id;
    const second = (await upsert(w, w.manager, { number: 4 })).result.table.id;
    const taken = await upsert(w, w.manager, { number: 3 });
    expect(taken).toMatchObject({ status: false, code: 409 });
    expect(taken.message).toContain('3');
    // Moving the second table from 4 to 3 collides with the first. The next call sends the first
    // table its own number 3, which must not count as a clash with itself.
    expect((await upsert(w, w.manager, { id: second, number: 3 })).code).toBe(409);
    expect((await upsert(w, w.manager, { id: first, number: 3, name: 'تازه' })).code).toBe(200);
    // A deleted table's number is free again.
    await get(w.app, w.manager, `Table/Delete?storeId=${w.storeId}&tableId=${first}`);
    expect((await upsert(w, w.manager, { number: 3 })).code).toBe(200);
    // The 3 belongs to the newly added table, and the 4 shows that the refused edit left the
    // second table as it was.
    expect((await tablesOf(w)).map((t) => t.number)).toEqual([3, 4]);
  });

  it.each([
    ['an empty name', { name: '  ' }],
    ['number 0', { number: 0 }],
    ['a fractional number', { number: 2.5 }],
    ['no seats', { seatsCount: 0 }],
    ['an unknown status', { status: 3 }],
    ['an unknown table id', { id: crypto.randomUUID() }],
  ])('refuses %s', async (_name, table) => {
    const w = await storeWorld();
    const reply = await upsert(w, w.manager, table);
    expect(reply.status).toBe(false);
    // The range is the Arabic Unicode block, so the message must hold at least one character of
    // that script.
    expect(reply.message).toMatch(/[\u0600-\u06FF]/);
    // For the unknown id this also shows that an upsert does not create a table under an id the
    // caller made up.
    expect(await tablesOf(w)).toEqual([]);
  });

  it('refuses deleting a table with orders in progress, and keeps it for past orders once deleted', async () => {
    const w = await storeWorld();
    const id = (await upsert(w, w.manager, {})).result.table.id;
    const del = () => get(w.app, w.manager, `Table/Delete?storeId=${w.storeId}&tableId=${id}`);
    for (const status of [1, 3, 4, 5]) {
      // Leaves one order a round, so each status must cause the 409 by itself. Without this the
      // order with status 1 would still be there to block the later rounds.
      w.db.prepare('DELETE FROM orders').run();
      orderAt(w, id, status);
      const refused = await del();
      expect(refused).toMatchObject({ status: false, code: 409 });
      expect(refused.message).toMatch(/سفارش/);
    }
    w.db.prepare('DELETE FROM orders').run();
    // Statuses 2 and 6 do not hold the deletion back, even with both orders at the table.
    orderAt(w, id, 2);
    orderAt(w, id, 6);
    expect((await del()).code).toBe(200);
    expect(await tablesOf(w)).toEqual([]);
    const history = await get(
      w.app,
      w.staff,
      `1.5/Order/History?storeId=${w.storeId}&page=0&count=10&type=0`,
    );
    // The table is gone from the list, yet both orders still name it, so deletion must keep what
    // the history reads.
    expect(history.result.orders.map((o: { table: { id: string } }) => o.table.id)).toEqual([id, id]);
    expect((await del()).code).toBe(404);
  });

  it("refuses another store's tables and non-members", async () => {
    const w = await storeWorld();
    const id = (await upsert(w, w.manager, {})).result.table.id;
    const otherStore = crypto.randomUUID();
    w.db
      .prepare("INSERT INTO stores (id, name, code, token, created_at) VALUES (?, 'دیگر', 'X1', 'x1', '')")
      .run(otherStore);
    // This membership gets the outsider past the role check of the other store, so the calls below
    // fail on the table itself, with 404 and not 403.
    w.db
      .prepare("INSERT INTO store_members (id, store_id, user_id, type, added_at) VALUES (?, ?, ?, 0, '')")
      .run(crypto.randomUUID(), otherStore, w.outsider.id);
    // The outsider manages another store, but this table is not in it.
    const asOwnStore = await Promise.all([
      post(w.app, w.outsider, 'Table/ChangeStatus', { id, storeId: otherStore, status: 1 }),
      post(w.app, w.outsider, 'Table/Upsert', {
        id,
        storeId: otherStore,
        name: 'x',
        number: 9,
        status: 0,
        seatsCount: 1,
      }),
      get(w.app, w.outsider, `Table/Delete?storeId=${otherStore}&tableId=${id}`),
    ]);
    expect(asOwnStore.map((r) => r.code)).toEqual([404, 404, 404]);
    const asThisStore = await Promise.all([
      get(w.app, w.outsider, `Table/Tables?StoreId=${w.storeId}`),
      post(w.app, w.outsider, 'Table/ChangeStatus', { id, storeId: w.storeId, status: 1 }),
      get(w.app, w.outsider, `Table/Delete?storeId=${w.storeId}&tableId=${id}`),
      get(w.app, undefined, `Table/Tables?StoreId=${w.storeId}`),
    ]);
    // The codes follow the order of the calls: a signed-in person who is not a member gets 403,
    // and the last call, made without a person, gets 401.
    expect(asThisStore.map((r) => r.code)).toEqual([403, 403, 403, 401]);
    // None of the refused changes and deletions above, through either store id, may have touched
    // the table.
    expect(await tablesOf(w)).toMatchObject([{ id, name: 'میز', status: 0 }]);
  });
});
