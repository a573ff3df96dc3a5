/*
 * Tests the live event stream of a store over a real connection, and the event log behind it
 * directly. `liveWorld` starts a listening server with a table and a product ready; `open`
 * connects with `fetch` and keeps reading in the background, collecting parsed blocks, while a
 * test makes changes through the ordinary routes and waits with `next` for the block it needs.
 * Opened streams are kept in `streams` and closed after each test. The final test uses
 * `storeEvents` without HTTP to check how many events are kept and when resuming is impossible.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Config } from '../../../src/config';
import { inProcessBus, storeEvents } from '../../../src/plugins/events';
import { appHeaders } from '../../helper';
import { get, post, storeWorld, type Person } from './storeWorld';

/** One block of the stream: an event, or a comment line (the heartbeat). */
interface Block {
  id?: string;
  event?: string;
  data?: any;
  comment?: string;
}

/** A stream read as it arrives. */
interface Stream {
  contentType: string | null;
  blocks: Block[];
  /** Waits for the first block after `from` that `match` accepts. */
  next(match: (block: Block) => boolean, from?: number): Promise<Block>;
  /** Whether the server ended the stream. */
  ended: Promise<void>;
  close(): void;
}

/**
 * `open` adds to this list and the hook empties it with `splice(0)`, so a stream is closed even
 * when its test fails halfway, and is not closed again after the next one.
 */
const streams: Stream[] = [];
afterEach(() => streams.splice(0).forEach((s) => s.close()));

/**
 * Reads the fields line by line and skips lines it does not know. Each `data: ` line has to be
 * complete JSON by itself. The colon of a comment line is cut off and the rest trimmed, so `:
 * heartbeat` gives `heartbeat`.
 */
const parse = (text: string): Block => {
  const block: Block = {};
  for (const line of text.split('\n')) {
    if (line.startsWith(':')) block.comment = line.slice(1).trim();
    else if (line.startsWith('id: ')) block.id = line.slice(4);
    else if (line.startsWith('event: ')) block.event = line.slice(7);
    else if (line.startsWith('data: ')) block.data = JSON.parse(line.slice(6));
  }
  return block;
};

/**
 * Port 0 lets the system pick a free port, so test files running at the same time do not collide;
 * the address with the chosen port is returned.
 */
async function listen(app: FastifyInstance): Promise<string> {
  return app.listen({ port: 0, host: '127.0.0.1' });
}

/** Opens the event stream of `storeId` as `who`, optionally resuming after `lastEventId`. */
async function open(
  base: string,
  app: FastifyInstance,
  who: Person | undefined,
  storeId: string,
  lastEventId?: string,
) {
  const abort = new AbortController();
  const headers: Record<string, string> = appHeaders(app, who?.token);
  if (lastEventId) headers['Last-Event-ID'] = lastEventId;
  // Resolves once the response headers are in, while the body goes on arriving. A test that needs
  // the subscription in place should therefore wait for `ready` before making changes.
  const res = await fetch(`${base}/store/api/Event/Stream?storeId=${storeId}`, {
    headers,
    signal: abort.signal,
  });
  const blocks: Block[] = [];
  const waiters = new Set<() => void>();
  let body = '';
  // Started but not awaited, so reading goes on while the test acts. The promise resolves when the
  // server ends the stream, and also when `close` aborts it, because the catch swallows that
  // error.
  const ended = (async () => {
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end in the middle of a multi-byte character; `stream: true` holds the
        // incomplete bytes back until the next chunk.
        body += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends a block. One chunk may carry several blocks or only part of one: from
        // `id: 7`, a blank line and `id:`, the first is parsed and the unfinished `id:` stays in
        // `body`.
        while ((end = body.indexOf('\n\n')) >= 0) {
          blocks.push(parse(body.slice(0, end)));
          body = body.slice(end + 2);
        }
        // Waiters are woken after all complete blocks of the chunk are stored. A satisfied one
        // removes itself from the set during this loop, which a `Set` permits.
        waiters.forEach((w) => w());
      }
    } catch {
      // Closed by the test.
    }
  })();
  const stream: Stream = {
    contentType: res.headers.get('content-type'),
    blocks,
    next: (match, from = 0) =>
      new Promise((resolve, reject) => {
        // On a timeout the error lists the blocks that did arrive, which shows whether the event
        // was missing or merely different.
        const timer = setTimeout(() => reject(new Error(`no such block in ${JSON.stringify(blocks)}`)), 3000);
        const check = () => {
          const found = blocks.slice(from).find(match);
          if (!found) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(found);
        };
        waiters.add(check);
        // Checks at once, since the block may have arrived before `next` was called. The timer has
        // to exist by then, because a match clears it.
        check();
      }),
    ended,
    close: () => abort.abort(),
  };
  streams.push(stream);
  return { stream };
}

