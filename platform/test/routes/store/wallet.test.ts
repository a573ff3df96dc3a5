/*
 * Follows money through a store's wallet: a top-up request yields an authority, that authority's
 * start page carries a form token, and posting the token credits the wallet, which a withdrawal
 * can then debit. The helpers walk the same path, so the paging and withdrawal tests start from a
 * balance made by the routes themselves. JSON routes are judged by the code in their reply, the
 * gateway pages by their HTTP status. The last suites check the seeded demo wallet and the bank
 * logo files.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demoStoreId } from '../../../src/db/seed/stores';
import { demoBankAccount } from '../../../src/db/seed/wallet';
import { demoUserId } from '../../../src/db/seed/users';
import { hashToken } from '../../../src/plugins/auth';
import { payAuthority } from '../../../src/routes/store/payment';
import { build, call } from '../../helper';
import { get, post, storeWorld, type Person } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/** A bank account of `who`, straight into the database. */
const accountOf = (w: World, who: Person) => {
  // The id is what a withdrawal takes as its bankId. The accounts made here share one card number
  // and title, so only id and owner tell them apart.
  const id = crypto.randomUUID();
  w.db
    .prepare(
      "INSERT INTO bank_accounts (id, user_id, card_number, title, created_at) VALUES (?, ?, '6104330123456785', 'ملت', ?)",
    )
    .run(id, who.id, new Date().toISOString());
  return id;
};

/**
 * Expects `who` to be allowed to see the wallet; the tests of refused roles call the route
 * directly and look at the code.
 */
const walletOf = async (w: World, who: Person = w.manager) =>
  (await get(w.app, who, `Wallet/Wallet?storeId=${w.storeId}`)).result.wallet;

/**
 * The request names the wallet by id, so the wallet is read first, as the same person. The reply
 * is returned unchecked, and its `result.authority` leads to the start page.
 */
const topUp = async (w: World, amount: number, who: Person = w.manager) => {
  const wallet = await walletOf(w, who);
  return post(w.app, who, 'Payment/Request', { forId: wallet.id, for: 2, amount });
};

/** The form token of an authority's start page ("" when the page has no form). */
const formToken = async (w: World, authority: string) => {
  // Loads the page anew on each call and takes the first token field with a value. Pay and Cancel
  // are both sent with this token.
  const page = await w.app.inject({ url: `/pg/StartPay/${authority}` });
  return /name="token" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
};

