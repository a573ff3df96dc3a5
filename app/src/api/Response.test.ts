/*
 * Checks how an envelope's payload is read and how its success tests differ. The reading half
 * wraps payloads in a successful envelope and expects undefined, not an exception, for whatever
 * the reader cannot accept. The second half builds envelopes through the factories that production
 * code uses and compares all four flags together, since they part ways on the failure envelopes.
 */
import { describe, expect, it } from 'vitest';
import { requireInt } from './models/RecordError';
import { Response } from './Response';

const reply = (result: unknown) => new Response(true, 200, 200, 'ok', result);
/** A record reader that wants `{ n: integer }`. */
const readN = (json: unknown) => requireInt(json as Record<string, unknown>, 'n', 'item');

describe('reading a reply', () => {
  // The reader throws on a wrong type, and `read` turns that into undefined. A missing member
  // takes the same path: the reader is handed undefined and throws.
  it.each([
    ['a readable member', { item: { n: 4 } }, 4],
    ['a member its reader refuses', { item: { n: 'four' } }, undefined],
    ['a missing member', { other: { n: 4 } }, undefined],
    ['a result that is no object', 'result', undefined],
    ['no result', null, undefined],
  ])('read: %s', (_case, result, expected) => {
    expect(reply(result).read('item', readN)).toBe(expected);
  });

  // A list is read whole or not at all: one bad element gives undefined, not a shorter list. An
  // empty list stays an empty list, so callers can tell "nothing there" from "not readable".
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
    // Here the element is fine and the paging is not, the reverse of the case above; either one
    // spoils the page.
    expect(reply({ items: [{ n: 1 }], pageCount: 'many' }).readPage('items', readN)).toBeUndefined();
  });
});

describe('the success tests', () => {
  // `status` is the flag in the reply's JSON, not the HTTP status, which `fromReply` sets to 200.
  const fromServer = (status: boolean, code: number) =>
    Response.fromReply({ status, code, message: 'پیام', result: null });

  // The flags look at different fields. A reply flagged true with code 404 has `success` but not
  // `isSuccess`. The GET fallback carries HTTP status 200 with code 100, so it passes `isHttpOk`
  // and only `isAnswered` reveals that no server wrote it; the POST failure carries 500 in both
  // fields.
  it.each([
    [
      'a success',
      fromServer(true, 200),
      { isSuccess: true, success: true, isHttpOk: true, isAnswered: true },
    ],
    [
      'a refusal',
      fromServer(false, 403),
      { isSuccess: false, success: false, isHttpOk: true, isAnswered: true },
    ],
    [
      'a flagged reply with another code',
      fromServer(true, 404),
      { isSuccess: false, success: true, isHttpOk: true, isAnswered: true },
    ],
    [
      'the fallback of a GET',
      Response.fallback(),
      { isSuccess: false, success: false, isHttpOk: true, isAnswered: false },
    ],
    [
      'a POST without a reply',
      Response.postFailure(),
      { isSuccess: false, success: false, isHttpOk: false, isAnswered: false },
    ],
    [
      'an HTTP error',
      Response.non200(502),
      { isSuccess: false, success: false, isHttpOk: false, isAnswered: false },
    ],
  ])('%s', (_case, response, expected) => {
    // Three of these are getters on the class, so they are read out into a plain object that can
    // be compared with the expected one.
    const { isSuccess, success, isHttpOk, isAnswered } = response;
    expect({ isSuccess, success, isHttpOk, isAnswered }).toEqual(expected);
  });
});
