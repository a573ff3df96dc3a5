/*
 * Checks that an idempotent route creates once per user and key and answers a repeat from what was
 * saved. The tests drive a small route registered by `counterApp`, where the name in the body
 * picks the outcome. The route leaves two traces, a counter in memory and rows in the database,
 * which together show whether a creation ran and whether it was committed. Requests go through
 * `make`; tests with overlapping requests hold the first one open until they call `release`.
 */
import crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '../../src/plugins/envelope';
import {
  keyBusyMessage,
  keyMalformedMessage,
  keyReusedMessage,
  createOnce,
  idempotent,
} from '../../src/plugins/idempotency';
import { appHeaders, build } from '../helper';
import { addPerson } from '../routes/store/storeWorld';

/**
 * A stand-in with one creating route of its own that counts what it made: "refuse" in the body is
 * refused, "wait" holds the answer until `release` is called, "fail" fails inside the creation's
 * transaction after writing (as a process dying before its commit would leave it).
 */
async function counterApp() {
  const app = await build();
  // A rollback does not undo this counter, so it is raised only after the point where "fail"
  // throws.
  let made = 0;
  let release = () => {};
  let failing = true;
  await app.register(async (scope) => {
    // Keys are kept per user, so the route needs a signed-in user. The hook stays inside this
    // scope and does not touch the app's other routes.
    scope.addHook('preHandler', scope.requireUser);
    scope.post<{ Body: { name: string } }>('/test/Make', { ...idempotent() }, async (request, reply) => {
      if (request.body.name === 'refuse') return reply.refuse('نام پذیرفته نشد.');
      // Waits before `createOnce`, with nothing written yet. `release` does nothing until the
      // handler gets here, which is why the tests pause 20 ms before relying on it.
      if (request.body.name === 'wait') await new Promise<void>((resolve) => (release = resolve));
      const answer = createOnce(request, reply, () => {
        // Borrows an existing table for its rows. The write comes before the throw so that a
        // rollback has something to undo.
        scope.db.prepare("INSERT INTO migrations (name, applied_at) VALUES (?, '')").run(`made ${made + 1}`);
        if (request.body.name === 'fail' && failing) throw new Error('the process died here');
        made += 1;
        return ok({ id: made, name: request.body.name });
      });
      // Without an answer from `createOnce` nothing was made here, and `reply` already carries the
      // saved one.
      return answer ?? reply;
    });
  });
  const user = addPerson(app, '09121111111');
  const make = async (name: string, key?: string, who = user) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/test/Make',
      headers: { ...appHeaders(app, who.token), ...(key ? { 'Idempotency-Key': key } : {}) },
      payload: { name },
    });
    return { replayed: reply.headers['idempotent-replayed'] === 'true', ...reply.json() };
  };
  const rows = () => app.db.prepare("SELECT COUNT(*) FROM migrations WHERE name LIKE 'made %'").pluck().get();
  // `made` and `release` are wrapped in functions because both variables change later; handing out
  // their present values would freeze the count at 0 and `release` at its empty start.
  return { app, user, make, made: () => made, rows, release: () => release(), heal: () => (failing = false) };
}

