/*
 * Exercises the identity controller from sign-in to sign-out against a scripted fake server, with
 * the real cache, navigator and snackbar queue in place. Each test scripts replies by path, calls
 * the controller, then checks its fields, the requests recorded and what the user would see.
 * Storage, the navigator, snackbars and the unauthorized listeners are shared by the whole module,
 * so they are reset before each test. Where the controller works on its own after a call, tests
 * wait for a visible effect and sometimes one more timer turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from '@/api/Cache';
import { tokenKey } from '@/api/tokenKey';
import { failureTexts, Response } from '@/api/Response';
import { RestApi } from '@/api/RestApi';
import { FakeRestApi } from '@/test/FakeRestApi';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type Route } from '@/router/Navigator';
import { IdentityController, sessionEndedText, signedOutText } from './IdentityController';
import { LoginModel } from './models/LoginModel';
import { OrderController } from '../order/OrderController';
import { StoreController } from '../store/StoreController';
import { TableController } from '../table/TableController';
import { StoreState } from '../store/StoreState';
import { productState } from '../product/ProductState';
import { groupState } from '../product/GroupState';
import { UserStoreModel } from '../store/models/UserStoreModel';
import { StoreModel } from '../store/models/StoreModel';
import { TableModel } from '../table/models/TableModel';
import { StoreProductModel } from '../product/models/StoreProductModel';
import { StoreOrderModel } from '../order/models/StoreOrderModel';
import { orderJson, tableJson } from '@/test/order/orderFixtures';
import { storeJson, userStoreJson } from '@/test/store/storeFixtures';
import { productJson } from '@/test/product/fixtures';
import { PaymentController } from '../wallet/PaymentController';
import { WalletController } from '../wallet/WalletController';
import { BankModel } from './models/BankModel';
import { UpdateInfoModel } from './models/UpdateInfoModel';

/**
 * A reply the server accepted; the result is the payload the controller will parse.
 */
const ok = (result: unknown, message = 'ok') => new Response(true, 200, 200, message, result);
/**
 * Only the third argument varies with the kind of refusal; the second stays 200, as in an accepted
 * reply.
 */
const refused = (message: string, code = 400) => new Response(false, 200, code, message, null);

/**
 * Draws nothing, since these tests look only at route names on the stack.
 */
const screen = (name: string): Route => ({ name, screen: () => null });
/**
 * Without arguments the profile has no pictures, so tests that are not about images need not
 * mention them.
 */
const profileJson = (images: { place: number; id: string }[] = []) => ({
  profile: {
    userId: 'u1',
    firstName: 'سارا',
    lastName: null,
    email: null,
    mobileNo: '09120000000',
    images: images.map((i) => ({ place: i.place, file: { id: i.id, link: `http://f/${i.id}.png` } })),
  },
});

let rest: FakeRestApi;
let identity: IdentityController;

// The order matters near the end: the hash is cleared before the navigator is configured, because
// the navigator takes its first route from it. Left as it was, a test could start on the screen
// where the one before ended.
beforeEach(async () => {
  await new Cache().removeAllCache();
  // Drops listeners left by controllers of earlier tests, which would otherwise react to a 401
  // raised in this one.
  RestApi.onUnauthorized.clear();
  snackbars.clear();
  history.replaceState(null, '', '#');
  navigator.configure(['/home', '/account/login', '/account/profile'].map(screen), '/home');
  rest = new FakeRestApi({ signalsUnauthorized: true });
  // A request with no script gets a 500 refusal instead of hanging, so a test has to script only
  // the replies it cares about.
  rest.reply = (call) => rest.scripted(call) ?? refused('no script', 500);
  identity = new IdentityController(rest.asRestApi());
});

// Releases the navigator that the setup configures anew for each test.
afterEach(() => navigator.dispose());

