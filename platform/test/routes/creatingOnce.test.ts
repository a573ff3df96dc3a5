/*
 * Puts a table of creating routes through one check: the first request adds a row, a repeat with
 * the same key gets the saved answer, and the same key with a changed body is refused. A case
 * gives the address, body, change and table; the shared test builds a fresh world, sends the three
 * requests and counts rows around them. Bodies are functions because many need ids that exist only
 * in the world they run in. A separate test checks that a request without a session is refused and
 * stores no key.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { keyReusedMessage } from '../../src/plugins/idempotency';
import { appHeaders } from '../helper';
import { get, storeWorld, upload } from './store/storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/**
 * `change` is spread over the original body, so it names only the fields that differ.
 */
interface Case {
  /** The route's address under the stand-in. */
  url: string;
  /** The body of one creation, made in a fresh world. */
  body: (w: World) => Promise<Record<string, unknown>> | Record<string, unknown>;
  /** Another body for the same route (what a key must not be reused for). */
  change: (w: World) => Record<string, unknown>;
  /** The table the creation adds a row to. */
  table: string;
  /** What else must hold once the repeat has been answered. */
  afterRepeat?: (w: World) => Promise<void>;
}

/**
 * The first request must be answered with code 200, so a new case needs a body that its route
 * accepts as it stands.
 */
const cases: Case[] = [
  {
    url: '/store/api/Store/Upsert',
    // The null `id` asks the Upsert routes for a new row and not for a change to an existing one.
    body: () => ({
      id: null,
      name: 'کافه دوم',
      phone: '02187654321',
      about: '',
      address: 'تهران، خیابان انقلاب',
      lat: 35.7,
      lon: 51.39,
      types: ['t-cafe'],
      groups: ['g-coffee'],
    }),
    change: () => ({ name: 'کافه سوم' }),
    table: 'stores',
  },
  {
    url: '/store/api/Product/Upsert',
    body: (w) => ({
      id: null,
      storeId: w.storeId,
      name: 'لاته',
      shortDescription: '',
      groupId: 'g-coffee',
      status: 0,
      amount: 85000,
      preparationTime: 5,
    }),
    change: () => ({ amount: 90000 }),
    table: 'products',
  },
  {
    url: '/store/api/Table/Upsert',
    body: (w) => ({ id: null, storeId: w.storeId, name: 'میز پنجره', number: 7, status: 0, seatsCount: 4 }),
    change: () => ({ seatsCount: 2 }),
    table: 'store_tables',
  },
  {
    url: '/store/api/Member/Upsert',
    body: (w) => ({
      id: null,
      storeId: w.storeId,
      mobileNo: '09121234567',
      type: 2,
      sendSms: true,
      firstName: 'نسیم',
      lastName: 'توکلی',
    }),
    change: () => ({ type: 1 }),
    table: 'store_members',
  },
  {
    url: '/store/api/1.5/WorkingHour/Upsert',
    body: (w) => ({ id: null, storeId: w.storeId, start: 900, end: 1700, day: 0 }),
    change: () => ({ day: 1 }),
    table: 'working_hours',
  },
  {
    url: '/identity/api/Information/AddBank',
    body: () => ({ cardNumber: '6037991234567893', title: 'ملی', shaba: null }),
    // The card number stays the same: one differing field is enough for the key to be refused.
    change: () => ({ title: 'ملت' }),
    table: 'bank_accounts',
  },
  {
    url: '/store/api/Page/Create',
    body: (w) => ({
      forId: w.storeId,
      link: 'cafe.azmayesh',
      name: 'کافه آزمایش',
      title: 'قهوه تازه',
      description: '',
    }),
    change: () => ({ link: 'cafe.digar' }),
    table: 'social_pages',
  },
  {
    url: '/store/api/Payment/Request',
    body: async (w) => {
      // The wallet's id is not part of the world, so it is asked for through the API as the
      // manager.
      const wallet = (await get(w.app, w.manager, `Wallet/Wallet?storeId=${w.storeId}`)).result.wallet;
      return { forId: wallet.id, for: 2, amount: 50000 };
    },
    change: () => ({ amount: 60000 }),
    table: 'payments',
  },
  {
    url: '/store/api/Wallet/Withdrawal',
    body: async (w) => {
      const wallet = (await get(w.app, w.manager, `Wallet/Wallet?storeId=${w.storeId}`)).result.wallet;
      // A withdrawal needs money and an account to go to. Both are written straight to the
      // database, with the account belonging to the manager who sends the request.
      w.db.prepare('UPDATE wallets SET inventory = 1000000 WHERE id = ?').run(wallet.id);
      const bankId = crypto.randomUUID();
      w.db
        .prepare(
          "INSERT INTO bank_accounts (id, user_id, card_number, title, created_at) VALUES (?, ?, '6104330123456785', 'ملت', '')",
        )
        .run(bankId, w.manager.id);
      return { storeId: w.storeId, walletId: wallet.id, amount: 200000, bankId };
    },
    change: () => ({ amount: 300000 }),
    table: 'withdrawals',
    afterRepeat: async (w) => {
      // Paid out once: the balance fell by one withdrawal.
      const wallet = (await get(w.app, w.manager, `Wallet/Wallet?storeId=${w.storeId}`)).result.wallet;
      // 1,000,000 less one withdrawal of 200,000; a second one would leave 600,000. This runs
      // before the changed request for 300,000 is sent.
      expect(wallet.inventory).toBe(800000);
    },
  },
  {
    url: '/store/api/Store/AddPhoto',
    body: (w) => ({ ...upload(w.app, w.manager), objectId: w.storeId, type: 1 }),
    // A second upload replaces only the file's fields; `objectId` and `type` stay as they were.
    change: (w) => upload(w.app, w.manager),
    table: 'store_photos',
  },
  {
    url: '/store/api/Product/AddPhoto',
    body: async (w) => {
      // The photo needs a product to belong to. Making it here, before the rows are counted, keeps
      // it out of the comparison.
      const productId = await w.addProduct('اسپرسو', 'g-coffee');
      return { ...upload(w.app, w.manager, 'productImage'), objectId: productId, type: 0 };
    },
    change: (w) => upload(w.app, w.manager, 'productImage'),
    table: 'product_photos',
  },
];

