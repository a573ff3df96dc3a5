import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Guard, type Route } from './Navigator';

let signedIn = false;
const auth: Guard = { redirect: () => (signedIn ? null : '/account/login') };
const guest: Guard = { redirect: () => (signedIn ? '/account/profile' : null) };

/**
 * The screen draws nothing, because these tests look only at entries and addresses and no React
 * tree is mounted.
 */
const route = (name: string, guards?: Guard[]): Route => ({ name, screen: () => null, guards });
const routes = [
  route('/splash'),
  route('/home', [auth]),
  route('/account/login', [guest]),
  route('/account/profile'),
  route('/store'),
  route('/storeOrders'),
  route('/tables'),
];

let nav: Navigator;

/** Starts a navigator as a fresh page load (or a reload of `hash` on the slot `state`). */
function start(hash = '', state: unknown = null, backRoute?: string): Navigator {
  // A null state makes `configure` treat the slot as new and mark it as the base slot, while `{
  // veskSlot: 1 }` imitates a reload on the trap slot. The bare `#` clears the route name the
  // previous test left in the address, which would otherwise be restored as if by a reload.
  history.replaceState(state, '', hash || '#');
  nav = new Navigator();
  nav.configure(routes, '/splash', backRoute);
  return nav;
}

/** Presses the browser's back button and waits until the navigator has answered it. */
function pressBack(): Promise<void> {
  // The navigator added its own `popstate` listener in `configure`, before this one, so it has
  // already answered when the timer is set. The listener must be in place before `back()` is
  // called; with no `popstate` the promise stays pending and the test times out.
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

/**
 * Overlays appear as their kind in brackets, so a whole stack, bottom first, can be compared as
 * one list of strings.
 */
const names = () => nav.stack.map((e) => (e.type === 'route' ? e.name : `(${e.kind})`));

beforeEach(() => {
  signedIn = false;
});
// A navigator left listening would answer the next test's back presses too, and rewrite the same
// history.
afterEach(() => nav?.dispose());

describe('guards', () => {
  it('follow a chain of redirects until every guard of the reached route lets it in', async () => {
    const calls: string[] = [];
    const log = (name: string, to: string | null): Guard => ({
      redirect: () => {
        calls.push(name);
        return to;
      },
    });
    // Entering /a runs a1, which passes, then a2, which leads to /b; the guard index restarts
    // there, b1 leads to /c, and both of its guards pass. The id was meant for /a, so /c is
    // entered with empty parameters.
    const chained = [
      route('/a', [log('a1', null), log('a2', '/b')]),
      route('/b', [log('b1', '/c')]),
      route('/c', [log('c1', null), log('c2', null)]),
    ];
    history.replaceState(null, '', '#');
    nav = new Navigator();
    nav.configure([route('/start'), ...chained], '/start');
    void nav.push('/a', { id: '1' });
    expect(nav.current).toMatchObject({ name: '/c', params: {} });
    expect(calls).toEqual(['a1', 'a2', 'b1', 'c1', 'c2']);
  });

  it('redirect in push, replace and clear-and-go by the sign-in state', () => {
    start();
    void nav.replace('/home');
    expect(names()).toEqual(['/account/login']);

    signedIn = true;
    void nav.push('/store');
    // Signed in, the guest guard turns the login route into the profile. The login entry at the
    // bottom stays, because guards run only when a route is entered, not when the flag changes
    // later.
    void nav.push('/account/login');
    expect(names()).toEqual(['/account/login', '/store', '/account/profile']);

    void nav.clearAndGo('/account/login');
    expect(names()).toEqual(['/account/profile']);
  });

  it('refuse a circle of redirects instead of hanging', () => {
    const loop = [
      route('/start'),
      route('/x', [{ redirect: () => '/y' }]),
      route('/y', [{ redirect: () => '/x' }]),
    ];
    history.replaceState(null, '', '#');
    nav = new Navigator();
    nav.configure(loop, '/start');
    // /x leads to /y, and /y leads back to /x, which has already been seen, so `enter` throws.
    // That happens before the new stack is committed, so the start route is still shown.
    expect(() => nav.push('/x')).toThrow(/circle/);
    expect(names()).toEqual(['/start']);
  });
});

describe('stack operations', () => {
  it('push to the route already shown does nothing, also when a guard leads to it', async () => {
    start();
    void nav.push('/store', { id: '1' });
    // Only the names are compared, so the different id is ignored: no entry is added and the first
    // parameters stay.
    await expect(nav.push('/store', { id: '2' })).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    expect(nav.params).toEqual({ id: '1' });

    signedIn = true;
    void nav.push('/account/profile');
    // The requested name differs from the one shown, so the guards do run; the route they reach is
    // the profile already on top, and the new entry is dropped.
    void nav.push('/account/login');
    expect(names()).toEqual(['/splash', '/store', '/account/profile']);
  });

  it('push resolves with the value back() closes the entry with', async () => {
    start();
    const answer = nav.push('/store', {}, { store: 7 });
    expect(nav.args).toEqual({ store: 7 });
    nav.back('saved');
    await expect(answer).resolves.toBe('saved');
    expect(names()).toEqual(['/splash']);
  });

  it('replace takes the place of the current route and its overlays', async () => {
    start();
    void nav.push('/store');
    const dialog = nav.openOverlay('dialog', () => null);
    // Everything from the current route upwards is cut, here /store and its dialog, and /splash
    // below is kept. The dialog's promise settles with undefined, so its caller is not left
    // waiting.
    void nav.replace('/tables', { storeId: '4' });
    expect(names()).toEqual(['/splash', '/tables']);
    await expect(dialog).resolves.toBeUndefined();
    expect(location.hash).toBe('#/tables?storeId=4');
  });

  it('clear-and-go leaves only the new route and settles every removed entry', async () => {
    start();
    const store = nav.push('/store');
    void nav.push('/storeOrders');
    void nav.openOverlay('sheet', () => null);
    void nav.clearAndGo('/account/login');
    expect(names()).toEqual(['/account/login']);
    await expect(store).resolves.toBeUndefined();
    // The one entry left was not rebuilt from the address, so the rule that sends a reloaded route
    // to the back route does not apply.
    expect(nav.back()).toBe(false);
  });

  it('back() closes the top overlay before any route', async () => {
    start();
    void nav.push('/store');
    const sheet = nav.openOverlay('sheet', () => null, { dismissible: false });
    const dialog = nav.openOverlay('dialog', () => null);
    nav.back('first');
    await expect(dialog).resolves.toBe('first');
    expect(names()).toEqual(['/splash', '/store', '(sheet)']);
    // back() is the app's own close: it also closes a sheet that the back key may not.
    expect(nav.systemBack()).toBe(false);
    nav.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.current?.name).toBe('/store');
  });

  it('an entry closes once only, wherever it is in the stack', async () => {
    start();
    const closed = nav.openOverlay('dialog', () => null);
    const dialog = nav.top!;
    // The dialog now lies in the middle of the stack, between /splash and /store, so closing it
    // cannot rely on its being on top.
    void nav.push('/store');
    expect(nav.close(dialog, 'late')).toBe(true);
    expect(nav.close(dialog, 'again')).toBe(false);
    await expect(closed).resolves.toBe('late');
    expect(names()).toEqual(['/splash', '/store']);
  });
});