describe('the sign-in state at start', () => {
  it.each([
    ['no token stored', null, false],
    ['the text "null"', 'null', false],
    ['an empty token', '', false],
    ['any other text, even one the servers reject', 'expired-token', true],
  ])('%s → signed in: %s', async (_name, token, expected) => {
    // Null stands for nothing stored at all, which differs from the row that stores an empty
    // string.
    if (token !== null) await new Cache().saveCache(token);
    // The check looks only at the stored text: "null" and the empty string count as no token,
    // while a token that the servers would reject still counts as signed in.
    expect(await identity.checkIsAuthenticated()).toBe(expected);
    expect(identity.isAuthenticated).toBe(expected);
  });

  it.each([
    ['signed out: nothing is asked, there is nobody to ask about', null, []],
    ['signed in: the profile, then the personal information', 'tok', ['Profile/Get', 'Information/Info']],
  ])('the start hook, %s', async (_name, token, asked) => {
    if (token !== null) await new Cache().saveCache(token);
    identity.onInit();
    // The start hook is not awaited, so the flag is polled until it agrees with the stored token.
    await vi.waitFor(() => expect(identity.isAuthenticated).toBe(token !== null));
    // One more timer turn gives late requests time to be recorded; without it the signed-out row
    // could pass before an unwanted request was made.
    await new Promise((r) => setTimeout(r, 0));
    // Neither path is scripted, so both get a 500: the information is asked for even when the
    // profile read fails.
    expect(rest.calls.map((c) => c.path)).toEqual(asked);
  });
});

describe('asking for a code', () => {
  it('shows the code step after the server accepts the number', async () => {
    rest.on('OTPAccount/Login', ok(null));
    expect(await identity.sendActiveCode('09121234567')).toBe(true);
    expect(rest.calls[0]).toEqual({
      method: 'POST',
      path: 'OTPAccount/Login',
      body: '{"mobileNo":"09121234567"}',
    });
    // Accepting the number switches to the code step, and the sending flag must be off again so
    // that the form can be used.
    expect(identity.codeSent).toBe(true);
    expect(identity.isSending).toBe(false);
  });

  it('shows the refusal in a snackbar titled "خطا", keeps the mobile step, and sends again on a second tap', async () => {
    rest.on('OTPAccount/Login', refused('کمی بعد دوباره درخواست کنید', 429));
    expect(await identity.sendActiveCode('09121234567')).toBe(false);
    expect(snackbars.shown).toMatchObject({ title: 'خطا', message: 'کمی بعد دوباره درخواست کنید' });
    expect(identity.codeSent).toBe(false);
    await identity.sendActiveCode('09121234567');
    // Two recorded requests show that a refusal starts no waiting time and leaves no busy flag
    // that would block the second tap.
    expect(rest.calls.filter((c) => c.path === 'OTPAccount/Login')).toHaveLength(2);
  });

  // The wait belongs to the number: three codes for the first give 60, 120 and 240 seconds, and
  // the first code for another number starts at 60 again.
  it('waits a minute for a second code, twice as long for each one more, and a minute again for another number', async () => {
    rest.on('OTPAccount/Login', ok(null));
    const waits: number[] = [];
    for (const number of ['09121234567', '09121234567', '09121234567', '09350000000']) {
      await identity.sendActiveCode(number);
      waits.push(identity.resendWaitSeconds);
    }
    expect(waits).toEqual([60, 120, 240, 60]);
    // A refused send is not counted.
    rest.on('OTPAccount/Login', refused('کمی بعد', 429));
    await identity.sendActiveCode('09350000000');
    // Were the refused send counted, this number's second request would have raised the wait to
    // 120.
    expect(identity.resendWaitSeconds).toBe(60);
  });
});

