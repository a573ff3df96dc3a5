/*
 * Exercises the store event stream over real connections: the app listens on a local port, `open`
 * reads the stream in the background into a growing list of blocks, and the tests change the store
 * through ordinary requests and wait for the matching block. `next` also finds blocks that have
 * already arrived, so a test may make its change first and look afterwards. Opened streams are
 * kept in a shared list and aborted after each test. The last group works on `storeEvents`
 * directly, without a connection.
 */
import crypto from 'node:crypto';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLimits, type Config } from '../../../src/config';
import { hashToken } from '../../../src/plugins/auth';
import { inProcessBus, storeEvents } from '../../../src/plugins/events';
import { appHeaders, call } from '../../helper';
import { get, post, storeWorld, type Person } from './storeWorld';

/** One block of the stream: an event, or a comment line (the heartbeat). */
interface Block {
  id?: string;
  event?: string;
  data?: any;
  /**
   * Set only for lines that start with a colon, which carry no event; the heartbeat test looks for
   * it.
   */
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

const streams: Stream[] = [];
// Aborts whatever a test left open, failed or not, and empties the list for the next one.
afterEach(() => streams.splice(0).forEach((s) => s.close()));

/**
 * Each slice drops the field name, the colon and one space. "id: 4", "event: table.status" and a
 * data line become one block with id "4". The id stays a string, and each data line must be
 * complete JSON by itself.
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

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system choose a free one; the answer is the address with that port.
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
  // Left out on a first opening, so the server sees no id to resume from.
  if (lastEventId) headers['Last-Event-ID'] = lastEventId;
  const res = await fetch(`${base}/store/api/Event/Stream?storeId=${storeId}`, {
    headers,
    signal: abort.signal,
  });
  const blocks: Block[] = [];
  const waiters = new Set<() => void>();
  // Text received that does not yet make up a whole block.
  let body = '';
  // Starts reading at once and runs beside the test. It resolves when the server ends the stream
  // and also when the read fails or is aborted, so it never rejects.
  const ended = (async () => {
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // `stream: true` holds back a character whose bytes are split between two chunks until the
        // rest arrives.
        body += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line closes a block, and chunks follow no block borders. From "id: 1\n\nid: 2"
        // the first is parsed and "id: 2" waits for the next chunk.
        while ((end = body.indexOf('\n\n')) >= 0) {
          blocks.push(parse(body.slice(0, end)));
          body = body.slice(end + 2);
        }
        // Waiters look again only after all the chunk's blocks are in the list.
        waiters.forEach((w) => w());
      }
    } catch {
      // Closed by the test.
    }
  })();
  const stream: Stream = {
    contentType: res.headers.get('content-type'),
    blocks,
    // Searches from index `from`, by default the start, so a caller who wants a later block than
    // one already seen must pass the index after it.
    next: (match, from = 0) =>
      new Promise((resolve, reject) => {
        // Fails after three seconds and shows what did arrive, which says more than the test's own
        // timeout.
        const timer = setTimeout(() => reject(new Error(`no such block in ${JSON.stringify(blocks)}`)), 3000);
        const check = () => {
          const found = blocks.slice(from).find(match);
          if (!found) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(found);
        };
        waiters.add(check);
        // The block may be there already, and no later chunk need come to wake this waiter.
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
  const w = await storeWorld(config);
  const base = await listen(w.app);
  const tableId = (
    await post(w.app, w.manager, 'Table/Upsert', {
      id: null,
      storeId: w.storeId,
      name: 'پنجره',
      number: 1,
      status: 0,
      seatsCount: 2,
    })
  ).result.table.id as string;
  const productId = await w.addProduct('اسپرسو', 'g-coffee');
  // Without a key no header is sent, so repeated calls take separate orders.
  const addOrder = (key?: string) =>
    call(w.app, {
      method: 'POST',
      url: '/store/api/Order/AddOrder',
      token: w.staff.token,
      headers: key ? { 'Idempotency-Key': key } : {},
      payload: {
        storeId: w.storeId,
        tableId,
        paymentMode: 2,
        items: [{ productId, storeId: w.storeId, count: 1 }],
        user: { firstName: '-', lastName: '-', mobileNo: '09121234567' },
      },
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
      // Plain fetch instead of `open`, because a refusal is one JSON answer and not a stream.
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
    // An order's change carries the lists it left and joined and its record as the board's list gives it.
    const listed = await get(w.app, w.staff, `1.5/Order/Orders?storeId=${w.storeId}&page=0&count=10&type=1`);
    // Read while the order has status 3 and before anything else changes, so it can be compared
    // with the record in the status event.
    const record = listed.result.orders.find((o: { id: string }) => o.id === orderId);
    expect(record).toBeDefined();
    await post(w.app, w.staff, 'Table/ChangeStatus', { id: w.tableId, storeId: w.storeId, status: 2 });
    await get(w.app, w.manager, `Product/Delete?storeId=${w.storeId}&productId=${w.productId}`);
    // A refused change publishes nothing.
    await post(w.app, w.manager, 'Order/ChangeStatus', {
      storeId: w.storeId,
      orderId,
      status: 3,
      description: '',
    });

    // The last change that publishes; events arrive in order, so the earlier ones are in the list
    // by now.
    await stream.next(isEvent('product.changed'));
    const events = stream.blocks.filter((b) => b.event && b.event !== 'ready');
    expect(events.map((e) => [e.event, e.data])).toEqual([
      ['order.created', { orderId, status: 1, list: 0, from: null, order: taken.result.order }],
      // The store's other members were told of the new order.
      ['notification.created', {}],
      ['order.status', { orderId, status: 3, list: 1, from: 0, order: record }],
      ['table.status', { tableId: w.tableId, status: 2 }],
      ['product.changed', { productId: w.productId }],
    ]);
    // Compared as numbers, since as text "10" would sort before "9". Sorting alone would accept
    // equal ids, hence the check of the set's size as well.
    const ids = events.map((e) => Number(e.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("names a new order's request by its key's digest, so the phone that took it knows it", async () => {
    const w = await liveWorld();
    const { stream } = await open(w.base, w.app, w.staff, w.storeId);
    await stream.next(isEvent('ready'));
    const key = crypto.randomUUID();
    await w.addOrder(key);
    const created = await stream.next(isEvent('order.created'));
    // The phone can compute the same digest from the key it sent, while the key itself stays out
    // of what other members receive.
    expect(created.data.takenWith).toBe(crypto.createHash('sha256').update(key).digest('hex'));
    expect(JSON.stringify(created.data)).not.toContain(key);
  });

  it('resumes after the last id seen, and tells a phone whose id it cannot resume from to reload', async () => {
    const w = await liveWorld();
    const first = await open(w.base, w.app, w.staff, w.storeId);
    await w.addOrder();
    const seen = await first.stream.next(isEvent('order.created'));
    // Closed before the next order is taken, so that order can reach the phone only through the
    // resumed stream.
    first.stream.close();
    // Missed while away.
    const missed = (await w.addOrder()).result.order.id;

    const again = await open(w.base, w.app, w.staff, w.storeId, seen.id);
    const ready = await again.stream.next(isEvent('ready'));
    // On resuming, `ready` repeats the id the phone gave, and the missed events follow with higher
    // ones.
    expect(ready.id).toBe(seen.id);
    const caughtUp = await again.stream.next(isEvent('order.created'));
    expect(caughtUp.data.orderId).toBe(missed);
    expect(Number(caughtUp.id)).toBeGreaterThan(Number(seen.id));

    // An id this store has not reached cannot be placed among its events, so the answer is `reset`
    // with no orders replayed.
    const stranger = await open(w.base, w.app, w.staff, w.storeId, '999999');
    await stranger.stream.next(isEvent('reset'));
    expect(stranger.stream.blocks.some(isEvent('order.created'))).toBe(false);
  });

  it("gives a member of another store nothing of this store's changes", async () => {
    const w = await liveWorld();
    const { stream } = await open(w.base, w.app, w.outsider, await outsiderStore(w));
    await stream.next(isEvent('ready'));
    // A second stream, on the store that changes, shows when the events have gone out. Without it,
    // silence on the outsider's stream could just mean that nothing had been sent yet.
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
    // Starts after the first beat, which would otherwise be found again and pass for a second.
    await stream.next(beat, stream.blocks.indexOf(one) + 1);

    // Ends the session in the database alone, with no request made, so the open stream has to
    // notice it by itself.
    w.db
      .prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ?')
      .run(new Date().toISOString(), w.staff.id);
    await stream.ended;
  });
});

/** Another live session of `who`, as a second phone of the same person would have. */
function secondSession(w: Awaited<ReturnType<typeof storeWorld>>, who: Person): Person {
  // The table gets only the token's hash; the raw token is returned because requests have to
  // present it.
  const token = crypto.randomBytes(24).toString('hex');
  w.db
    .prepare('INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(crypto.randomUUID(), who.id, hashToken(token), new Date().toISOString());
  return { id: who.id, token };
}

describe('what one user can cost the streams', () => {
  it('ends a stream whose reader stopped reading under a flood of events, within a memory bound', async () => {
    const w = await liveWorld({ network: { ...defaultLimits.network, streamBufferBytes: 1024 * 1024 } });
    const { port } = new URL(w.base);
    // A reader that sends its request and then never reads a byte of the answer.
    const socket = net.connect(Number(port), '127.0.0.1');
    // With nothing reading, the connection's buffers fill up and further events must wait in the
    // server.
    socket.pause();
    const headers = { ...appHeaders(w.app, w.staff.token), Host: 'localhost' };
    socket.write(
      `GET /store/api/Event/Stream?storeId=${w.storeId} HTTP/1.1\r\n` +
        Object.entries(headers)
          .map(([k, v]) => `${k}: ${v}\r\n`)
          .join('') +
        '\r\n',
    );
    // The socket reads nothing, so no answer can tell when the stream is open; a fixed wait takes
    // its place.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const heapBefore = process.memoryUsage().heapUsed;
    const padding = 'x'.repeat(10_000);
    const rounds = 60;
    for (let round = 0; round < rounds; round++) {
      // 60 rounds of 100 events with 10,000 characters each. The pause after each round gives the
      // event loop a turn to write to sockets and close them, which an unbroken loop would
      // prevent.
      for (let i = 0; i < 100; i++)
        w.app.storeEvents.publish(w.storeId, 'table.status', { tableId: padding });
      await new Promise((resolve) => setImmediate(resolve));
    }
    const grown = process.memoryUsage().heapUsed - heapBefore;
    // 60 MB were published; what waits for the stalled reader is dropped with its stream.
    expect(grown).toBeLessThan(30 * 1024 * 1024);

    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    // Reading starts only now: `resume` drains what was already sent, and the close is reported
    // after that data. Less than a quarter of the 60 MB, 15 MB, may have come through.
    await new Promise((resolve) => socket.on('close', resolve).resume());
    expect(received).toBeLessThan((rounds * 100 * padding.length) / 4);
  }, 30_000);

  it('holds a few streams per session, and another session of the same user has its own', async () => {
    const w = await liveWorld({ network: { ...defaultLimits.network, streamsPerSession: 2 } });
    // Both streams stay open until the test is over, so they use up the limit of 2 and the next
    // one gets 409.
    for (let i = 0; i < 2; i++)
      await (await open(w.base, w.app, w.staff, w.storeId)).stream.next(isEvent('ready'));
    const res = await fetch(`${w.base}/store/api/Event/Stream?storeId=${w.storeId}`, {
      headers: appHeaders(w.app, w.staff.token),
    });
    expect(await res.json()).toMatchObject({ status: false, code: 409 });
    const other = await open(w.base, w.app, secondSession(w, w.staff), w.storeId);
    await other.stream.next(isEvent('ready'));
  });

  it('takes a number of publishing changes a minute from each user, and then refuses them', async () => {
    const w = await liveWorld({ network: { ...defaultLimits.network, publishesPerMinute: 5 } });
    const change = (who: Person) =>
      post(w.app, who, 'Table/ChangeStatus', { id: w.tableId, storeId: w.storeId, status: 1 });
    // The fixture's order was not taken yet: five changes, then the sixth is refused.
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push((await change(w.staff)).code);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    // Taking an order draws on the same share as changing a table, so it is refused as well.
    expect((await w.addOrder()).code).toBe(429);
    // Reading is not publishing, and another member has a share of their own.
    expect((await get(w.app, w.staff, `Table/Tables?StoreId=${w.storeId}`)).code).toBe(200);
    expect((await change(w.manager)).code).toBe(200);
  });
});

describe('storeEvents', () => {
  it('keeps a bounded number of events per store and asks a phone from before them to reload', async () => {
    const w = await storeWorld();
    const other = await outsiderStore(w);
    // Keeps three events per store: after five are published, those with ids 3, 4 and 5 remain.
    const events = storeEvents(w.db, inProcessBus(), 3);
    const heard: number[] = [];
    events.subscribe(w.storeId, (e) => heard.push(e.id));
    const ids = Array.from({ length: 5 }, (_, i) => events.publish(w.storeId, 'order.status', { n: i }).id);
    events.publish(other, 'order.status', {});

    // Compared without any wait, so the in-process bus must call subscribers before `publish`
    // returns. The other store's event must not appear here.
    expect(heard).toEqual(ids);
    // After id 2 come ids 3 to 5, which were published with n = 2, 3 and 4.
    expect(events.after(w.storeId, ids[1])?.map((e) => e.data.n)).toEqual([2, 3, 4]);
    // A phone at id 1 would also need event 2, which is gone. Null tells it to reload, whereas an
    // empty list, as for the newest id below, means nothing was missed.
    expect(events.after(w.storeId, ids[0])).toBeNull();
    expect(events.after(w.storeId, ids[4])).toEqual([]);
    // An id beyond the latest was not given out by this store, so it too answers null and not an
    // empty list.
    expect(events.after(w.storeId, events.latestId(w.storeId) + 1)).toBeNull();
    expect(events.after(other, 0)).toHaveLength(1);
    // Each store counts its own events: another store's traffic shows in no id of this one.
    expect(ids).toEqual([1, 2, 3, 4, 5]);
    expect(events.latestId(other)).toBe(1);
  });
});
