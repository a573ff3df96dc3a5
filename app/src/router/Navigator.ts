/*
 * The app's navigator: one observable stack of entries over the History API with hash addresses
 * (`#/storeOrders?storeId=12`). Routes and overlays (dialogs, sheets, alerts, the image viewer) are entries
 * of the same stack, so `back()` always closes the topmost one first.
 *
 * History handling. The browser's history never holds one slot per screen; it holds at most two slots of
 * ours: a base slot (state `{ veskSlot: 0 }`) and, while there is something to go back to, a trap slot
 * above it (`{ veskSlot: 1 }`). Every change of the stack rewrites the address of the slot we are on with
 * `replaceState`, so the address always names the route shown. When the phone's back key (or the
 * browser's back button) is pressed, the browser moves from the trap slot to the base slot and fires
 * `popstate`; we treat that as one back press (`systemBack`), which closes the top entry unless it refuses
 * (a sheet that is not dismissible), and push a fresh trap slot when there is still something to go back
 * to. Because cleared or closed screens never own a history slot, the browser's back can never show a
 * screen removed by clear-and-go. When nothing is left to close, the press leaves the app as usual.
 * A reload keeps the address, so the route and its parameters are restored from the hash; in-memory
 * arguments are lost (`restored` is set on such an entry and `args` is undefined).
 */
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** Text parameters of a route, carried in the address as a query. */
export type Params = Record<string, string>;

/** An access guard: returns the name of another route to enter instead, or null to let the route in. */
export interface Guard {
  redirect(name: string): string | null | undefined;
}

/** One named route of the route table. */
export interface Route {
  /** The route's path-like name, matched exactly (`/storeOrders/Create`). */
  name: string;
  /** Builds the route's screen; called once per entry, so every entry gets a new screen. */
  screen: (entry: RouteEntry) => ReactNode;
  /** Run in list order before the route is entered. */
  guards?: Guard[];
  /**
   * Started as the route is entered, with its parameters, while its screen's code may still be on its
   * way: a first load that the screen then takes over, so the two do not wait on each other. It may
   * answer when that load has come, for a first screen worth drawing once with it (see `prefetched`).
   */
  prefetch?: (params: Params) => Promise<unknown> | void;
}

/** The kinds of overlay entries. */
export type OverlayKind = 'dialog' | 'sheet' | 'alert' | 'viewer';

interface EntryBase {
  /** Unique within the run; used as the React key. */
  readonly key: number;
  /** Settles the promise returned when the entry was opened. */
  readonly resolve: (result: unknown) => void;
}

/** A route on the stack. */
export interface RouteEntry extends EntryBase {
  readonly type: 'route';
  readonly name: string;
  readonly params: Params;
  /** In-memory argument; undefined when none was given or a reload lost it. */
  readonly args: unknown;
  /** True when the entry was rebuilt from the address at start or reload (in-memory arguments are gone). */
  readonly restored: boolean;
  readonly route: Route;
  /** What the route's `prefetch` answered, as it was entered: settles when the early load has come. */
  readonly prefetched?: Promise<unknown>;
}

/** A dialog, sheet, alert or viewer on the stack. */
export interface OverlayEntry extends EntryBase {
  readonly type: 'overlay';
  readonly kind: OverlayKind;
  /** Builds the overlay; `close` removes this entry (and answers whether it was still open). */
  readonly render: (close: (result?: unknown) => boolean) => ReactNode;
  /** Whether the back key, a tap outside and a drag may close it. */
  readonly dismissible: boolean;
  /** The route the overlay was opened over. */
  readonly over: RouteEntry | undefined;
}

/** Any entry of the stack. */
export type Entry = RouteEntry | OverlayEntry;

/** Options of {@link Navigator.openOverlay}. */
export interface OverlayOptions {
  /** Whether the back key, a tap outside and a drag may close it; true by default. */
  dismissible?: boolean;
}

interface SlotState {
  veskSlot: 0 | 1;
}