describe('activating the session', () => {
  it('stores the token, drops the old response cache and sends the token with the next request', async () => {
    const prefs = new VeskSharedPreferences();
    // Puts an old profile reply in the response cache; if it outlived the sign-in, the new user
    // could be shown data read before it.
    await prefs.saveDataWithExpiration('http://identity.test/api/Profile/Get', '{"stale":true}');
    rest.on('OTPAccount/Activation', ok({ session: { value: 'tok-1' } }));
    rest.on('Profile/Get', ok(profileJson()));

    expect(await identity.login(new LoginModel('09121234567', '12345'))).toBe(true);
    expect(rest.calls[0].body).toBe('{"userName":"09121234567","activeCode":"12345"}');
    expect(identity.isAuthenticated).toBe(true);
    expect(await new Cache().getCache(tokenKey)).toBe('tok-1');
    // A separate client is built here, so the header can only come from the stored token and not
    // from something the controller keeps in memory.
    expect(
      (
        await new RestApi(new VeskSharedPreferences(), 'http://identity.test/api', true, 300, {
          appToken: 'app',
        }).headers()
      )['Auth-Token'],
    ).toBe('tok-1');
    expect(await prefs.getDataIfNotExpired('http://identity.test/api/Profile/Get')).toBeNull();
    // isSending stays on: the screen clears it once it has moved on.
    expect(identity.isSending).toBe(true);
  });

  // Each row arranges a different stack before signing in. In the first a notice lies over the
  // home route and must be the only entry removed; in the second sign-in is the sole entry and
  // must stay.
  it.each([
    ['closes the notice showing', () => void navigator.openOverlay('alert', () => null), ['/home']],
    [
      'leaves a reloaded sign-in screen alone (no detour through the start route)',
      () => {
        // Imitates a page reload: with the hash already set, configuring the navigator starts it
        // on the sign-in route with nothing beneath.
        history.replaceState(null, '', '#/account/login');
        navigator.configure(['/home', '/account/login', '/account/profile'].map(screen), '/home');
      },
      ['/account/login'],
    ],
  ])('on success it goes back once: %s', async (_name, arrange, stack) => {
    arrange();
    rest.on('OTPAccount/Activation', ok({ session: { value: 'tok-1' } }));
    rest.on('Profile/Get', ok(profileJson()));
    expect(await identity.login(new LoginModel('09121234567', '12345'))).toBe(true);
    expect(navigator.stack.map((e) => (e.type === 'route' ? e.name : e.kind))).toEqual(stack);
  });

  // The last two rows are accepted replies, so success alone is not enough: without a non-empty
  // session value nobody is signed in.
  it.each([
    ['a wrong code', refused('کد واردشده درست نیست')],
    ['a reply without a session', ok({})],
    ['an empty token', ok({ session: { value: '' } })],
  ])('%s signs nobody in and shows nothing', async (_name, reply) => {
    rest.on('OTPAccount/Activation', reply);
    expect(await identity.login(new LoginModel('09121234567', '00000'))).toBe(false);
    expect(identity.isAuthenticated).toBe(false);
    // Off after a failure, unlike after a success, so the user can try another code.
    expect(identity.isSending).toBe(false);
    // Nothing is shown by the controller here, in contrast to a refused request for a code; the
    // caller learns of it from the false result.
    expect(snackbars.shown).toBeUndefined();
    expect(await new Cache().getCache(tokenKey)).toBeNull();
  });
});

describe('the profile', () => {
  it('shows the image with the highest place', async () => {
    // The highest place is put in the middle of the list, so picking the first or the last image
    // would fail.
    rest.on(
      'Profile/Get',
      ok(
        profileJson([
          { place: 1, id: 'a' },
          { place: 3, id: 'c' },
          { place: 2, id: 'b' },
        ]),
      ),
    );
    await identity.setProfile();
    expect(identity.profileImage.file.id).toBe('c');
    expect(identity.profile.firstName).toBe('سارا');
  });

  it('empties the profile when it cannot be read but keeps the picture already shown', async () => {
    rest.on('Profile/Get', ok(profileJson([{ place: 1, id: 'a' }])));
    await identity.setProfile();
    // This reply lacks most of the profile's fields, which makes it unreadable although the server
    // accepted it.
    rest.on('Profile/Get', ok({ profile: { userId: 'u1' } }));
    await identity.setProfile();
    expect(identity.profile.mobileNo).toBe('');
    // The picture is held apart from the profile, so emptying one does not blank the other.
    expect(identity.profileImage.file.id).toBe('a');
  });

  it('after removing the picture shown, the next highest takes its place', async () => {
    rest.on(
      'Profile/Get',
      ok(
        profileJson([
          { place: 1, id: 'a' },
          { place: 2, id: 'b' },
        ]),
      ),
    );
    await identity.setProfile();
    // Removing b (place 2) brings forward a (place 1); removing a as well leaves an image with
    // empty id and link, not null, so readers need no null check.
    identity.dropProfileImage('b');
    expect(identity.profileImage.file.id).toBe('a');
    identity.dropProfileImage('a');
    expect(identity.profileImage.file).toMatchObject({ id: '', link: '' });
    expect(identity.profile.images).toEqual([]);
  });
});

