import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { Cache } from '../api/Cache';
import { navigator, parseAddress, type Route } from '../router/Navigator';
import { preloadScreen } from '../router/lazyScreen';
import { RouterView } from '../router/RouterView';
import { routes } from './routes';
import {
  bindDocumentLanguage,
  followDeviceLanguage,
  setLanguage,
  loadTranslation,
  textDirection,
} from '../translate/Translate';
import { storedLanguage } from '../translate/languageChoice';
import { setStatusBarColor } from '../services/statusBar';
import { VeskAppTheme } from '../theme/VeskAppTheme';
import { IdentityController } from '../features/account/IdentityController';
import { AppBindings } from './AppBindings';
import { registry } from '../core/Registry';
import './App.css';

/** The start route. */
export const startRoute = '/splash';
/** Where back leads from a lone screen rebuilt by a reload. */
export const homeRoute = '/home';

/** The routes the start gives way to: home, and for a signed-out user the sign-in screen its guard opens. */
const afterStart = { signedIn: ['/home'], signedOut: ['/home', '/account/login'] };

/** The route a start opens: the one the address names (a reload), otherwise the start route. */
function firstRouteOf(table: Route[]): Route | undefined {
  const named = parseAddress(location.hash).name;
  return table.find((r) => r.name === named) ?? table.find((r) => r.name === startRoute);
}

/** Where entering `route` lands once its guards have run (a signed-out reload of home lands on sign-in). */
function landingOf(table: Route[], route: Route): Route {
  let landing = route;
  // The guards redirect in a chain; a few steps are all the table has.
  for (let step = 0; step < 4; step++) {
    const to = landing.guards?.map((g) => g.redirect(landing.name)).find((name) => !!name);
    const next = to ? table.find((r) => r.name === to) : undefined;
    if (!next || next === landing) break;
    landing = next;
  }
  return landing;
}

/** Runs `work` once the page has loaded (its fonts and pictures are in), so it never competes with them. */
function afterLoad(work: () => void): void {
  if (document.readyState === 'complete') setTimeout(work, 0);
  else window.addEventListener('load', () => setTimeout(work, 0), { once: true });
}

/** How long the first screen waits for a first load asked for with the page before it is drawn without. */
export const firstFrameWaitMs = 300;

/**
 * The application shell: builds the route table once, picks the theme from "theme-key", sets the language
 * this phone chose (Persian unless one was chosen; then follows the device's language changes when none
 * was) and runs the start-up registration, then draws every screen inside the direction layer.
 */
export class App {
  private static table: Route[] | undefined;
  private static languageBound = false;

  constructor(private readonly cache: Cache) {}

  /** Configures the shell; resolves when the first screen can be drawn. */
  async build(): Promise<void> {
    // Building the table creates the guards, and they register the identity controller first.
    App.table ??= routes();
    // The first screen's code is fetched alongside the rest of the start, and drawn only once it is in.
    const first = firstRouteOf(App.table);
    const firstScreen = first ? preloadScreen(first.screen) : Promise.resolve();
    VeskAppTheme.apply(VeskAppTheme.modeOf(await this.cache.getCache('theme-key')));
    // The splash paints the status bar in the brand colour itself; a reload elsewhere starts on the background.
    setStatusBarColor('--color-background');
    // Persian, unless this phone chose another language on the settings screen.
    const chosen = storedLanguage();
    setLanguage(chosen ?? 'fa');
    if (!App.languageBound) {
      App.languageBound = true;
      bindDocumentLanguage();
      // A change of the device's preferred languages while the app runs becomes the current language,
      // unless the user chose one here.
      if (chosen === null) followDeviceLanguage();
    }
    new AppBindings().dependencies();
    // The guards read the sign-in flag, so it is known before the first route (or a reloaded one) is entered.
    const signedIn = await registry.find(IdentityController).checkIsAuthenticated();
    // Now that the sign-in state is known, the guards tell where the start really lands.
    const landing = first ? landingOf(App.table, first) : undefined;
    await Promise.all([
      firstScreen,
      landing && landing !== first ? preloadScreen(landing.screen) : undefined,
      // A chosen language other than Persian is drawn from the first screen on, when its table can be had.
      chosen ? loadTranslation(chosen) : undefined,
    ]);
    // Back on a lone reloaded screen goes home, not through the start-up pause again.
    navigator.configure(App.table, startRoute, homeRoute);
    // A first screen whose first load was asked for with the page (the board's first page, which the
    // page's first script fetches while the code is on its way) is drawn once, with it, rather than
    // empty and then again: that load is usually in before the code is, and is waited for only briefly.
    const prefetched = navigator.current?.prefetched;
    if (prefetched)
      await Promise.race([prefetched, new Promise((next) => setTimeout(next, firstFrameWaitMs))]);
    const table = App.table;
    const names = signedIn ? afterStart.signedIn : afterStart.signedOut;
    // The splash stays two seconds: enough to fetch the code of the screen it gives way to, once the
    // splash itself is on screen with its picture and fonts.
    App.afterFirstScreen =
      first?.name === startRoute
        ? () => {
            for (const route of table) if (names.includes(route.name)) void preloadScreen(route.screen);
          }
        : undefined;
  }

  /** Work for after the first screen has been drawn and the page has loaded (see `AppView`). */
  static afterFirstScreen: (() => void) | undefined;
}

/**
 * Every screen sits in a text-direction layer and a safe-area layer. The first screen is simply there: the
 * fade between screens starts with the first change of screen (a blank page has nothing to fade from, and
 * a first screen faded in from nothing would count as no paint at all for the browser's paint timing).
 */
/** The ready alert's host, fetched when the first store screen opens (the start never needs it). */
async function loadReadyAlert(): Promise<{ default: ComponentType }> {
  try {
    return { default: (await import('../features/order/ready/ReadyAlertHost')).ReadyAlertHost };
  } catch {
    // Offline with the chunk not yet cached: no alert this run, rather than a broken shell.
    return { default: () => null };
  }
}
const ReadyAlertHost = lazy(loadReadyAlert);

/** Mounts the ready alert once a store's screen has been opened. */
function ReadyAlertSlot() {
  const [needed, setNeeded] = useState(false);
  useEffect(
    () =>
      reaction(
        () => navigator.current?.params.storeId !== undefined,
        (inStore) => inStore && setNeeded(true),
        { fireImmediately: true },
      ),
    [],
  );
  return needed ? (
    <Suspense fallback={null}>
      <ReadyAlertHost />
    </Suspense>
  ) : null;
}

export const AppView = observer(function AppView() {
  const [starting, setStarting] = useState(true);
  useEffect(() => {
    const work = App.afterFirstScreen;
    App.afterFirstScreen = undefined;
    if (work) afterLoad(work);
    return reaction(
      () => navigator.shown,
      () => setStarting(false),
    );
  }, []);
  return (
    <div className="app-shell" dir={textDirection()} data-starting={starting || undefined}>
      <RouterView />
      <ReadyAlertSlot />
    </div>
  );
});
