/** A controller may have a start hook that the registry runs on its first registration. */
export interface Startable {
  onInit?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/**
 * A controller class that the registry can make on its first look-up: its `registryKey` names the row
 * of the registration table (`bind`) that says how.
 */
export interface Bindable {
  readonly registryKey?: string;
}

/** Makes the controller of a bound row, given its class (which the caller brought along). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Maker = (type: new (...args: any[]) => unknown) => unknown;

/**
 * The service registry: one instance per type and tag for the whole run. The first registration wins;
 * registering again returns the instance already there, and the start hook runs only the first time.
 * Keyed by the class object itself, so minified class names cannot collide.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, unknown>>();
  private readonly bindings = new Map<string, Maker>();

  /**
   * A row of the registration table: the controller whose class has `registryKey` `key` is made by
   * `make` and registered when it is first looked up. The table names no class, so a controller's code
   * loads with the screens that use it rather than with the program's entry.
   */
  bind(key: string, make: Maker): void {
    if (!this.bindings.has(key)) this.bindings.set(key, make);
  }

  /** Registers `instance` under its type and optional tag unless one is there; returns the registered one. */
  put<T>(type: Type<T>, instance: T, tag = ''): T {
    let tags = this.entries.get(type);
    if (!tags) this.entries.set(type, (tags = new Map()));
    if (tags.has(tag)) return tags.get(tag) as T;
    tags.set(tag, instance);
    (instance as Startable).onInit?.();
    return instance;
  }

  /**
   * Looks an instance up, making a bound controller on its first look-up; a missing registration is a
   * programming fault.
   */
  find<T>(type: Type<T>, tag = ''): T {
    const tags = this.entries.get(type);
    if (tags?.has(tag)) return tags.get(tag) as T;
    const make = tag === '' ? this.bindings.get((type as Bindable).registryKey ?? '') : undefined;
    if (make) return this.put(type, make(type as unknown as new () => T) as T);
    throw new Error(`Nothing registered for ${type.name}${tag ? ` "${tag}"` : ''}`);
  }

  /** Whether a type and tag is registered (or bound, and so made when looked up). */
  has(type: Type<unknown>, tag = ''): boolean {
    if (this.entries.get(type)?.has(tag)) return true;
    return tag === '' && this.bindings.has((type as Bindable).registryKey ?? '');
  }
}

/** The registry of this run. */
export const registry = new Registry();

/** Screens reach controllers through this: `const orders = useFind(OrderController)`. */
export function useFind<T>(type: Type<T>, tag?: string): T {
  return registry.find(type, tag);
}