describe('signing out', () => {
  // Runs after the outer setup, so each test here begins signed in, with the profile screen on top
  // of home.
  beforeEach(async () => {
    await new Cache().saveCache('tok-1');
    await identity.checkIsAuthenticated();
    void navigator.push('/account/profile');
  });

  it.each([
    ['the server accepts', ok(null)],
    ['the server fails', refused('خطا', 500)],
    ['the session had already ended', refused('وارد شوید', 401)],
  ])('when %s: the token goes, only sign-in is left, the snackbar shows once', async (_name, reply) => {
    // The start hook is run first so that the controller is in its working state when the 401 row
    // raises the unauthorized signal.
    identity.onInit();
    rest.on('Account/Logout', reply);
    await identity.logout();
    expect(rest.calls.some((c) => c.path === 'Account/Logout')).toBe(true);
    expect(identity.isAuthenticated).toBe(false);
    expect(await new Cache().getCache(tokenKey)).toBeNull();
    // In the 401 row both the sign-out and the ended-session signal could act. One sign-in route,
    // the signed-out text and an empty queue show that the user is told only once.
    expect(navigator.stack.map((e) => e.type === 'route' && e.name)).toEqual(['/account/login']);
    expect(snackbars.shown?.message).toBe(signedOutText);
    expect(snackbars.waiting).toEqual([]);
  });

  it("empties every holder of the previous user's records, so the next user of the phone sees none", async () => {
    const orders = new OrderController(rest.asRestApi());
    const stores = new StoreController(rest.asRestApi());
    const tables = new TableController(rest.asRestApi());
    const wallets = new WalletController(rest.asRestApi());
    const payments = new PaymentController(rest.asRestApi());
    // Signing out is called on the identity controller alone, which is given none of the others,
    // so each must have run its start hook beforehand. A new holder of user records belongs in
    // this test too.
    [identity, orders, stores, tables, wallets, payments].forEach((c) => c.onInit());
    rest.on('Profile/Get', ok(profileJson([{ place: 1, id: 'f1' }])));
    await identity.setProfile();
    orders.setOrders([StoreOrderModel.fromJson(orderJson(1))]);
    orders.addToCart('p1');
    stores.setStores([UserStoreModel.fromJson(userStoreJson())]);
    tables.setTables([TableModel.fromJson(tableJson)]);
    StoreState.setStore(StoreModel.fromJson(storeJson()));
    productState.setProducts([StoreProductModel.fromJson(productJson())]);
    // The group list is filled with no groups, so its length is zero even before signing out; the
    // later check that s1 is no longer held is what proves the clearing.
    groupState.fill('s1', []);
    rest.on('Information/Info', ok({ info: infoJson }));
    await identity.getInfo();
    wallets.setWithdrawing(true);
    payments.setRequesting(true);
    payments.setAwaiting({ storeId: 's1', sheet: undefined });
    rest.on('Account/Logout', ok(null));

    await identity.logout();

    expect([identity.information, identity.banks]).toEqual([null, []]);
    // Flags of work under way are reset as well, or the next user would find a withdrawal or
    // payment still pending.
    expect([wallets.withdrawing, payments.requesting, payments.awaiting]).toEqual([false, false, null]);

    expect(identity.profile.firstName).toBe('');
    expect(identity.profileImage.file.link).toBe('');
    expect([orders.orders, orders.cartItems, stores.stores, tables.tables]).toEqual([[], [], [], []]);
    // Compares by identity: the store must go back to the one shared empty instance, not to a new
    // blank one.
    expect(StoreState.store).toBe(StoreModel.empty);
    expect([productState.products.length, groupState.groups.length]).toEqual([0, 0]);
    expect(groupState.holds('s1')).toBe(false);
  });
});

