/** A controller may have a start hook that the registry runs on its first registration. */
export interface Startable {
  onInit?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/**
 * The service registry: one instance per type and tag for the whole run. The first registration wins;
 * registering again returns the instance already there, and the start hook runs only the first time.
 * Keyed by the class object itself, so minified class names cannot collide.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, unknown>>();

  /** Registers `instance` under its type and optional tag unless one is there; returns the registered one. */
  put<T>(type: Type<T>, instance: T, tag = ''): T {
    let tags = this.entries.get(type);
    if (!tags) this.entries.set(type, (tags = new Map()));
    if (tags.has(tag)) return tags.get(tag) as T;
    tags.set(tag, instance);
    (instance as Startable).onInit?.();
    return instance;
  }

  /** Looks an instance up; a missing registration is a programming fault. */
  find<T>(type: Type<T>, tag = ''): T {
    const tags = this.entries.get(type);
    if (!tags?.has(tag)) throw new Error(`Nothing registered for ${type.name}${tag ? ` "${tag}"` : ''}`);
    return tags.get(tag) as T;
  }

  /** Whether a type and tag is registered. */
  has(type: Type<unknown>, tag = ''): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }
}

/** The registry of this run. */
export const registry = new Registry();

/** Screens reach controllers through this: `const orders = useFind(OrderController)`. */
export function useFind<T>(type: Type<T>, tag?: string): T {
  return registry.find(type, tag);
}