/** Posts one of the start page's forms as a browser does from the page itself; `headers` may say otherwise. */
const submit = async (
  w: World,
  authority: string,
  action: 'pay' | 'cancel',
  headers: Record<string, string> = {},
  token?: string,
) =>
  w.app.inject({
    method: 'POST',
    url: `/pg/StartPay/${authority}/${action}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      origin: 'http://localhost:80',
      'sec-fetch-site': 'same-origin',
      ...headers,
    },
    payload: new URLSearchParams({ token: token ?? (await formToken(w, authority)) }).toString(),
  });

/**
 * Loads the start page first to get its token. Once a payment is over the page has no form, so an
 * empty token is sent.
 */
const pay = (w: World, authority: string) => submit(w, authority, 'pay');

/** Tops the wallet up through the gateway, as a manager paying on the start page. */
const credit = async (w: World, amount: number) => {
  // The amount must be one the payment route accepts, so at least 1,000. Checking for the 303
  // stops a test here if the setup fails, before a wrong balance confuses it later.
  const reply = await topUp(w, amount);
  expect((await pay(w, reply.result.authority)).statusCode).toBe(303);
};

/**
 * The wallet id is read as the manager whoever withdraws, since serving staff may not see the
 * wallet. A refusal therefore comes from the withdrawal route.
 */
const withdraw = async (w: World, who: Person, amount: number, bankId: string) =>
  post(w.app, who, 'Wallet/Withdrawal', {
    storeId: w.storeId,
    walletId: (await walletOf(w)).id,
    amount,
    bankId,
  });

describe('wallet', () => {
  it('gives each store one empty wallet that its managers and admins see, and nobody else', async () => {
    const w = await storeWorld();
    const wallet = await walletOf(w);
    expect(wallet).toEqual({
      id: expect.any(String),
      token: expect.any(String),
      inventory: 0,
      type: 2,
      status: 0,
    });
    // The same id and token for both people show that reading the wallet does not make a second
    // one.
    expect(await walletOf(w, w.admin)).toEqual(wallet);
    for (const who of [w.staff, w.outsider]) {
      expect((await get(w.app, who, `Wallet/Wallet?storeId=${w.storeId}`)).code).toBe(403);
    }
  });

  it('pages the activities newest first: 23 of them come as 10, 10, 3 and then none', async () => {
    const w = await storeWorld();
    // Awaited one at a time, so the records have a known order and the newest is the top-up of
    // 23,000.
    for (let i = 1; i <= 23; i++) await credit(w, 1000 * i);
    const sizes = [];
    // Pages count from 0, so page 2 holds the last three and page 3 answers with an empty list
    // instead of an error.
    for (let page = 0; page < 4; page++) {
      const reply = await get(w.app, w.admin, `Wallet/Activities?storeId=${w.storeId}&page=${page}&count=10`);
      sizes.push(reply.result.activities.length);
      if (page === 0) {
        // The first 22 top-ups add up to 1,000 × 253 = 253,000, and the last one brings the
        // balance to 276,000.
        expect(reply.result.activities[0]).toEqual({
          id: expect.any(String),
          token: expect.any(String),
          type: 0,
          amount: 23000,
          beforeAmount: 253000,
          afterAmount: 276000,
          createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        });
      }
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
  });

  it('debits a withdrawal to the manager’s own account in one step with its record', async () => {
    const w = await storeWorld();
    await credit(w, 250_000);
    const bankId = accountOf(w, w.manager);
    const reply = await withdraw(w, w.manager, 100_000, bankId);
    expect(reply.code).toBe(200);
    expect(reply.result.wallet.inventory).toBe(150_000);
    const row = w.db.prepare('SELECT amount, bank_account_id, user_id FROM withdrawals').get();
    expect(row).toEqual({ amount: 100_000, bank_account_id: bankId, user_id: w.manager.id });
    // Newest first, so the first entry is the withdrawal and not the top-up before it. Its amount
    // stays positive; type 1 and the falling balance, 250,000 to 150,000, mark it as a debit.
    const [latest] = (await get(w.app, w.manager, `Wallet/Activities?storeId=${w.storeId}&page=0&count=10`))
      .result.activities;
    expect(latest).toMatchObject({ type: 1, amount: 100_000, beforeAmount: 250_000, afterAmount: 150_000 });
  });

  // Each row gives who withdraws, how much, to whose account, and the code and word expected back.
  // 100,000 is accepted in the test above, so 99,999 lies just under the minimum, and 300,000
  // exceeds the 250,000 paid in.
  it.each([
    ['more than the balance', 'manager', 300_000, 'own', 409, 'موجودی کافی نیست'],
    ['under the minimum', 'manager', 99_999, 'own', 400, 'حداقل'],
    ['no account', 'manager', 100_000, '', 404, 'حساب'],
    ['someone else’s account', 'manager', 100_000, 'admin', 404, 'حساب'],
    ['an admin', 'admin', 100_000, 'admin', 403, 'نقش'],
    ['serving staff', 'staff', 100_000, 'staff', 403, 'نقش'],
  ] as const)(
    'refuses a withdrawal by %s, leaving the balance',
    async (_, by, amount, account, code, word) => {
      const w = await storeWorld();
      await credit(w, 250_000);
      const who = w[by];
      // 'own' makes an account for the person withdrawing, an empty string makes none, and other
      // values make one for the admin. The admin's row thus uses the admin's own account and is
      // refused for the role alone. The staff row expects 403 and not 404, so the role has to be
      // judged before the account.
      const bankId = account === '' ? '' : accountOf(w, account === 'own' ? who : w.admin);
      const reply = await withdraw(w, who, amount, bankId);
      expect(reply).toMatchObject({ status: false, code });
      expect(reply.message).toContain(word);
      expect((await walletOf(w)).inventory).toBe(250_000);
      // A refusal must leave no withdrawal record either, as balance and record change together.
      expect(w.db.prepare('SELECT COUNT(*) FROM withdrawals').pluck().get()).toBe(0);
    },
  );

  it('lets two withdrawals of most of the balance take it only once', async () => {
    const w = await storeWorld();
    await credit(w, 150_000);
    const bankId = accountOf(w, w.manager);
    // Both requests start before either is awaited. Each fits the 150,000 alone but together they
    // need 200,000, so the balance check and the debit must not let the other request in between.
    const replies = await Promise.all([
      withdraw(w, w.manager, 100_000, bankId),
      withdraw(w, w.manager, 100_000, bankId),
    ]);
    // Sorted because either request may be the one that wins.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 409]);
    expect((await walletOf(w)).inventory).toBe(50_000);
  });
});

describe('payment and the gateway page', () => {
  it('keeps the amount on the server and credits it exactly once', async () => {
    const w = await storeWorld();
    const requested = await topUp(w, 50_000, w.admin);
    expect(requested.code).toBe(200);
    const authority: string = requested.result.authority;
    expect(authority).toMatch(/^A\d{35}$/);

    const page = await w.app.inject({ url: `/pg/StartPay/${authority}` });
    expect(page.statusCode).toBe(200);
    // The page writes the amount, 50,000, in Persian digits with the Persian thousands separator.
    expect(page.body).toContain('۵۰٬۰۰۰');
    expect(page.body).toContain('کافه آزمایش');
    expect(page.body).toMatch(/<form method="post" action="\/pg\/StartPay\/A\d+\/pay">/);
    expect(page.body).not.toContain('<script');
    // This policy allows only styles that carry the nonce, so the page has to work as plain HTML
    // forms, without script.
    expect(page.headers['content-security-policy']).toMatch(/^default-src 'none'; style-src 'nonce-/);
    expect(page.headers['x-content-type-options']).toBe('nosniff');

    const paid = await pay(w, authority);
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(`/#/store/wallet?storeId=${encodeURIComponent(w.storeId)}`);
    expect((await walletOf(w)).inventory).toBe(50_000);

    // The finished page has no form, so this sends an empty token and still gets 409, not 403: the
    // state of the payment is reported ahead of a bad token.
    const again = await pay(w, authority);
    expect(again.statusCode).toBe(409);
    expect(again.body).toContain('پیش‌تر انجام شده');
    expect((await w.app.inject({ url: `/pg/StartPay/${authority}` })).body).not.toContain('<form');
    expect((await walletOf(w)).inventory).toBe(50_000);
  });

  it('tells the managers and admins, and nobody else, once the wallet is credited', async () => {
    const w = await storeWorld();
    const requested = await topUp(w, 50_000, w.admin);
    // pluck returns the bare text column, so the result compares directly with an array of
    // strings. It queries on each call, which lets the same helper serve before and after the
    // payment.
    const noticesOf = (who: Person) =>
      w.db.prepare('SELECT text FROM notifications WHERE user_id = ?').pluck().all(who.id) as string[];
    expect(noticesOf(w.manager)).toEqual([]);
    await pay(w, requested.result.authority);
    // The second payment is refused, and the one-element arrays below show that it sends no second
    // notice.
    await pay(w, requested.result.authority);
    for (const keeper of [w.manager, w.admin]) {
      expect(noticesOf(keeper)).toEqual(['کیف پول «کافه آزمایش» 50,000 تومان شارژ شد.']);
    }
    expect([noticesOf(w.staff), noticesOf(w.outsider)]).toEqual([[], []]);
  });

  it('refuses a stale, cancelled or unknown authority and credits nothing', async () => {
    const w = await storeWorld();
    const stale = (await topUp(w, 10_000)).result.authority;
    // The clock is an argument, so 16 minutes pass without waiting. The function is asked directly
    // and no request is sent.
    expect(payAuthority(w.db, stale, Date.now() + 16 * 60 * 1000)).toBe('stale');

    const cancelled = (await topUp(w, 10_000)).result.authority;
    const cancel = await submit(w, cancelled, 'cancel');
    expect(cancel.statusCode).toBe(303);
    // Cancelling ends the authority for good: paying it afterwards gets the same 409 as paying
    // twice.
    expect((await pay(w, cancelled)).statusCode).toBe(409);

    // No form can be read for an unknown authority, so the token is empty, and the answer is still
    // 404 and not 403.
    expect((await pay(w, 'A0000000000000000000000000000000000')).statusCode).toBe(404);
    expect((await w.app.inject({ url: '/pg/StartPay/%3Cscript%3E' })).statusCode).toBe(404);
    expect((await walletOf(w)).inventory).toBe(0);
  });

  it('takes Pay and Cancel only from its own start page', async () => {
    const w = await storeWorld();
    const authority = (await topUp(w, 20_000)).result.authority;
    // A second open payment of the same wallet and amount. Its token is valid there, so refusing
    // it below shows that a token belongs to one authority.
    const other = (await topUp(w, 20_000)).result.authority;
    const token = await formToken(w, authority);
    // The headers replace the same-origin defaults of submit. The first four rows send the right
    // token with a wrong origin or fetch site; the last two keep the right headers and send an
    // empty token or that of the other payment.
    for (const [headers, sent] of [
      [{ 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }, token],
      [{ 'sec-fetch-site': 'same-site' }, token],
      [{ origin: 'http://evil.example' }, token],
      [{ origin: 'null' }, token],
      [{}, ''],
      [{}, await formToken(w, other)],
    ] as const) {
      // A refused cancel must also leave the payment open; the last request of this test relies on
      // it when it pays the same authority with the same token.
      for (const action of ['pay', 'cancel'] as const) {
        const refused = await submit(w, authority, action, headers, sent);
        expect(refused.statusCode).toBe(403);
        expect(refused.body).toContain('صفحه پرداخت را دوباره باز کنید');
      }
    }
    expect((await walletOf(w)).inventory).toBe(0);
    // A client that is no browser sends neither header: the token alone lets it through.
    const paid = await w.app.inject({
      method: 'POST',
      url: `/pg/StartPay/${authority}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${token}`,
    });
    expect(paid.statusCode).toBe(303);
    expect((await walletOf(w)).inventory).toBe(20_000);
  });

  it('escapes the store name on the page', async () => {
    const w = await storeWorld();
    // Written straight to the database, so the name reaches the page as it is and the page itself
    // has to escape it.
    w.db.prepare("UPDATE stores SET name = '<img src=x onerror=alert(1)>&' WHERE id = ?").run(w.storeId);
    const { authority } = (await topUp(w, 10_000)).result;
    const page = await w.app.inject({ url: `/pg/StartPay/${authority}` });
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;');
    expect(page.body).not.toContain('<img');
  });

  // Each change is spread over a request that is otherwise valid, so the named field alone causes
  // the refusal. 999 is one below the 1,000 that the paging test tops up with.
  it.each([
    ['under 1,000', { amount: 999 }, 400],
    ['over 9,999,999', { amount: 10_000_000 }, 400],
    ['a fraction', { amount: 1500.5 }, 400],
    ['another purpose', { for: 1 }, 400],
  ])('refuses a request of %s', async (_, change, code) => {
    const w = await storeWorld();
    const wallet = await walletOf(w);
    const reply = await post(w.app, w.manager, 'Payment/Request', {
      forId: wallet.id,
      for: 2,
      amount: 5000,
      ...change,
    });
    expect(reply).toMatchObject({ status: false, code });
    // Refused input must be caught before a payment row is written.
    expect(w.db.prepare('SELECT COUNT(*) FROM payments').pluck().get()).toBe(0);
  });

  it('refuses a top-up of another store’s wallet', async () => {
    const w = await storeWorld();
    // Read as the manager, because the outsider may not see it. Knowing a wallet's id must not be
    // enough to request a payment for it.
    const wallet = await walletOf(w);
    const reply = await post(w.app, w.outsider, 'Payment/Request', {
      forId: wallet.id,
      for: 2,
      amount: 5000,
    });
    expect(reply.code).toBe(403);
  });
});