describe('closing one entry', () => {
  it('closes a route with the overlays opened over it, and nothing when it has already gone', async () => {
    start();
    void nav.push('/store');
    const store = nav.current!;
    const sheet = nav.openOverlay('sheet', () => null);
    void nav.push('/tables');
    const tables = nav.current!;
    void nav.openOverlay('dialog', () => null);

    // The dialog was opened over /tables and goes with it; the sheet was opened over /store and
    // stays.
    expect(nav.close(tables, 'saved')).toBe(true);
    expect(names()).toEqual(['/splash', '/store', '(sheet)']);
    expect(nav.close(tables)).toBe(false);
    expect(names()).toEqual(['/splash', '/store', '(sheet)']);

    nav.close(store);
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash']);
  });

  it('a reloaded screen that closes itself after a refusal leaves home, never a blank app', async () => {
    signedIn = true;
    start('#/store?id=9', null, '/home');
    const store = nav.current!;
    const alert = nav.openOverlay('alert', () => null);
    // The alert's confirm closes itself, then the screen it was about.
    nav.close(nav.top!);
    // With the alert gone, closing /store would empty the stack, so the back route is entered in
    // its place. Being signed in lets /home through its guard.
    expect(nav.close(store)).toBe(true);
    await expect(alert).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  it('takes the back route through its guards when it gives way to it', () => {
    start('#/tables?storeId=3', null, '/home');
    // The back route is /home, but its guard runs with nobody signed in, so the login route is
    // what replaces /tables.
    nav.close(nav.current!);
    expect(names()).toEqual(['/account/login']);
  });

  it("aborts an entry's signal when it leaves the stack, by any way", () => {
    start();
    void nav.push('/store');
    const store = nav.signalOf(nav.current!);
    void nav.push('/tables');
    const tables = nav.signalOf(nav.current!);
    nav.back();
    // Going back removed only /tables; /store is on top again and its requests may go on. Its
    // signal is aborted below, when clear-and-go removes it.
    expect([store.aborted, tables.aborted]).toEqual([false, true]);
    void nav.clearAndGo('/account/login');
    expect(store.aborted).toBe(true);
  });
});

describe('browser back button', () => {
  it('closes the top overlay first, then routes, and never skips a sheet that stays', async () => {
    start();
    void nav.push('/store', { id: '9' });
    void nav.openOverlay('sheet', () => null, { dismissible: false });
    const dialog = nav.openOverlay('dialog', () => null);

    await pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash', '/store', '(sheet)']);

    // The sheet refuses both presses. The first one uses up the trap slot, so the second can reach
    // the navigator only because a new trap was pushed after the refusal.
    await pressBack();
    await pressBack();
    expect(names()).toEqual(['/splash', '/store', '(sheet)']);

    nav.back();
    await pressBack();
    expect(names()).toEqual(['/splash']);
    expect(location.hash).toBe('#/splash');
  });

  it('never shows a screen removed by clear-and-go', async () => {
    start();
    void nav.push('/store');
    void nav.push('/storeOrders');
    void nav.push('/tables');
    void nav.clearAndGo('/account/login');

    const seen: string[] = [];
    const onPop = () => seen.push(location.hash);
    window.addEventListener('popstate', onPop);
    await pressBack();
    // The navigator answers the press by calling `history.back()` itself, which lands later; the
    // wait lets an address shown by that second step be recorded too.
    await new Promise((r) => setTimeout(r, 20));
    window.removeEventListener('popstate', onPop);

    expect(nav.current?.name).toBe('/account/login');
    expect(seen.filter((hash) => /store|tables/.test(hash))).toEqual([]);
  });

  it('with nothing left to close and nowhere to leave to, the address names the route shown', async () => {
    // An installed app opened from the home screen: its first history entry is ours, so the browser's
    // own back has nowhere to go and the app stays on screen.
    start();
    void nav.replace('/store');
    void nav.push('/tables');
    void nav.clearAndGo('/account/login');
    // Bound before the spy replaces the method, so that one real step back can still be made.
    const realBack = history.back.bind(history);
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // The first call, from `pressBack`, really moves to the base slot. The second, the navigator's
    // own attempt to leave the app, does nothing, as when there is no earlier page.
    back.mockImplementationOnce(realBack);
    try {
      await pressBack();
      expect(back).toHaveBeenCalledTimes(2);
    } finally {
      // Later tests press back for real and would wait in vain if the empty version stayed in
      // place.
      back.mockRestore();
    }
    expect(names()).toEqual(['/account/login']);
    // The base slot was last written as `#/store`, before /tables got the trap slot above it. The
    // navigator renames it to the login route before it tries to leave.
    expect(location.hash).toBe('#/account/login');
  });
});

describe('reload', () => {
  it('restores the route and its parameters from the address, without the lost argument', () => {
    start('#/storeOrders?storeId=12&name=%DA%A9%D8%A7%D9%81%D9%87', { veskSlot: 1 });
    expect(nav.current).toMatchObject({
      name: '/storeOrders',
      params: { storeId: '12', name: 'کافه' },
      args: undefined,
      restored: true,
    });
  });

  it('runs the guards of the reloaded route, and ignores an unknown address', () => {
    start('#/home');
    expect(nav.current?.name).toBe('/account/login');
    // `afterEach` disposes only the navigator `nav` holds at the end, so the first one must be
    // released before `start` replaces it.
    nav.dispose();
    start('#/nowhere?x=1');
    expect(nav.current).toMatchObject({ name: '/splash', params: {} });
  });

  it('back() on a reloaded screen goes to the initial route, by the app or by the back button', async () => {
    start('#/tables?storeId=3');
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/splash']);

    nav.dispose();
    start('#/tables?storeId=3');
    // The reload began on an unmarked slot, but a restored /tables has somewhere to go back to, so
    // starting it pushed a trap slot for this press to leave.
    await pressBack();
    expect(names()).toEqual(['/splash']);
  });

  it('with a back route, back() on a reloaded screen goes there instead of the start route', () => {
    signedIn = true;
    start('#/tables?storeId=3', null, '/home');
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/home']);
    // Home itself, reloaded, has nowhere to go back to.
    expect(nav.back()).toBe(false);
  });
});

describe('typed address', () => {
  it('goes to the route typed into the address bar, and back returns from it', async () => {
    start();
    void nav.push('/store');
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      // Setting the hash adds a history slot without the navigator's state, which is how
      // `onPopState` tells a typed address from a back press.
      location.hash = '#/tables?storeId=2';
    });
    expect(nav.current).toMatchObject({ name: '/tables', params: { storeId: '2' } });
    // The typed slot became a second trap above the one for /store, so this press lands on a slot
    // marked 1, not on the base. It still counts as one back press and closes /tables.
    await pressBack();
    expect(names()).toEqual(['/splash', '/store']);
    expect(location.hash).toBe('#/store');
  });
});
