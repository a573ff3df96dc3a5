import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Cache } from '../api/Cache';
import { setLanguage, tr } from '../translate/Translate';
import { App } from './App';

// The shell is checked on its own: no screens, no controllers, no browser history.
vi.mock('../router/routes', () => ({ routes: () => [] }));
const calls: string[] = [];
vi.mock('../router/Navigator', () => ({ navigator: { configure: vi.fn(() => calls.push('configure')) } }));
vi.mock('./Registry', () => ({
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
    calls.length = 0;
    await new App(cacheWith(null)).build();
    expect(calls).toEqual(['signed-in state known', 'configure']);
  });

  it('starts in Persian right to left and follows a change of the device language', async () => {
    setLanguage('en');
    await new App(cacheWith(null)).build();
    const root = document.documentElement;
    expect([root.lang, root.dir, tr('login')]).toEqual(['fa', 'rtl', 'ورود']);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US', 'fa']);
    window.dispatchEvent(new Event('languagechange'));
    expect([root.lang, root.dir, tr('login')]).toEqual(['en', 'ltr', 'Log in']);
  });
});
