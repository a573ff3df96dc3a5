import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { storeEventsURL } from '@/api/endpoints';
import type { RestApi } from '@/api/RestApi';

/**
 * What the stream can truthfully say about itself: `connecting` before it first opened, `live` while
 * it is open and something arrived within a heartbeat and a margin, `reconnecting` right after it was lost, and
 * `offline` once an attempt to reach the server has failed (it keeps trying).
 */
export type LiveState = 'connecting' | 'live' | 'reconnecting' | 'offline';

/** One event of a store: its type ("order.created", "order.status", "table.status", "product.changed",
 * "reset"), its data, and "open" each time the stream (re)opens, when listeners read their lists again. */
export interface LiveEvent {
  type: string;
  data: Record<string, unknown>;
  /** The event's id, increasing with every event of the store; absent on "open". */
  id?: number;
}

/** Listens to a store's events. */
export type LiveListener = (event: LiveEvent) => void;

/** The heartbeat interval assumed until the server names its own. */
export const defaultHeartbeatMs = 15_000;

/** The first wait before reconnecting; it doubles with every failed attempt, up to `lastRetryMs`. */
const firstRetryMs = 500;

/** The longest wait between two attempts: the stream is back within moments of the server. */
export const lastRetryMs = 5000;

/** How long after a heartbeat was due the stream still counts as live: a little slack, at most 5 s. */
export const heartbeatMargin = (heartbeatMs: number) => Math.min(heartbeatMs / 2, 5000);

/** Options of a stream; tests pass their own `fetch`. */
export interface StoreEventStreamOptions {
  fetch?: typeof fetch;
}

/**
 * The live event stream of one store, read with `fetch` (the browser's EventSource cannot send the
 * session header) and parsed by eventsource-parser. It reconnects by itself, resuming after the last
 * event id it saw, and never claims to be live when nothing has arrived for a heartbeat and a margin:
 * it then drops the connection and opens a new one. It tries again at most 5 s apart, and at once when
 * the phone is back online or the page is shown again.
 */
export class StoreEventStream {
  /** See {@link LiveState}. */
  state: LiveState = 'connecting';
  /** When the server was last heard from (an event or a heartbeat); null before that. */
  lastSeen: Date | null = null;
  /** The interval the server beats at; known from its first event. */
  heartbeatMs = defaultHeartbeatMs;

  private readonly listeners = new Set<LiveListener>();
  private lastEventId: string | undefined;
  private connection: AbortController | null = null;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private attempt = 0;
  private running = false;
  private readonly fetcher: typeof fetch;

  constructor(
    /** The store server's client: its address and the headers of every request (the session). */
    private readonly api: Pick<RestApi, 'baseUrl' | 'headers'>,
    /** The store whose events are read. */
    readonly storeId: string,
    options: StoreEventStreamOptions = {},
  ) {
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    makeObservable<StoreEventStream, 'setState' | 'heard'>(this, {
      state: observable,
      lastSeen: observableRef,
      heartbeatMs: observable,
      setState: action,
      heard: action,
    });
  }

  /** Adds a listener; answers the function that removes it. */
  listen(listener: LiveListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the stream (once); it keeps itself open until `stop`. */
  start(): void {
    if (this.running) return;
    this.running = true;
    window.addEventListener('online', this.wake);
    window.addEventListener('offline', this.drop);
    document.addEventListener('visibilitychange', this.wake);
    void this.connect();
  }

  /** Closes the stream for good. */
  stop(): void {
    this.running = false;
    window.removeEventListener('online', this.wake);
    window.removeEventListener('offline', this.drop);
    document.removeEventListener('visibilitychange', this.wake);
    clearTimeout(this.watchdog);
    clearTimeout(this.retry);
    this.connection?.abort();
    this.connection = null;
  }

  // The phone is back on a network, or the page is shown again: try now rather than at the next retry.
  private readonly wake = () => {
    if (!this.running || document.visibilityState === 'hidden' || this.state === 'live') return;
    clearTimeout(this.retry);
    if (!this.connection) void this.connect();
  };

  // The phone says it has no network: whatever the socket still holds, the stream is not live.
  private readonly drop = () => {
    this.connection?.abort();
  };

  private setState(state: LiveState): void {
    this.state = state;
  }

  // Something arrived: the server is there. The watchdog waits a heartbeat and a margin for the next sign.
  private heard(): void {
    this.lastSeen = new Date();
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => this.lost(), this.heartbeatMs + heartbeatMargin(this.heartbeatMs));
  }

  private emit(event: LiveEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (fault) {
        console.warn('[live] a listener failed', fault);
      }
    }
  }

  private async connect(): Promise<void> {
    const connection = new AbortController();
    this.connection = connection;
    // Reaching the server may take at most a heartbeat; after that the attempt counts as failed.
    const opening = setTimeout(() => connection.abort(), this.heartbeatMs);
    try {
      const headers: Record<string, string> = { ...(await this.api.headers()), Accept: 'text/event-stream' };
      delete headers['Content-Type'];
      if (this.lastEventId !== undefined) headers['Last-Event-ID'] = this.lastEventId;
      const reply = await this.fetcher(`${this.api.baseUrl}/${storeEventsURL(this.storeId)}`, {
        headers,
        signal: connection.signal,
        cache: 'no-store',
      });
      clearTimeout(opening);
      if (
        !reply.ok ||
        !reply.body ||
        !(reply.headers.get('content-type') ?? '').includes('text/event-stream')
      ) {
        // A refusal envelope (no session, not a member) or an HTTP error: not a stream to read.
        void reply.body?.cancel().catch(() => undefined);
        throw new Error('no event stream');
      }
      await this.read(reply.body, connection);
    } catch {
      // Aborted, refused or unreachable: handled below.
    } finally {
      clearTimeout(opening);
    }
    if (this.connection === connection) this.connection = null;
    if (!this.running) return;
    clearTimeout(this.watchdog);
    // A stream that had opened was lost; an attempt that never opened means the server is out of reach.
    this.setState(this.state === 'live' && navigator.onLine !== false ? 'reconnecting' : 'offline');
    const wait = Math.min(firstRetryMs * 2 ** this.attempt, this.heartbeatMs, lastRetryMs);
    this.attempt++;
    this.retry = setTimeout(() => void this.connect(), wait);
  }

  private async read(body: ReadableStream<Uint8Array>, connection: AbortController): Promise<void> {
    const parser = createParser({
      onEvent: (message) => this.message(message),
      onComment: () => undefined,
    });
    const reader = body.getReader();
    const decoder = new TextDecoder();
    this.heard();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done || connection.signal.aborted) return;
        this.heard();
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } finally {
      reader.cancel().catch(() => undefined);
    }
  }

  private message(message: EventSourceMessage): void {
    if (message.id !== undefined) this.lastEventId = message.id;
    let data: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(message.data);
      if (typeof parsed === 'object' && parsed !== null) data = parsed as Record<string, unknown>;
    } catch {
      // An event without JSON data still tells its type.
    }
    if (message.event === 'ready') {
      const beat = data.heartbeatMs;
      if (typeof beat === 'number' && beat > 0) this.heartbeatMs = beat;
      this.heard();
      this.attempt = 0;
      this.setState('live');
      this.emit({ type: 'open', data: {} });
      return;
    }
    const id = message.id === undefined ? NaN : Number(message.id);
    this.emit({ type: message.event ?? 'message', data, ...(Number.isFinite(id) ? { id } : {}) });
  }

  // Nothing for a heartbeat and its margin: the connection is as good as gone, whatever the socket says.
  private lost(): void {
    this.connection?.abort();
  }
}
