import { describe, expect, it } from 'vitest';
import { requireInt } from './models/RecordError';
import { Response } from './Response';

const reply = (result: unknown) => new Response(true, 200, 200, 'ok', result);
/** A record reader that wants `{ n: integer }`. */
const readN = (json: unknown) => requireInt(json as Record<string, unknown>, 'n', 'item');

describe('reading a reply', () => {
  it.each([
    ['a readable member', { item: { n: 4 } }, 4],
    ['a member its reader refuses', { item: { n: 'four' } }, undefined],
    ['a missing member', { other: { n: 4 } }, undefined],
    ['a result that is no object', 'result', undefined],
    ['no result', null, undefined],
  ])('read: %s', (_case, result, expected) => {
    expect(reply(result).read('item', readN)).toBe(expected);
  });

  it.each([
    ['a list of readable elements', { items: [{ n: 1 }, { n: 2 }] }, [1, 2]],
    ['an empty list', { items: [] }, []],
    ['one element its reader refuses', { items: [{ n: 1 }, {}] }, undefined],
    ['a member that is no list', { items: { n: 1 } }, undefined],
    ['a result that is no object', null, undefined],
  ])('readList: %s', (_case, result, expected) => {
    expect(reply(result).readList('items', readN)).toEqual(expected);
  });

  it('readPage reads the list with its paging, or nothing when either cannot be read', () => {
    const page = reply({ items: [{ n: 1 }], pageCount: 3, itemsCount: 21 }).readPage('items', readN);
    expect(page?.items).toEqual([1]);
    expect(page?.pageCount).toBe(3);
    expect(
      reply({ items: [{ n: 'x' }], pageCount: 3, itemsCount: 21 }).readPage('items', readN),
    ).toBeUndefined();
    expect(reply({ items: [{ n: 1 }], pageCount: 'many' }).readPage('items', readN)).toBeUndefined();
  });
});
