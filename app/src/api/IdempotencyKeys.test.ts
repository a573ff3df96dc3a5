/*
 * Checks when a creating request reuses its idempotency key and when it gets a new one. Some tests
 * ask for keys directly; others send through a fake client that plays back prepared replies and
 * records the keys, so reuse is judged by what would reach the server. The last test uses the
 * shared instance, because that is the one joined to the session reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionReset } from '../core/SessionReset';
import { IdempotencyKeys, idempotencyKeys } from './IdempotencyKeys';
import { Response } from './Response';
import type { RequestOptions, RestApi } from './RestApi';

const saved = () => new Response(true, 200, 200, 'ثبت شد', null);
/**
 * HTTP status 200 but code 400: the server answered and created nothing, so the key has to
 * survive.
 */
const refused = () => new Response(false, 200, 400, 'نام را وارد کنید.', null);

/** A client that answers each POST with the next reply and notes the key it carried. */
function client(...replies: Response[]) {
  const keys: (string | undefined)[] = [];
  const api = {
    postRequest: async (_body: string, _path: string, options: RequestOptions = {}) => {
      keys.push(options.idempotencyKey);
      // Once the prepared replies run out, each further POST looks like one that got no answer.
      return replies.shift() ?? Response.postFailure();
    },
  } as unknown as RestApi;
  return { api, keys };
}

describe('IdempotencyKeys', () => {
  it('keeps one key per scope for the same body and makes a new one for a changed body', () => {
    const keys = new IdempotencyKeys();
    const first = keys.keyFor('Table/Upsert', '{"name":"میز ۱"}');
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys.keyFor('Table/Upsert', '{"name":"میز ۱"}')).toBe(first);
    // Another scope with the same body is another request.
    expect(keys.keyFor('Product/Upsert', '{"name":"میز ۱"}')).not.toBe(first);
    // A scope holds one entry, so the changed body replaces the first one. Going back to the first
    // body therefore makes a third key instead of finding the old one.
    const changed = keys.keyFor('Table/Upsert', '{"name":"میز ۲"}');
    expect(changed).not.toBe(first);
    expect(keys.keyFor('Table/Upsert', '{"name":"میز ۱"}')).not.toBe(first);
    // The third key is the kept one by now, so forgetting `changed` removes nothing.
    keys.forget('Table/Upsert', changed);
    expect(keys.keyFor('Table/Upsert', '{"name":"میز ۱"}')).not.toBe(changed);
  });

  it('makes a new key for the same body once the kept one is older than the scope allows', () => {
    const keys = new IdempotencyKeys();
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const first = keys.keyFor('Payment/Request', '{"amount":50000}', 600_000);
    // The age is 599,999 ms here, just under the limit of 600,000. One millisecond later the age
    // equals the limit, and the comparison is strict, so the key is replaced.
    now.mockReturnValue(1_599_999);
    expect(keys.keyFor('Payment/Request', '{"amount":50000}', 600_000)).toBe(first);
    now.mockReturnValue(1_600_000);
    expect(keys.keyFor('Payment/Request', '{"amount":50000}', 600_000)).not.toBe(first);
    now.mockRestore();
  });

  it('sends a body again with its key until the server has saved it, then forgets the key', async () => {
    const keys = new IdempotencyKeys();
    const { api, keys: sent } = client(Response.postFailure(), refused(), saved(), saved());
    // Sent one after another, since each reply decides whether the next send finds the key. The
    // lost answer and the refusal keep it for sends two and three; the success of the third drops
    // it, so the fourth gets a new one.
    for (let i = 0; i < 4; i++) await keys.post(api, '{"name":"میز"}', 'Table/Upsert');
    const [lost, afterLost, afterRefusal, afterSuccess] = sent;
    expect([afterLost, afterRefusal]).toEqual([lost, lost]);
    expect(afterSuccess).not.toBe(lost);
  });

  it('forgets on success only the key it sent, not that of a body sent since', async () => {
    const keys = new IdempotencyKeys();
    // Holds the pending request's resolver, so the test decides when the answer arrives.
    let answer: (response: Response) => void = () => {};
    const api = {
      postRequest: () => new Promise<Response>((resolve) => (answer = resolve)),
    } as unknown as RestApi;
    // Not awaited: the call has already taken its key and set `answer` when it returns, and it now
    // waits for the reply.
    const first = keys.post(api, '{"n":1}', 'Store/AddPhoto');
    // Replaces the kept entry while the first request is still under way; its late success must
    // not delete this key, or a retry of the second body could create it twice.
    const later = keys.keyFor('Store/AddPhoto', '{"n":2}');
    answer(saved());
    await first;
    expect(keys.keyFor('Store/AddPhoto', '{"n":2}')).toBe(later);
  });

  it('forgets every key at sign-out', () => {
    const key = idempotencyKeys.keyFor('Order/AddOrder', '{"items":[]}');
    sessionReset.run();
    expect(idempotencyKeys.keyFor('Order/AddOrder', '{"items":[]}')).not.toBe(key);
  });
});
