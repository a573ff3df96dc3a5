import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Cache } from '../api/Cache';
import { setLanguage, tr } from '../translate/Translate';
import { render } from '@testing-library/react';
import { App, AppView, firstFrameWaitMs } from './App';

// The shell is checked on its own: no screens, no controllers, no browser history.
const { calls, table, entered } = vi.hoisted(() => ({
  calls: [] as string[],
  table: [] as unknown[],
  /** The route entered at start, with what its prefetch answered (none unless a test sets it). */
  entered: { route: undefined as { prefetched: Promise<unknown> } | undefined },
}));
vi.mock('./routes', () => ({ routes: () => table }));
vi.mock('../router/Navigator', () => ({
  navigator: {
    configure: vi.fn(() => calls.push('configure')),
    get current() {
      return entered.route;
    },
  },
  parseAddress: (hash: string) => ({ name: hash.slice(1), params: {} }),
}));
vi.mock('../core/Registry', () => ({
  registry: {
    find: () => ({
      checkIsAuthenticated: async () => {
        await Promise.resolve();
        calls.push('signed-in state known');
        return true;
      },
    }),
  },
}));
vi.mock('../router/RouterView', () => ({ RouterView: () => null }));
vi.mock('./AppBindings', () => ({
  AppBindings: class {
    dependencies() {}
  },
}));

const cacheWith = (themeKey: string | null) => ({ getCache: async () => themeKey }) as unknown as Cache;

// The current language outlives a test, so it is put back to Persian along with the spied
// `languages`.
afterEach(() => {
  vi.restoreAllMocks();
  setLanguage('fa');
});

describe('App build', () => {
  it.each([
    [null, 'dark'],
    ['light', 'light'],
    ['Light', 'dark'],
  ])('with "theme-key" %s runs the %s theme', async (themeKey, mode) => {
    await new App(cacheWith(themeKey)).build();
    expect(document.documentElement.dataset.theme).toBe(mode);
  });

  it('knows the sign-in state before the first route is entered, so a reload keeps a guarded screen', async () => {
    // Emptied in place, because the stubs hold this very array.
    calls.length = 0;
    await new App(cacheWith(null)).build();
    expect(calls).toEqual(['signed-in state known', 'configure']);
  });

  it('starts in Persian right to left and follows a change of the device language', async () => {
    // Starting from English shows that the build itself sets Persian.
    setLanguage('en');
    await new App(cacheWith(null)).build();
    const root = document.documentElement;
    expect([root.lang, root.dir, tr('login')]).toEqual(['fa', 'rtl', 'ورود']);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US', 'fa']);
    // The listener is bound only by the first build in this file, so it may stem from an earlier
    // test.
    window.dispatchEvent(new Event('languagechange'));
    await vi.waitFor(() => expect([root.lang, root.dir, tr('login')]).toEqual(['en', 'ltr', 'Log in']));
  });
});

describe('the first screen', () => {
  /** A lazy screen that says when its code was asked for and arrives a moment later. */
  const screenOf = (name: string) =>
    Object.assign(() => null, {
      preload: async () => {
        calls.push(`fetch ${name}`);
        // The pause separates asking from arriving, so a build that did not wait for the code
        // would configure first.
        await new Promise((resolve) => setTimeout(resolve, 5));
        calls.push(`${name} in`);
      },
    });

  it("is fetched before the navigator starts, so it is drawn without waiting; the start's next screens follow", async () => {
    table.splice(
      0,
      table.length,
      ...['/splash', '/home', '/account/login', '/store'].map((name) => ({ name, screen: screenOf(name) })),
    );
    location.hash = '';
    calls.length = 0;
    await new App(cacheWith(null)).build();
    // The fetch starts before the build's first await, hence ahead of the sign-in check.
    expect(calls.slice(0, 2)).toEqual(['fetch /splash', 'signed-in state known']);
    expect(calls.indexOf('/splash in')).toBeLessThan(calls.indexOf('configure'));
    // The build only stores this work in `App.afterFirstScreen`; mounting `AppView` sets it off.
    expect(calls).not.toContain('fetch /home');
    render(<AppView />);
    // After the page has loaded: home, where the splash leads a signed-in user; never the others.
    await vi.waitFor(() => expect(calls).toContain('fetch /home'));
    // Leaves time for an unwanted fetch of the sign-in or store screen to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual(['fetch /splash', 'fetch /home']);
  });

  it('is the screen a guard sends a reload to, when it sends it elsewhere', async () => {
    // Redirects whatever the sign-in state. From "/home" the landing moves to "/account/login",
    // which has no guards, so the chain ends there.
    const toSignIn = { redirect: () => '/account/login' };
    table.splice(
      0,
      table.length,
      { name: '/home', screen: screenOf('/home'), guards: [toSignIn] },
      { name: '/account/login', screen: screenOf('/account/login') },
    );
    location.hash = '#/home';
    calls.length = 0;
    await new App(cacheWith(null)).build();
    // `indexOf` gives -1 for a missing entry, which would pass the comparison below.
    expect(calls.indexOf('/account/login in')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('/account/login in')).toBeLessThan(calls.indexOf('configure'));
    location.hash = '';
  });

  it('is drawn once with the first load asked for with the page, when it comes soon, and without it after a moment', async () => {
    let arrive = () => {};
    entered.route = { prefetched: new Promise<void>((resolve) => (arrive = resolve)) };
    let built = false;
    const building = new App(cacheWith(null)).build().then(() => (built = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(built).toBe(false);
    arrive();
    await building;
    // A load that does not come holds the first screen back only briefly.
    entered.route = { prefetched: new Promise(() => {}) };
    const started = performance.now();
    await new App(cacheWith(null)).build();
    expect(performance.now() - started).toBeGreaterThanOrEqual(firstFrameWaitMs - 5);
    expect(performance.now() - started).toBeLessThan(firstFrameWaitMs + 200);
    entered.route = undefined;
  });

  it('is the screen a reload names', async () => {
    table.splice(0, table.length, ...['/splash', '/store'].map((name) => ({ name, screen: screenOf(name) })));
    location.hash = '#/store';
    calls.length = 0;
    await new App(cacheWith(null)).build();
    // The landing equals the first route here, so nothing more is fetched, and the splash stays
    // untouched.
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual(['fetch /store']);
    location.hash = '';
  });
});
