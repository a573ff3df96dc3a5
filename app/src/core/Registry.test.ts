/*
 * Checks the registry's two ways to an instance: `put` directly, or a bound row that makes it on
 * first look-up. Each test builds its own `Registry`, so nothing leaks through the shared one.
 */
import { expect, it } from 'vitest';
import { Registry } from './Registry';

class Controller {
  starts = 0;
  onInit() {
    this.starts++;
  }
}

it('keeps the first registration of a type and tag and runs its start hook once', () => {
  const registry = new Registry();
  const first = new Controller();
  const second = new Controller();
  expect(registry.put(Controller, first)).toBe(first);
  expect(registry.put(Controller, second)).toBe(first);
  expect(registry.find(Controller)).toBe(first);
  // The losing instance is never started, so its hook count stays 0 until it is registered under a
  // tag of its own.
  expect([first.starts, second.starts]).toEqual([1, 0]);
  // Another tag is another registration.
  const tagged = registry.put(Controller, second, 'other');
  expect([registry.find(Controller, 'other'), tagged.starts]).toEqual([second, 1]);
  expect(() => registry.find(Controller, 'missing')).toThrow(/Controller "missing"/);
});

it('makes a bound controller on its first look-up with its row, once, unless one was put first', () => {
  const made: string[] = [];
  class Bound {
    /**
     * This string is the sole link between the class and its row; `find` hands the class itself to
     * the maker.
     */
    static readonly registryKey = 'Bound';
    starts = 0;
    constructor(readonly client: string) {
      made.push(client);
    }
    onInit() {
      this.starts++;
    }
  }
  const registry = new Registry();
  registry.bind('Bound', (type) => new type('store client'));
  // A second row for the same key changes nothing.
  registry.bind('Bound', (type) => new type('other client'));
  // `has` answers true for a bound row without making the controller, so `made` is still empty.
  expect(registry.has(Bound)).toBe(true);
  expect(made).toEqual([]);
  const found = registry.find(Bound);
  expect([found.client, found.starts, registry.find(Bound)]).toEqual(['store client', 1, found]);
  expect(made).toEqual(['store client']);
  // A tagged look-up is never made from a row.
  expect(() => registry.find(Bound, 'tag')).toThrow();

  const early = new Registry();
  const put = early.put(Bound, new Bound('test client'));
  early.bind('Bound', (type) => new type('store client'));
  // Registered instances are looked up before rows, so a test can put its own controller ahead of
  // the table.
  expect(early.find(Bound)).toBe(put);
});
