/*
 * Exercises `ListState` through its actions and reads the result back from `items` and the
 * computed `load`. The table cases start from a loaded list of A, B and C, while the others follow
 * the load states and the emptying on a session reset.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ListState } from './ListState';
import { sessionReset } from './SessionReset';

interface Row {
  id: string;
  name: string;
}
const record = (id: string, name: string): Row => ({ id, name });
const filled = () => {
  const list = new ListState<Row>();
  list.setItems([record('a', 'A'), record('b', 'B'), record('c', 'C')]);
  // A new list starts as loading and `setItems` leaves that flag alone, so `load` becomes ready
  // only here.
  list.setLoading(false);
  return list;
};
const names = (list: ListState<Row>) => list.items.map((r) => r.name);

describe('ListState', () => {
  it.each([
    [
      'a saved record that is new goes to the end',
      (l: ListState<Row>) => l.put(record('d', 'D')),
      ['A', 'B', 'C', 'D'],
    ],
    [
      'a saved record moves to the end in its new form',
      (l: ListState<Row>) => l.put(record('a', 'A2')),
      ['B', 'C', 'A2'],
    ],
    ['a removed record leaves', (l: ListState<Row>) => l.remove('b'), ['A', 'C']],
    ['removing an id not listed changes nothing', (l: ListState<Row>) => l.remove('x'), ['A', 'B', 'C']],
  ])('%s', (_, change, expected) => {
    const list = filled();
    change(list);
    expect(names(list)).toEqual(expected);
  });

  it('shows loading, then a failure without records, and a new load forgets the failure', () => {
    const list = filled();
    const seen: string[] = [];
    // `autorun` runs at once, which records 'ready'. `setFailure` changes three fields but is one
    // action, so it adds a single 'failed'.
    const stop = autorun(() => seen.push(list.load.state));
    list.setFailure('نشد', true);
    expect(list.load).toEqual({ state: 'failed', message: 'نشد', refused: true });
    expect(list.items).toEqual([]);
    list.setLoading(true);
    expect([list.load, list.failure]).toEqual([{ state: 'loading' }, null]);
    stop();
    expect(seen).toEqual(['ready', 'failed', 'loading']);
  });

  it('is emptied by sign-out, subclasses included', () => {
    class Busy extends ListState<Row> {
      busy = true;
      override reset(): void {
        super.reset();
        this.busy = false;
      }
    }
    const list = new Busy();
    list.setItems([record('a', 'A')]);
    list.setFailure('نشد', true);
    // The base constructor joined a closure that calls `this.reset()`, so the override runs too
    // and clears `busy`.
    sessionReset.run();
    expect([list.items, list.loading, list.failure, list.refused, list.busy]).toEqual([
      [],
      true,
      null,
      false,
      false,
    ]);
  });
});