const slotOf = (state: unknown): number | undefined =>
  state && typeof state === 'object' ? (state as Partial<SlotState>).veskSlot : undefined;

/** A promise and the function that settles it. */
function settle(): [Promise<unknown>, (result: unknown) => void] {
  let resolve: (result: unknown) => void = () => {};
  const promise = new Promise<unknown>((r) => (resolve = r));
  return [promise, resolve];
}

/** The address of a route: `#` + name + `?` + query (no query when there are no parameters). */
export function addressOf(name: string, params: Params = {}): string {
  const query = new URLSearchParams(params).toString();
  return `#${name}${query ? `?${query}` : ''}`;
}

/** Reads a route name and parameters from an address's hash (`#/store?id=3`). */
export function parseAddress(hash: string): { name: string; params: Params } {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const mark = text.indexOf('?');
  const name = mark < 0 ? text : text.slice(0, mark);
  const params: Params = {};
  if (mark >= 0) new URLSearchParams(text.slice(mark + 1)).forEach((value, key) => (params[key] = value));
  return { name, params };
}

/** The navigator. Use the shared instance {@link navigator}. */
export class Navigator {
  /** The entries, bottom first. Observable: views that read it redraw when it changes. */
  stack: Entry[] = [];
  /** Changes every time a route becomes the top route (read by `useScreenShown`). */
  shown: { key: number; seq: number } = { key: -1, seq: 0 };

  private routes = new Map<string, Route>();
  // Aborted when their entry leaves the stack: the requests of a screen that has gone are cancelled.
  private signals = new WeakMap<Entry, AbortController>();
  private initialRoute = '';
  private backRoute = '';
  private nextKey = 1;
  private armed = false;
  private detach: (() => void) | undefined;

  constructor() {
    makeObservable<Navigator, 'commit'>(this, {
      stack: observableShallow,
      shown: observableRef,
      top: computed,
      current: computed,
      canGoBack: computed,
      configure: action,
      push: action,
      replace: action,
      clearAndGo: action,
      back: action,
      systemBack: action,
      close: action,
      openOverlay: action,
      commit: action,
    });
  }

  /**
   * Sets the route table and starts on the route named by the address (a reload) or on `initialRoute`;
   * the guards of that route run first. Back from a lone reloaded route goes to `backRoute` (the initial
   * route unless given). Listens to the browser's back button from now on.
   */
  configure(routes: Route[], initialRoute: string, backRoute: string = initialRoute): void {
    this.detach?.();
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.initialRoute = initialRoute;
    this.backRoute = backRoute;
    for (const entry of this.stack) entry.resolve(undefined);

    const slot = slotOf(history.state);
    this.armed = slot === 1;
    if (slot === undefined) history.replaceState({ veskSlot: 0 } satisfies SlotState, '');

    const address = parseAddress(location.hash);
    const known = this.routes.has(address.name);
    const entry = this.enter(
      known ? address.name : initialRoute,
      known ? address.params : {},
      undefined,
      () => {},
    );
    this.commit([{ ...entry, restored: known && entry.name === address.name }]);

    const onPop = (event: PopStateEvent) => this.onPopState(event);
    window.addEventListener('popstate', onPop);
    this.detach = () => window.removeEventListener('popstate', onPop);
  }

  /** Stops listening to the browser (tests). */
  dispose(): void {
    this.detach?.();
    this.detach = undefined;
  }

