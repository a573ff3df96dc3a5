/*
 * Checks the wallet's records, its display and input helpers, and the two controllers that talk to
 * the store server. The controllers get a `FakeRestApi`: a test registers a reply with `fake.on`,
 * runs an operation and reads the request back from `fake.calls`. The navigator is the real one,
 * so an alert, a sheet that stays or a sheet that closes is observed on its stack without
 * rendering anything. Both the fake and the navigator are set up anew before each test, so replies
 * and overlays must be registered inside the test that needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import { navigator, type Route } from '@/router/Navigator';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { PaymentRequestModel } from './models/PaymentRequestModel';
import { TransactionModel } from './models/TransactionModel';
import { WalletModel } from './models/WalletModel';
import { WalletQrModel } from './models/WalletQrModel';
import { WithdrawalModel } from './models/WithdrawalModel';
import { gatewayAddress, PaymentController } from './PaymentController';
import { topUpAmount } from './views/TopUpView';
import { transactionKindOf } from './views/transactionKinds';
import { WalletController } from './WalletController';

const walletJson = { id: 'w1', token: 'tok-1', inventory: 250000, type: 2, status: 0 };
const screen = (name: string): Route => ({ name, screen: () => null });

let fake: FakeRestApi;
beforeEach(() => {
  fake = new FakeRestApi();
  history.replaceState(null, '', '#');
  navigator.configure(['/home', '/store/wallet'].map(screen), '/home');
});
afterEach(() => navigator.dispose());

describe('wallet records', () => {
  // The object comparisons ignore key order; only the string comparisons below pin it. The order
  // of the withdrawal body matters beyond the wire, because `withdrawal` compares the body text to
  // decide whether an earlier key is used again.
  it('read the server’s replies and write the request bodies in their documented order', () => {
    expect(WalletModel.fromJson(walletJson).toJson()).toEqual(walletJson);
    const activity = {
      id: 't1',
      token: 'x',
      type: 7,
      amount: 3700,
      beforeAmount: 10000,
      afterAmount: 6300,
      createDate: '2024-03-20T10:00:00.000Z',
    };
    // The date passes through a `Date` and back through `toISOString`, so it survives unchanged
    // only when written in UTC with milliseconds, as here.
    expect(TransactionModel.fromJson(activity).toJson()).toEqual(activity);
    expect(new PaymentRequestModel('w1', 50000).toJsonString()).toBe('{"forId":"w1","for":2,"amount":50000}');
    expect(new WithdrawalModel('s1', 'w1', 100000, 'b1').toJsonString()).toBe(
      '{"storeId":"s1","walletId":"w1","amount":100000,"bankId":"b1"}',
    );
  });

  it('writes the receive code as the compact JSON of token then type', () => {
    expect(new WalletQrModel('tok "1"', 2).toJsonString()).toBe('{"token":"tok \\"1\\"","type":2}');
  });

  // `fromJson` has to throw rather than convert: the text '250000' is not taken as the number
  // 250000. `readWallet` relies on that throw to turn an unreadable reply into a message.
  it.each([
    ['a missing token', { ...walletJson, token: undefined }],
    ['a text balance', { ...walletJson, inventory: '250000' }],
  ])('refuse a wallet with %s', (_, json) => expect(() => WalletModel.fromJson(json)).toThrow());
});

describe('transaction kinds', () => {
  it.each([
    [0, 'افزایش', 'add', '#48CA6D'],
    [1, 'کاهش', 'remove', '#FE5353'],
    [4, 'فروش', 'pricetag-outline', '#48CA6D'],
    [7, 'کارمزد', 'handshake_24_regular', 'var(--mc-yello)'],
    // An unknown kind is neither drawn nor named as an increase.
    [9, 'تراکنش', 'receipt-outline', '#878787'],
  ])('type %i is "%s" with %s in %s', (type, title, icon, color) => {
    expect(transactionKindOf(type)).toEqual({ title, icon, color });
  });
});

describe('top-up amounts', () => {
  // The rows sit on both sides of the limits: 999 and 10000000 give null, 1000 and 9999999 pass.
  // Persian digits count as digits, a letter spoils the whole text instead of being skipped, and
  // "0001" is refused although it has four digits.
  it.each([
    ['999', null],
    ['1000', 1000],
    ['۵۰۰۰۰', 50000],
    ['9999999', 9999999],
    ['10000000', null],
    ['12a4', null],
    ['0001', null],
    ['', null],
  ])('"%s" → %s', (text, amount) => expect(topUpAmount(text)).toBe(amount));

  // Text that does not look like an authority gives no address at all, instead of an escaped one:
  // "../evil?x=1" would otherwise bring its own path steps and query.
  it('puts only an authority, encoded, into the gateway address', () => {
    expect(gatewayAddress('http://pg.test', 'A000123456789')).toBe(
      'http://pg.test/pg/StartPay/A000123456789',
    );
    expect(gatewayAddress('http://pg.test', '../evil?x=1')).toBeUndefined();
    expect(gatewayAddress('http://pg.test', '')).toBeUndefined();
  });
});

describe('WalletController', () => {
  it('answers the wallet, or shows the failure that closes the wallet screen', async () => {
    const controller = new WalletController(fake.on('Wallet/Wallet', ok({ wallet: walletJson })).asRestApi());
    expect((await controller.getWallet('s1')).wallet?.inventory).toBe(250000);
    // A reply is registered under the bare path, while the recorded call keeps its query, so the
    // store id can be checked here.
    expect(fake.calls[0].path).toBe('Wallet/Wallet?storeId=s1');

    void navigator.push('/store/wallet', { storeId: 's1' });
    const owner = navigator.current!;
    // Registering the same path again replaces the reply for the controller already built. With
    // `owner` passed, the alert is tied to the wallet screen's entry.
    fake.on('Wallet/Wallet', refused('شما عضو این فروشگاه نیستید'));
    expect(await controller.getWallet('s1', owner)).toEqual({ message: 'شما عضو این فروشگاه نیستید' });
    expect(navigator.top).toMatchObject({ type: 'overlay', kind: 'alert' });
  });

  it('shows nothing for a load that was cancelled because the screen has gone', async () => {
    const abort = new AbortController();
    // The signal is aborted before the call starts. `getWallet` looks at it only after the reply
    // is in, and there it holds back the alert, not the outcome.
    abort.abort();
    const controller = new WalletController(fake.asRestApi());
    await controller.getWallet('s1', undefined, abort.signal);
    expect(navigator.top?.type).toBe('route');
  });

  it('tells a failed page of activities from an empty one', async () => {
    const controller = new WalletController(fake.on('Wallet/Activities', ok({ activities: [] })).asRestApi());
    expect(await controller.getActitivies('s1', 2)).toEqual([]);
    expect(fake.calls[0].path).toBe('Wallet/Activities?storeId=s1&page=2&count=10');
    // An empty list means the end of the activities, null means the page could not be read.
    // Answering [] here would make a failure look like the end of the list.
    fake.on('Wallet/Activities', refused('خطا', 500));
    expect(await controller.getActitivies('s1', 2)).toBeNull();
  });

  it('closes the withdrawal sheet on success and keeps the busy flag only while the request runs', async () => {
    let release!: () => void;
    // The reply is held back until `release` is called. `release` gets its value when the fake
    // runs this handler, so the request has to be sent before it can be used.
    fake.on('Wallet/Withdrawal', () => new Promise((r) => (release = () => r(ok({ wallet: walletJson })))));
    const controller = new WalletController(fake.asRestApi());
    void navigator.openOverlay('sheet', () => null);
    const sheet = navigator.top!;
    const pending = controller.withdrawal(new WithdrawalModel('s1', 'w1', 100000, 'b1'), sheet);
    // No await is needed before this check: `send` raises the flag and posts before its first
    // await, so both have happened when `withdrawal` hands back its promise.
    expect(controller.withdrawing).toBe(true);
    release();
    expect((await pending).wallet?.inventory).toBe(250000);
    expect(controller.withdrawing).toBe(false);
    expect(navigator.isOpen(sheet)).toBe(false);
  });
});

describe('a withdrawal whose answer did not arrive', () => {
  it('is kept with its key, asked again with the same body and key, and forgotten once answered', async () => {
    // This reply is not `isHttpOk`, which is what makes `send` keep the attempt instead of reading
    // a wallet or a refusal from it.
    fake.on('Wallet/Withdrawal', Response.postFailure());
    const controller = new WalletController(fake.asRestApi());
    void navigator.openOverlay('sheet', () => null);
    const sheet = navigator.top!;
    const model = new WithdrawalModel('s1', 'w1', 100000, 'b1');
    const lost = await controller.withdrawal(model, sheet);
    expect(lost.unanswered).toMatchObject({ storeId: 's1', amount: 100000 });
    expect(controller.unanswered).toBe(lost.unanswered);
    // No alert and the sheet stays: the money may have left, and the next step is checking.
    expect(navigator.top).toBe(sheet);

    // Asked for again (the same tap, or the check) it goes under the same key.
    await controller.withdrawal(model, sheet);
    // The first two sends were lost; the third, made by `checkWithdrawal` from the kept attempt,
    // gets an answer.
    fake.on('Wallet/Withdrawal', ok({ wallet: walletJson }));
    expect((await controller.checkWithdrawal(sheet))?.wallet?.inventory).toBe(250000);
    const sent = fake.calls.filter((c) => c.path === 'Wallet/Withdrawal');
    expect(sent).toHaveLength(3);
    // Three sends, one key: the first draws a random one, the second finds a kept attempt with the
    // same store and body, and the third resends the kept attempt as it is. A second key would let
    // the server take the repeat for another payout.
    expect(new Set(sent.map((c) => c.key)).size).toBe(1);
    expect(new Set(sent.map((c) => c.body)).size).toBe(1);
    expect(controller.unanswered).toBeNull();
    expect(navigator.isOpen(sheet)).toBe(false);

    // The next withdrawal asked for is another one, with a key of its own.
    fake.on('Wallet/Withdrawal', refused('موجودی کافی نیست', 409));
    await controller.withdrawal(model);
    // The model is the same as before, yet the key differs, because the answered attempt was
    // cleared and nothing is left to match. The refusal is itself an answer, so it leaves nothing
    // kept either.
    expect(fake.calls.at(-1)!.key).not.toBe(sent[0].key);
    expect(controller.unanswered).toBeNull();
  });
});

describe('PaymentController', () => {
  // The last two replies are successful envelopes, so success alone is not enough: the result must
  // also hold a well-formed authority.
  it.each([
    ['a refusal', refused('مبلغ درست نیست')],
    ['an authority that is not one', ok({ authority: '"><script>' })],
    ['no authority at all', ok(null)],
  ])('shows the failure alert and answers nothing for %s', async (_, reply) => {
    const payment = new PaymentController(fake.on('Payment/Request', reply).asRestApi());
    expect(await payment.payemntRequest(new PaymentRequestModel('w1', 5000))).toBeUndefined();
    expect(navigator.top).toMatchObject({ type: 'overlay', kind: 'alert' });
    expect(payment.requesting).toBe(false);
  });

  it('answers the authority and releases its busy flag when the request ends', async () => {
    const payment = new PaymentController(
      fake.on('Payment/Request', ok({ authority: 'A0123456789' })).asRestApi(),
    );
    const pending = payment.payemntRequest(new PaymentRequestModel('w1', 5000));
    // Read while the request is still pending; the flag must be up as soon as the call returns its
    // promise.
    expect(payment.requesting).toBe(true);
    expect(await pending).toBe('A0123456789');
    expect(payment.requesting).toBe(false);
  });
});