/**
 * Declared below tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const infoJson = {
  nationalCode: '0012345679',
  birthDay: '1990-05-12',
  sex: 0,
  banks: [{ id: 'b1', cardNumber: '6104330123456785', title: 'ملت', shaba: null }],
};

describe('personal information and bank accounts', () => {
  it('reads the information at start once signed in, after the profile', async () => {
    await new Cache().saveCache('tok');
    rest.on('Profile/Get', ok(profileJson()));
    rest.on('Information/Info', ok({ info: infoJson }));
    identity.onInit();
    // The accounts arrive with the second request, so once one is there both calls have been
    // recorded and their order can be checked.
    await vi.waitFor(() => expect(identity.banks).toHaveLength(1));
    expect(rest.calls.map((c) => c.path)).toEqual(['Profile/Get', 'Information/Info']);
    expect(identity.information?.nationalCode).toBe('0012345679');
  });

  it('keeps what it had when a read fails, and says why', async () => {
    rest.on('Information/Info', ok({ info: infoJson }));
    await identity.getInfo();
    rest.on('Information/Info', refused('سرور در دسترس نیست', 500));
    // The failed read returns the server's message as a value, and the accounts from the earlier
    // read stay as they were.
    expect(await identity.loadInfo()).toEqual({ ok: false, message: 'سرور در دسترس نیست' });
    expect(identity.banks.map((b) => b.id)).toEqual(['b1']);
  });

  it("says there is no connection when the record's code cannot be fetched, and keeps what it had", async () => {
    // Makes loading the model's module fail, as it would offline. Unlike vi.mock, doMock is not
    // hoisted, so it affects only imports made after it.
    vi.doMock('./models/InformationModel', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    rest.on('Information/Info', ok({ info: infoJson }));
    expect(await identity.loadInfo()).toEqual({ ok: false, message: failureTexts.unreachable });
    expect([identity.information, identity.banks]).toEqual([null, []]);
    vi.doUnmock('./models/InformationModel');
    // The same call succeeds once the module can be loaded, so one failed load must not be
    // remembered.
    expect((await identity.loadInfo()).ok).toBe(true);
  });

  it('saves the birth day as an ISO date and takes the record the server answers', async () => {
    rest.on('Information/Update', ok({ info: infoJson }));
    const outcome = await identity.updateInfo(new UpdateInfoModel('0012345679', '1990-05-12'));
    expect(outcome.ok).toBe(true);
    expect(rest.calls[0].body).toBe('{"nationalCode":"0012345679","birthDay":"1990-05-12"}');
    // No read of the information is scripted here, so the account can only have come from the
    // reply to the update.
    expect(identity.banks).toHaveLength(1);
  });

  it('reads the accounts again past the cache after adding one, so the new one has its id', async () => {
    rest.on('Information/AddBank', ok(null, 'افزوده شد'));
    rest.on('Information/Info', ok({ info: infoJson }));
    const added = await identity.addBank(new BankModel('', '6104330123456785', 'ملت', null));
    expect(added).toEqual({ ok: true });
    // The fresh flag asks for the list past the response cache; a cached list would lack the new
    // account and with it the id that removal needs.
    expect(rest.calls.at(-1)).toEqual({ method: 'GET', path: 'Information/Info', fresh: true });
    expect(identity.banks.map((b) => b.id)).toEqual(['b1']);
  });

  it('shows an added account as typed when the list cannot be read again, and hands a refusal back', async () => {
    rest.on('Information/AddBank', ok(null));
    rest.on('Information/Info', refused('خطا', 500));
    await identity.addBank(new BankModel('', '6037991234567893', 'ملی', null));
    // The add itself succeeded, so the typed account is kept with its empty id instead of
    // vanishing because the second read failed.
    expect(identity.banks.map((b) => [b.id, b.cardNumber])).toEqual([['', '6037991234567893']]);

    rest.on('Information/AddBank', refused('این کارت پیش‌تر ثبت شده است', 409));
    expect(await identity.addBank(new BankModel('', '6037991234567893', 'ملی', null))).toEqual({
      ok: false,
      message: 'این کارت پیش‌تر ثبت شده است',
    });
    // Still one account: the refused add is neither appended nor does it disturb the one already
    // shown.
    expect(identity.banks).toHaveLength(1);
  });

  it('removes an account on success and reports a refusal with the failure alert', async () => {
    rest.on('Information/Info', ok({ info: infoJson }));
    await identity.getInfo();
    rest.on('Information/RemoveBank', refused('این حساب پیدا نشد', 404));
    expect(await identity.removeBank('b1')).toBe(false);
    // A refused removal is reported by an alert over the current screen, while a refused add is
    // handed back to the caller.
    expect(navigator.top).toMatchObject({ type: 'overlay', kind: 'alert' });
    expect(identity.banks).toHaveLength(1);

    rest.on('Information/RemoveBank', ok(null));
    // The list is scripted empty before the removal, so a read that follows it agrees with the
    // server having dropped the account.
    rest.on('Information/Info', ok({ info: { ...infoJson, banks: [] } }));
    expect(await identity.removeBank('b1')).toBe(true);
    expect(rest.calls.find((c) => c.path.startsWith('Information/RemoveBank'))?.path).toBe(
      'Information/RemoveBank?id=b1',
    );
    expect(identity.banks).toEqual([]);
  });
});

describe('a session the server no longer accepts', () => {
  it('signs out locally and opens sign-in with a snackbar that says why', async () => {
    await new Cache().saveCache('revoked');
    // A cached reply from another part of the app, used to check that the whole response cache
    // goes and not just the profile's.
    await new VeskSharedPreferences().saveDataWithExpiration('http://x/Store/UserStores', '{}');
    identity.onInit();
    await identity.checkIsAuthenticated();
    void navigator.push('/account/profile');
    rest.on('Profile/Get', refused('نشست معتبر نیست', 401));

    // A plain profile read is enough to end the session: the 401 it meets clears the token and the
    // cache, and replaces the whole stack so that going back cannot reach the profile screen.
    await identity.getProfile();
    expect(identity.isAuthenticated).toBe(false);
    expect(await new Cache().getCache(tokenKey)).toBeNull();
    expect(await new VeskSharedPreferences().getDataIfNotExpired('http://x/Store/UserStores')).toBeNull();
    expect(navigator.stack.map((e) => e.type === 'route' && e.name)).toEqual(['/account/login']);
    expect(snackbars.shown?.message).toBe(sessionEndedText);
  });

  it.each([
    ['the identity server still knows the session: the shift goes on', ok(profileJson()), true],
    ['the identity server has ended it too: sign-out', refused('نشست معتبر نیست', 401), false],
  ])("another server's 401 is checked first; when %s", async (_name, identityReply, staysIn) => {
    await new Cache().saveCache('tok');
    identity.onInit();
    await identity.checkIsAuthenticated();
    void navigator.push('/account/profile');
    // A second fake with its own scripts plays another server. Its 401 reaches the identity
    // controller through the shared unauthorized signal, not through a call made by the test.
    const store = new FakeRestApi({ signalsUnauthorized: true }).on(
      'Store/Stores',
      refused('دسترسی ندارید', 401),
    );
    rest.on('Profile/Get', identityReply);

    await store.getRequest('Store/Stores');
    // The check against the identity server starts on its own after that 401, so the test waits
    // until its request is recorded.
    await vi.waitFor(() => expect(rest.calls.some((c) => c.path === 'Profile/Get')).toBe(true));
    // The request is recorded before its reply is handled; this turn lets a sign-out happen, or
    // shows that none does.
    await new Promise((r) => setTimeout(r, 0));

    // Only the identity server's own answer decides: an accepted profile keeps the user on the
    // profile screen, a 401 leads to sign-in.
    expect(identity.isAuthenticated).toBe(staysIn);
    expect(navigator.current?.name).toBe(staysIn ? '/account/profile' : '/account/login');
  });

  it('is ignored while signed out (the start-up profile request goes without a token)', async () => {
    identity.onInit();
    await identity.checkIsAuthenticated();
    rest.on('Profile/Get', refused('وارد شوید', 401));
    await identity.getProfile();
    // With no session to end, the 401 must neither move the user from home nor claim that a
    // session has ended.
    expect(navigator.current?.name).toBe('/home');
    expect(snackbars.shown).toBeUndefined();
  });
});