/** A store of the outsider's own, of which nobody else is a member; answers its id. */
async function outsiderStore(w: Awaited<ReturnType<typeof storeWorld>>): Promise<string> {
  const reply = await post(w.app, w.outsider, 'Store/Upsert', {
    id: null,
    name: 'کافه دیگر',
    phone: '02100000000',
    about: '',
    address: 'شیراز',
    lat: 29.6,
    lon: 52.5,
    types: ['t-cafe'],
    groups: ['g-coffee'],
  });
  return reply.result.store.id;
}

const isEvent = (type: string) => (b: Block) => b.event === type;

/** The store of `storeWorld`, listening on a port, with a short heartbeat. */
async function liveWorld(config: Partial<Config> = {}) {
  // `config` is passed on to `storeWorld`. With no override the heartbeat is 15 seconds, as the
  // `ready` event reports in the tests below.
  const w = await storeWorld(config);
  const base = await listen(w.app);
  // The table and the product are made before a test opens a stream, so its list of events starts
  // with the test's own changes.
  const tableId = (
    await post(w.app, w.staff, 'Table/Upsert', {
      id: null,
      storeId: w.storeId,
      name: 'پنجره',
      number: 1,
      status: 0,
      seatsCount: 2,
    })
  ).result.table.id as string;
  const productId = await w.addProduct('اسپرسو', 'g-coffee');
  const addOrder = () =>
    post(w.app, w.staff, 'Order/AddOrder', {
      storeId: w.storeId,
      tableId,
      paymentMode: 2,
      items: [{ productId, storeId: w.storeId, count: 1 }],
      user: { firstName: '-', lastName: '-', mobileNo: '09121234567' },
    });
  return { ...w, base, tableId, productId, addOrder };
}