describe('the demo wallet', () => {
  it('holds 23 activities whose balances chain up to the wallet’s, and the demo user’s card', async () => {
    // Built with the seed data instead of storeWorld. The session is inserted by hand: the
    // database holds the hash of the token, and the requests carry the token itself.
    const app = await build({ seed: true });
    const token = crypto.randomBytes(16).toString('hex');
    app.db
      .prepare('INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(crypto.randomUUID(), demoUserId, hashToken(token), new Date().toISOString());
    const demo = { id: demoUserId, token };
    const wallet = (await get(app, demo, `Wallet/Wallet?storeId=${demoStoreId}`)).result.wallet;
    // A count of 50 exceeds the 23 activities, so one page holds the whole history and the chain
    // can be followed to its start.
    const activities = (await get(app, demo, `Wallet/Activities?storeId=${demoStoreId}&page=0&count=50`))
      .result.activities as { beforeAmount: number; afterAmount: number }[];
    expect(activities).toHaveLength(23);
    expect(activities[0].afterAmount).toBe(wallet.inventory);
    // slice(1) shifts the index by one: at i = 0 `older` is activities[1], whose closing balance
    // must equal the opening balance of activities[0].
    activities.slice(1).forEach((older, i) => expect(older.afterAmount).toBe(activities[i].beforeAmount));
    // With the chain unbroken, starting from 0 means that the activities alone account for the
    // wallet's balance.
    expect(activities.at(-1)!.beforeAmount).toBe(0);
    const banks = (await call(app, { method: 'GET', url: '/identity/api/Information/Info', token })).result
      .info.banks;
    expect(banks.map((b: { cardNumber: string }) => b.cardNumber)).toEqual([demoBankAccount.cardNumber]);
  });
});

describe('bank logos', () => {
  it('serves our drawings by their file names as SVG that can load nothing', async () => {
    const w = await storeWorld();
    const logo = await w.app.inject({ url: '/banklogo/DetectIranianBankWeb/images/melli-22.svg' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(logo.headers['content-security-policy']).toBe("default-src 'none'");
    expect(logo.headers['x-content-type-options']).toBe('nosniff');
    expect(logo.body).toMatch(/^<svg /);
    // The encoded slashes keep the dots inside one path segment until it is decoded, when the name
    // would point two folders up. Such a name must find nothing.
    const other = await w.app.inject({ url: '/banklogo/DetectIranianBankWeb/images/..%2F..%2Findex.ts' });
    expect(other.statusCode).toBe(404);
  });
});