describe('idempotent routes', () => {
  it('answer a repeat with the saved answer and refuse the same key with another body', async () => {
    const c = await counterApp();
    const first = await c.make('چای', 'key-00000001');
    const again = await c.make('چای', 'key-00000001');
    expect(first).toMatchObject({ code: 200, replayed: false, result: { id: 1 } });
    expect(again).toMatchObject({ code: 200, replayed: true, result: { id: 1, name: 'چای' } });
    expect(c.made()).toBe(1);

    expect(await c.make('قهوه', 'key-00000001')).toMatchObject({ code: 409, message: keyReusedMessage });
    expect(c.made()).toBe(1);
  });

  it('keep keys apart per user, and handle requests without a key as before', async () => {
    const c = await counterApp();
    const other = addPerson(c.app, '09122222222');
    await c.make('چای', 'key-00000001');
    // The same key from another user makes a second thing, and the two requests without a key make
    // the third and fourth.
    expect((await c.make('چای', 'key-00000001', other)).result.id).toBe(2);
    await c.make('چای');
    await c.make('چای');
    expect(c.made()).toBe(4);
  });

  it('save no refusal, so the same key may be sent again once corrected', async () => {
    const c = await counterApp();
    // A refusal returns before `createOnce` is reached, so nothing is saved under the key and a
    // different body may use it.
    expect((await c.make('refuse', 'key-00000002')).code).toBe(400);
    expect(await c.make('چای', 'key-00000002')).toMatchObject({ code: 200, replayed: false });
    expect(c.made()).toBe(1);
  });

  it('ask a repeat that arrives while the first is being handled to wait, then replay', async () => {
    const c = await counterApp();
    const first = c.make('wait', 'key-00000003');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await c.make('wait', 'key-00000003')).toMatchObject({ code: 409, message: keyBusyMessage });
    c.release();
    expect((await first).code).toBe(200);
    // The replay must not enter the handler: it would wait again, and nobody calls `release` a
    // second time.
    expect(await c.make('wait', 'key-00000003')).toMatchObject({ code: 200, replayed: true });
    expect(c.made()).toBe(1);
  });

  it('free the key of a creation that never committed at once, and leave nothing of it', async () => {
    const c = await counterApp();
    expect((await c.make('fail', 'key-00000004')).code).toBe(500);
    expect(c.rows()).toBe(0);
    // A key goes with one body, so the failure is switched off from outside and not by sending
    // another name.
    c.heal();
    expect(await c.make('fail', 'key-00000004')).toMatchObject({ code: 200, replayed: false });
    expect(c.rows()).toBe(1);
  });

  it('make nothing when another process saved the key meanwhile, and answer what it saved', async () => {
    const c = await counterApp();
    const first = c.make('wait', 'key-00000006');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Another process sharing the database got there first.
    const theirs = JSON.stringify({ status: true, code: 200, message: '', result: { id: 99, name: 'wait' } });
    // Has to equal the hash the plugin makes of the body, or the row below would count as the key
    // reused with another body.
    const hash = crypto.createHash('sha256').update(JSON.stringify({ name: 'wait' }));
    // The row goes in while the first request is waiting, after its key was first looked at, so
    // only a second look at creation time can find it.
    c.app.db
      .prepare(
        "INSERT INTO idempotency_keys (user_id, route, key, body_hash, answer, created_at) VALUES (?, '/test/Make', ?, ?, ?, '')",
      )
      .run(c.user.id, 'key-00000006', hash.digest('hex'), theirs);
    c.release();
    expect(await first).toMatchObject({ code: 200, replayed: true, result: { id: 99 } });
    expect(c.made()).toBe(0);
    expect(c.rows()).toBe(0);
  });

  it('replay a committed key however late its repeat comes (here weeks later)', async () => {
    const c = await counterApp();
    await c.make('چای', 'key-00000005');
    // Only `Date` is faked, so the timers that the request may depend on still run.
    vi.useFakeTimers({ now: Date.now() + 20 * 24 * 60 * 60 * 1000, toFake: ['Date'] });
    try {
      expect(await c.make('چای', 'key-00000005')).toMatchObject({ code: 200, replayed: true });
    } finally {
      vi.useRealTimers();
    }
    expect(c.made()).toBe(1);
  });

  // Too short, containing spaces, and 129 characters long: each is refused before anything is
  // made.
  it.each(['short', 'has spaces in it', 'x'.repeat(129)])('refuse the malformed key %j', async (key) => {
    const c = await counterApp();
    expect(await c.make('چای', key)).toMatchObject({ code: 400, message: keyMalformedMessage });
    expect(c.made()).toBe(0);
  });
});