describe('the store event stream', () => {
  it('is refused without a session and to someone who is not a member, as an envelope', async () => {
    const w = await liveWorld();
    for (const [who, code] of [
      [undefined, 401],
      [w.outsider, 403],
    ] as const) {
      // Uses `fetch` directly rather than `open`, since a refusal is an ordinary JSON reply that
      // ends.
      const res = await fetch(`${w.base}/store/api/Event/Stream?storeId=${w.storeId}`, {
        headers: appHeaders(w.app, who?.token),
      });
      expect(res.headers.get('content-type')).toContain('application/json');
      expect(await res.json()).toMatchObject({ status: false, code });
    }
  });

  it('sends each change of the store once, with increasing ids', async () => {
    const w = await liveWorld();
    const { stream } = await open(w.base, w.app, w.staff, w.storeId);
    expect(stream.contentType).toContain('text/event-stream');
    const ready = await stream.next(isEvent('ready'));
    expect(ready.data).toEqual({ heartbeatMs: 15000 });

    const taken = await w.addOrder();
    const orderId = taken.result.order.id;
    await post(w.app, w.manager, 'Order/ChangeStatus', {
      storeId: w.storeId,
      orderId,
      status: 3,
      description: '',
    });
    await post(w.app, w.staff, 'Table/ChangeStatus', { id: w.tableId, storeId: w.storeId, status: 2 });
    await get(w.app, w.manager, `Product/Delete?storeId=${w.storeId}&productId=${w.productId}`);
    // A refused change publishes nothing.
    await post(w.app, w.manager, 'Order/ChangeStatus', {
      storeId: w.storeId,
      orderId,
      status: 3,
      description: '',
    });

    // This is the last of the expected events, so with delivery in order the earlier ones are in
    // `blocks` once it arrives.
    await stream.next(isEvent('product.changed'));
    const events = stream.blocks.filter((b) => b.event && b.event !== 'ready');
    expect(events.map((e) => [e.event, e.data])).toEqual([
      ['order.created', { orderId, status: 1 }],
      ['order.status', { orderId, status: 3 }],
      ['table.status', { tableId: w.tableId, status: 2 }],
      ['product.changed', { productId: w.productId }],
    ]);
    // Ids arrive as text and are compared as numbers, otherwise "10" would sort before "9". The
    // sort check alone would accept equal ids, hence the check for distinct ones.
    const ids = events.map((e) => Number(e.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('resumes after the last id seen, and tells a phone whose id it cannot resume from to reload', async () => {
    const w = await liveWorld();
    const first = await open(w.base, w.app, w.staff, w.storeId);
    await w.addOrder();
    const seen = await first.stream.next(isEvent('order.created'));
    // Closed before the next order is taken, so that order can reach the phone only through
    // resuming.
    first.stream.close();
    // Missed while away.
    const missed = (await w.addOrder()).result.order.id;

    const again = await open(w.base, w.app, w.staff, w.storeId, seen.id);
    const ready = await again.stream.next(isEvent('ready'));
    // On resuming, `ready` repeats the id the phone sent. A newer id here would make the phone
    // skip the missed events if the connection broke again before they arrived.
    expect(ready.id).toBe(seen.id);
    const caughtUp = await again.stream.next(isEvent('order.created'));
    expect(caughtUp.data.orderId).toBe(missed);
    expect(Number(caughtUp.id)).toBeGreaterThan(Number(seen.id));

    // An id higher than the server has given out cannot be placed in the log, so the answer is
    // `reset` with no replay.
    const stranger = await open(w.base, w.app, w.staff, w.storeId, '999999');
    await stranger.stream.next(isEvent('reset'));
    expect(stranger.stream.blocks.some(isEvent('order.created'))).toBe(false);
  });

  it("gives a member of another store nothing of this store's changes", async () => {
    const w = await liveWorld();
    const { stream } = await open(w.base, w.app, w.outsider, await outsiderStore(w));
    await stream.next(isEvent('ready'));
    // A second stream serves as the yardstick: once the staff's stream has shown the table change,
    // both changes have been sent out, and the outsider's stream should still hold only `ready`.
    const ours = await open(w.base, w.app, w.staff, w.storeId);
    await w.addOrder();
    await post(w.app, w.staff, 'Table/ChangeStatus', { id: w.tableId, storeId: w.storeId, status: 1 });
    await ours.stream.next(isEvent('table.status'));
    expect(stream.blocks.map((b) => b.event)).toEqual(['ready']);
  });

  it('beats at the configured interval and ends when the session ends', async () => {
    const w = await liveWorld({ eventsHeartbeatSeconds: 0.05 });
    const { stream } = await open(w.base, w.app, w.staff, w.storeId);
    expect((await stream.next(isEvent('ready'))).data).toEqual({ heartbeatMs: 50 });
    const beat = (b: Block) => b.comment === 'heartbeat';
    const one = await stream.next(beat);
    // Searching from just after the first beat makes sure that a second one arrives, rather than
    // finding the same one again.
    await stream.next(beat, stream.blocks.indexOf(one) + 1);

    // Ends the session in the database while the stream is open, so the server has to look at the
    // session again after connecting. If it did not, `ended` would stay pending and the test would
    // time out.
    w.db
      .prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ?')
      .run(new Date().toISOString(), w.staff.id);
    await stream.ended;
  });
});

describe('storeEvents', () => {
  it('keeps a bounded number of events per store and asks a phone from before them to reload', async () => {
    const w = await storeWorld();
    const other = await outsiderStore(w);
    // Keeps at most 3 events per store, so of the five published below the first two are dropped.
    const events = storeEvents(w.db, inProcessBus(), 3);
    const heard: number[] = [];
    events.subscribe(w.storeId, (e) => heard.push(e.id));
    const ids = Array.from({ length: 5 }, (_, i) => events.publish(w.storeId, 'order.status', { n: i }).id);
    // An event of another store must neither reach the subscriber above nor use up room in the
    // first store's log.
    events.publish(other, 'order.status', {});

    expect(heard).toEqual(ids);
    // After the second id come the third to the fifth, which are all still kept. After the first
    // id the second would be needed, and that one is gone, so the answer is null rather than a
    // list with a gap.
    expect(events.after(w.storeId, ids[1])?.map((e) => e.data.n)).toEqual([2, 3, 4]);
    expect(events.after(w.storeId, ids[0])).toBeNull();
    // An empty list means the phone is up to date, while null means it has to reload; callers must
    // keep the two apart.
    expect(events.after(w.storeId, ids[4])).toEqual([]);
    expect(events.after(w.storeId, events.latestId() + 1)).toBeNull();
    expect(events.after(other, 0)).toHaveLength(1);
  });
});