describe('creating routes', () => {
  // The address stands first in each pair only to fill the `%s` of the title.
  it.each(cases.map((c) => [c.url, c] as const))(
    '%s creates once per key and refuses the key with another body',
    async (_, c) => {
      const w = await storeWorld();
      // Built once and sent again unchanged: a second call would make new uploads or accounts, and
      // the repeat would count as another body. It also runs before the count, since it may write
      // rows itself.
      const body = await c.body(w);
      // A table name cannot be bound as a parameter, so it is put into the SQL text; it comes only
      // from the cases above.
      const rows = () => w.db.prepare(`SELECT COUNT(*) FROM ${c.table}`).pluck().get() as number;
      const before = rows();
      const send = async (payload: Record<string, unknown>) => {
        // The key can be the same for all cases because each one runs in a fresh world.
        const reply = await w.app.inject({
          method: 'POST',
          url: c.url,
          headers: { ...appHeaders(w.app, w.manager.token), 'Idempotency-Key': 'create-5b1e9d07' },
          payload,
        });
        return { replayed: reply.headers['idempotent-replayed'] === 'true', body: reply.body };
      };

      const first = await send(body);
      expect(JSON.parse(first.body)).toMatchObject({ code: 200 });
      const repeat = await send(body);
      // Compares the raw text, so the replay must match the first answer character for character,
      // its ids included.
      expect(repeat).toEqual({ replayed: true, body: first.body });
      expect(rows()).toBe(before + 1);
      await c.afterRepeat?.(w);

      const changed = JSON.parse((await send({ ...body, ...c.change(w) })).body);
      expect(changed).toMatchObject({ status: false, code: 409, message: keyReusedMessage });
      // Still one new row after three requests.
      expect(rows()).toBe(before + 1);
    },
  );

  it('still checks the session first on a route that checks it itself', async () => {
    const w = await storeWorld();
    // `appHeaders` gets no token here, so the request has a key but no user.
    const reply = await w.app.inject({
      method: 'POST',
      url: '/identity/api/Information/AddBank',
      headers: { ...appHeaders(w.app), 'Idempotency-Key': 'create-5b1e9d07' },
      payload: { cardNumber: '6037991234567893', title: 'ملی', shaba: null },
    });
    expect(reply.json()).toMatchObject({ status: false, code: 401 });
    // Nothing is stored for the refused request, so the key remains free to use after signing in.
    expect(w.db.prepare('SELECT COUNT(*) FROM idempotency_keys').pluck().get()).toBe(0);
  });
});
