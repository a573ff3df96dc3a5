/*
 * Runs the event stream and the sharing of streams per store against an in-memory server, under
 * fake timers, so that heartbeats, silences and retry waits cost no real time. The stream tests
 * open a connection, let promises settle, have the server write or break off, then check the
 * state, the request sent and the events gathered in `heard`. The sharing tests build their own
 * `StoreLive` and stop its listeners themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionReset } from '../SessionReset';
import { FakeEventServer } from '@/test/live/fakeEventServer';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { StoreLive } from './storeLive';
import { StoreEventStream, type LiveEvent } from './StoreEventStream';

/** The store client as the stream uses it: its address and the app's headers. */
const api = {
  baseUrl: 'http://store.test/api',
  // `Content-Type` is here so that its removal can be checked: the stream copies these headers,
  // then deletes that one.
  headers: async () => ({ 'Content-Type': 'application/json', 'app-token': 'APP', 'Auth-Token': 'T' }),
};
let server: FakeEventServer;
let heard: LiveEvent[];
let streams: StoreEventStream[];

/**
 * The listener joins before `start`, so the first `open` event cannot be missed; the stream is
 * kept for `afterEach` to stop.
 */
const open = (storeId = 's1') => {
  const stream = new StoreEventStream(api, storeId, { fetch: server.fetch });
  stream.listen((event) => heard.push(event));
  streams.push(stream);
  stream.start();
  return stream;
};
/**
 * The async variant also lets promises settle, so `pass(0)` carries a connect or a read through
 * without moving the clock.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const types = () => heard.map((e) => e.type);

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeEventServer();
  heard = [];
  streams = [];
});
afterEach(() => {
  // Stopping comes first, while the faked clock that holds the watchdog and retry timers is still
  // in place; it also takes the stream's listeners off `window` and `document`, which outlive a
  // test.
  streams.forEach((s) => s.stop());
  vi.useRealTimers();
});

describe('StoreEventStream', () => {
  it('asks for the store with the app headers, is live from the first event and hands events on', async () => {
    const stream = open('s 1');
    await pass(0);
    expect(server.last.url).toBe('http://store.test/api/Event/Stream?storeId=s%201');
    expect(server.last.headers).toMatchObject({
      'app-token': 'APP',
      'Auth-Token': 'T',
      Accept: 'text/event-stream',
    });
    expect(server.last.headers['Content-Type']).toBeUndefined();
    // An accepted reply is not enough: the state changes when the `ready` event is parsed, which
    // also sets the heartbeat and emits `open`.
    expect(stream.state).toBe('connecting');

    server.ready(2000, 5);
    server.send('order.created', { orderId: 'o1', status: 1 }, 6);
    await pass(0);
    expect(stream.state).toBe('live');
    expect(stream.heartbeatMs).toBe(2000);
    expect(heard).toEqual([
      { type: 'open', data: {} },
      { type: 'order.created', data: { orderId: 'o1', status: 1 }, id: 6 },
    ]);
  });

  it('resumes after the last id it saw when the stream drops, and says it reopened', async () => {
    const stream = open();
    await pass(0);
    server.ready(15_000, 5);
    server.send('order.status', { orderId: 'o1', status: 3 }, 7);
    await pass(0);
    server.last.end();
    await pass(0);
    expect(stream.state).toBe('reconnecting');

    // `ready` put the attempt count back to 0, so this wait is min(500 × 2^0, 15000, 5000) = 500
    // ms.
    await pass(500);
    expect(server.connections).toHaveLength(2);
    expect(server.last.headers['Last-Event-ID']).toBe('7');
    server.ready(15_000, 7);
    await pass(0);
    expect(stream.state).toBe('live');
    expect(types()).toEqual(['open', 'order.status', 'open']);
  });

  it('says offline once the server cannot be reached, keeps trying, and is live again when it answers', async () => {
    const stream = open();
    await pass(0);
    server.ready(4000);
    await pass(0);
    server.answer = () => 'unreachable';
    server.last.end();
    await pass(0);
    expect(stream.state).toBe('reconnecting');
    await pass(500);
    expect(stream.state).toBe('offline');
    // Waits double each time, up to one heartbeat.
    await pass(1000 + 2000 + 4000 + 4000);
    expect(stream.state).toBe('offline');

    server.answer = () => 'stream';
    // Doubling would now ask for 16000 ms, but the 4000 ms heartbeat caps the wait, so this step
    // lands exactly on the next attempt.
    await pass(4000);
    server.ready(4000);
    await pass(0);
    expect(stream.state).toBe('live');
  });

  it('never says live when nothing has arrived for a heartbeat and its margin', async () => {
    const stream = open();
    await pass(0);
    server.ready(15_000);
    await pass(15_000);
    // A heartbeat counts as news from the server.
    server.last.write(': heartbeat\n\n');
    // The margin is min(15000 / 2, 5000) = 5000 ms, so the watchdog fires 20000 ms after the
    // heartbeat: still live at 19999, lost one later.
    await pass(19_999);
    expect(stream.state).toBe('live');
    const silent = server.last;
    await pass(1);
    expect(stream.state).toBe('reconnecting');
    expect(silent.closed).toBe(true);
  });

  it('drops a live stream when the phone says it is offline, and tries again the moment it is back', async () => {
    const stream = open();
    await pass(0);
    server.ready(15_000);
    await pass(0);
    // The event alone would end in `reconnecting`: the stream reads `navigator.onLine` when it
    // chooses between that and `offline`.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await pass(0);
    expect([stream.state, server.last.closed]).toEqual(['offline', true]);
    onLine.mockReturnValue(true);
    const before = server.connections.length;
    // A 500 ms retry is pending here; `online` cancels it and connects at once, so the new
    // connection appears with no time passed.
    window.dispatchEvent(new Event('online'));
    await pass(0);
    expect(server.connections.length).toBe(before + 1);
    server.ready(15_000);
    await pass(0);
    expect(stream.state).toBe('live');
    onLine.mockRestore();
  });

  it('tries again at most five seconds apart, however long the heartbeat', async () => {
    open();
    await pass(0);
    server.ready(15_000);
    await pass(0);
    let attempts = 0;
    server.answer = () => (attempts++, 'unreachable');
    server.last.end();
    // 0.5, 1, 2, 4, then every 5 s: eight attempts in the first 28 s.
    await pass(28_000);
    // The attempts fall at 0.5, 1.5, 3.5, 7.5, 12.5, 17.5, 22.5 and 27.5 s; a ninth would come at
    // 32.5 s.
    expect(attempts).toBe(8);
  });

  it.each([
    ['a refusal envelope', { refuse: 401 }],
    ['a network fault', 'unreachable'],
  ] as const)(
    'counts %s at the first attempt as offline, and stops trying once stopped',
    async (_, answer) => {
      server.answer = () => answer;
      const stream = open();
      await pass(0);
      expect(stream.state).toBe('offline');
      stream.stop();
      // A minute is far beyond the 5 s cap on waits, so a retry that outlived `stop` would have
      // run by now.
      await pass(60_000);
      expect(server.connections.length).toBeLessThanOrEqual(1);
      expect(heard).toEqual([]);
    },
  );
});

describe('StoreLive', () => {
  it('shares one stream per store, closes it with its last listener and closes all at sign-out', async () => {
    const live = new StoreLive(() => api, { fetch: server.fetch });
    const a = live.listen('s1', () => undefined);
    const b = live.listen('s1', () => undefined);
    const other = live.listen('s2', () => undefined);
    await pass(0);
    expect(a.stream).toBe(b.stream);
    expect(server.connections).toHaveLength(2);
    a.stop();
    expect(server.connections[0].closed).toBe(false);
    b.stop();
    expect(server.connections[0].closed).toBe(true);
    expect(live.size).toBe(1);

    const stop = sessionReset.join(() => live.reset());
    sessionReset.run();
    stop();
    expect(live.size).toBe(0);
    expect(server.connections[1].closed).toBe(true);
    // The reset has already emptied the map, so this late stop finds no matching entry and just
    // removes its listener.
    other.stop();
  });

  it('drops the store server’s cached replies when an order changes, and only then', async () => {
    const live = new StoreLive(() => api, { fetch: server.fetch });
    const cache = new VeskSharedPreferences();
    const report = `${api.baseUrl}/1.5/Abacus/Sell?storeId=s1&filter=0`;
    const elsewhere = 'http://identity.test/api/Profile/Get';
    const listening = live.listen('s1', () => undefined);
    await pass(0);
    server.ready(15_000, 1);
    for (const [event, kept] of [
      ['table.status', true],
      ['product.changed', true],
      ['order.status', false],
      ['order.created', false],
      ['reset', false],
    ] as const) {
      // Both replies are saved afresh each round, since an earlier event may have cleared the
      // report; the one under another server's address must survive every event.
      await cache.saveDataWithExpiration(report, '{}');
      await cache.saveDataWithExpiration(elsewhere, '{}');
      server.send(event, {});
      await pass(0);
      expect([event, (await cache.getDataIfNotExpired(report)) !== null]).toEqual([event, kept]);
      expect(await cache.getDataIfNotExpired(elsewhere)).not.toBeNull();
    }
    listening.stop();
  });
});