  /** The top entry of any kind. */
  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The route shown: the topmost route entry (overlays above it do not count). */
  get current(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.type === 'route') return entry;
    }
    return undefined;
  }

  /** The current route's parameters ({} before start). */
  get params(): Params {
    return this.current?.params ?? {};
  }

  /** The current route's in-memory argument (undefined when none or lost by a reload). */
  get args(): unknown {
    return this.current?.args;
  }

  /** Whether a back press has something to do (the browser's back then stays in the app). */
  get canGoBack(): boolean {
    return this.stack.length > 1 || this.bottomRuleApplies();
  }

  /**
   * Goes to a route; resolves with the value the new entry is closed with (`back(result)`).
   * Going to the route already shown does nothing and resolves at once with undefined.
   */
  push(name: string, params: Params = {}, args?: unknown): Promise<unknown> {
    const shown = this.current?.name;
    if (name === shown) return Promise.resolve(undefined);
    const [promise, resolve] = settle();
    const entry = this.enter(name, params, args, resolve);
    if (entry.name === shown) resolve(undefined);
    else this.commit([...this.stack, entry]);
    return promise;
  }

  /** Removes the current route (and any overlay above it) and goes to another in its place. */
  replace(name: string, params: Params = {}, args?: unknown): Promise<unknown> {
    const [promise, resolve] = settle();
    const entry = this.enter(name, params, args, resolve);
    const current = this.current;
    const keep = current ? this.stack.slice(0, this.stack.indexOf(current)) : [];
    const gone = this.stack.slice(keep.length);
    this.commit([...keep, entry]);
    for (const e of gone) e.resolve(undefined);
    return promise;
  }

  /** Removes every entry and goes to a route. */
  clearAndGo(name: string, params: Params = {}, args?: unknown): Promise<unknown> {
    const [promise, resolve] = settle();
    const entry = this.enter(name, params, args, resolve);
    const gone = this.stack;
    this.commit([entry]);
    for (const e of gone) e.resolve(undefined);
    return promise;
  }

  /**
   * Closes the top entry (an overlay first, else the current route) with `result`. On the last route it
   * does nothing, except on a route rebuilt by a reload, where it goes to the back route instead (so a
   * screen whose argument was lost can simply call `back()`). Answers whether anything changed.
   */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.stack.length > 1) return this.close(top, result);
    if (!this.bottomRuleApplies()) return false;
    void this.replace(this.backRoute);
    return true;
  }

  /**
   * What the phone's back key, the browser's back button and Escape on an overlay do: like `back()`,
   * but an overlay that is not dismissible stays. Answers whether anything changed.
   */
  systemBack(): boolean {
    const top = this.top;
    if (top?.type === 'overlay' && !top.dismissible) return false;
    return this.back();
  }

  /**
   * Removes one entry wherever it is, settling its promise with `result`; a route takes the overlays
   * opened over it along. False when it is already gone, and then nothing else closes: this is how a
   * screen closes itself after a request, never "the topmost" entry, which may be another screen by then.
   * A route that closes when no other route is left (opened by its address, or reloaded, and then closed
   * after a refusal or a failure) gives way to the back route: the app is never left blank.
   */
  close(entry: Entry, result?: unknown): boolean {
    const at = this.stack.indexOf(entry);
    if (at < 0) return false;
    const gone = (e: Entry) => e === entry || (e.type === 'overlay' && e.over === entry);
    const closing = this.stack.filter(gone);
    const kept = this.stack.filter((e) => !gone(e));
    const lastRoute = entry.type === 'route' && !kept.some((e) => e.type === 'route');
    this.commit(lastRoute ? [this.enter(this.backRoute, {}, undefined, () => {})] : kept);
    entry.resolve(result);
    for (const e of closing) if (e !== entry) e.resolve(undefined);
    return true;
  }

  /** Whether `entry` is still on the stack. */
  isOpen(entry: Entry): boolean {
    return this.stack.includes(entry);
  }

  /**
   * A signal that is aborted once `entry` leaves the stack; pass it to the loads a screen starts, so they
   * are cancelled when the screen goes.
   */
  signalOf(entry: Entry): AbortSignal {
    let controller = this.signals.get(entry);
    if (!controller) {
      controller = new AbortController();
      if (!this.stack.includes(entry)) controller.abort();
      this.signals.set(entry, controller);
    }
    return controller.signal;
  }

  /**
   * Opens a dialog, sheet, alert or viewer as the top entry. `render` gets `close(result?)`, which removes
   * this entry; the promise resolves with that result (undefined when closed by the back key or a tap
   * outside, or removed by clear-and-go).
   */
  openOverlay(
    kind: OverlayKind,
    render: (close: (result?: unknown) => boolean) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<unknown> {
    const [promise, resolve] = settle();
    const entry: OverlayEntry = {
      type: 'overlay',
      key: this.nextKey++,
      kind,
      render,
      dismissible: options.dismissible ?? true,
      over: this.current,
      resolve,
    };
    this.commit([...this.stack, entry]);
    return promise;
  }

  /** Whether `entry` is the route shown (screens kept below are not). */
  isShown(entry: Entry): boolean {
    return this.current === entry;
  }

  /** Runs the guard chain and builds the entry of the route finally reached. */
  private enter(name: string, params: Params, args: unknown, resolve: (r: unknown) => void): RouteEntry {
    let route = this.route(name);
    const seen = new Set<string>();
    for (let i = 0; i < (route.guards ?? []).length; i++) {
      const to = route.guards![i].redirect(route.name);
      if (to == null || to === route.name) continue;
      if (seen.has(to)) throw new Error(`Guards redirect in a circle through ${to}`);
      seen.add(route.name);
      route = this.route(to);
      i = -1;
    }
    // A redirected route does not inherit what was meant for the route asked for.
    const same = route.name === name;
    let prefetched: Promise<unknown> | undefined;
    try {
      prefetched = route.prefetch?.(same ? params : {}) ?? undefined;
    } catch (fault) {
      // A load started early is only a head start: the screen loads for itself when it fails.
      console.warn(`[navigator] ${route.name}: prefetch failed`, fault);
    }
    return {
      type: 'route',
      key: this.nextKey++,
      name: route.name,
      params: same ? { ...params } : {},
      args: same ? args : undefined,
      restored: false,
      route,
      prefetched,
      resolve,
    };
  }

  private route(name: string): Route {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    return route;
  }

  private bottomRuleApplies(): boolean {
    const only = this.stack.length === 1 ? this.stack[0] : undefined;
    return (
      only?.type === 'route' &&
      only.restored &&
      only.name !== this.initialRoute &&
      only.name !== this.backRoute
    );
  }

  /** Sets the new stack, marks a newly shown route and brings the browser's history in line. */
  private commit(stack: Entry[]): void {
    const before = this.current;
    for (const entry of this.stack) if (!stack.includes(entry)) this.signals.get(entry)?.abort();
    this.stack = stack;
    const after = this.current;
    if (after && after !== before) this.shown = { key: after.key, seq: this.shown.seq + 1 };
    this.syncHistory();
  }

  private syncHistory(): void {
    const current = this.current;
    if (!current) return;
    const url = addressOf(current.name, current.params);
    if (this.canGoBack && !this.armed) {
      history.pushState({ veskSlot: 1 } satisfies SlotState, '', url);
      this.armed = true;
    } else {
      history.replaceState({ veskSlot: this.armed ? 1 : 0 } satisfies SlotState, '', url);
    }
  }

  private onPopState(event: PopStateEvent): void {
    const slot = slotOf(event.state);
    if (slot === undefined) {
      // An address typed or a link followed: go there, keeping this new slot as our trap.
      history.replaceState({ veskSlot: 1 } satisfies SlotState, '');
      this.armed = true;
      const address = parseAddress(location.hash);
      if (this.routes.has(address.name)) void this.push(address.name, address.params);
      this.syncHistory();
      return;
    }
    if (slot === 1 && !this.armed) {
      // Forward onto an old trap slot: nothing to do but take it as ours.
      this.armed = true;
      this.syncHistory();
      return;
    }
    if (slot === 0) this.armed = false;
    const changed = this.systemBack();
    if (!changed && !this.canGoBack && !this.armed) {
      // Nothing to close: the back press leaves the app, as it would without us. The base slot still
      // names the route it last held; name the route shown first, for when there is nothing to leave to
      // (an installed app opened from the home screen) and the app stays where it is.
      this.syncHistory();
      history.back();
      return;
    }
    if (!changed) this.syncHistory();
  }
}

/** The app's navigator. */
export const navigator = new Navigator();
