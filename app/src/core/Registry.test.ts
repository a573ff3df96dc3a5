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
  expect([first.starts, second.starts]).toEqual([1, 0]);
  // Another tag is another registration.
  const tagged = registry.put(Controller, second, 'other');
  expect([registry.find(Controller, 'other'), tagged.starts]).toEqual([second, 1]);
  expect(() => registry.find(Controller, 'missing')).toThrow(/Controller "missing"/);
});
